import type { ValidationErrors } from '../../api/types';

const validationTexts: Record<string, string> = {
  NotEmpty: 'Please fill out all fields',
  NotNull: 'Please fill out all fields',
  Min: 'Min value has to be more than ::replace::',
  Max: 'Max value has to be less than ::replace::',
  'Size(min, max)': 'You have exceeded min/max of allowed characters',
  Past: 'Chosen date has to be in the past',
};

export type ValidationError = ValidationErrors[string];

/**
 * The text for one field's validation error. "Min" and "Max" name their limit where the service's
 * own message holds a number; without one that message is shown as it is.
 */
export function readableValidationError(_field: string, error: ValidationError): string {
  const code = error.code;
  if (!code || !Object.prototype.hasOwnProperty.call(validationTexts, code)) return error.message;
  const text = validationTexts[code];
  if (!text.includes('::replace::')) return text;
  const limit = /-?\d+(?:\.\d+)?/.exec(error.message ?? '');
  return limit ? text.replace('::replace::', limit[0]) : error.message;
}
