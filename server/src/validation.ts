import type { FastifyInstance, FastifyPluginAsync, FastifyTypeProvider, RawServerDefault } from 'fastify';
import { z } from 'zod';

import { type FieldError, invalid, notFound } from './errors';

/**
 * Schema messages carry the validation code in front of the text, "Code|text"; `parseBody`
 * turns them into the `validationErrors` map of a 422 answer.
 */
export function validate<S extends z.ZodType>(
  schema: S,
  body: unknown,
): { data: z.infer<S> | null; errors: Record<string, FieldError> } {
  const result = schema.safeParse(body ?? {});
  if (result.success) return { data: result.data, errors: {} };
  const errors: Record<string, FieldError> = {};
  for (const issue of result.error.issues) {
    const field = issue.path.join('.') || 'body';
    if (errors[field]) continue;
    const [code, message] = issue.message.includes('|')
      ? issue.message.split('|', 2)
      : ['Invalid', issue.message];
    errors[field] = { code, message };
  }
  return { data: null, errors };
}

/**
 * Bodies are read in the handler, after the caller's rights are checked, so that a caller who
 * may not do something learns that before any field error.
 */
export function parseBody<S extends z.ZodType>(schema: S, body: unknown): z.infer<S> {
  const { data, errors } = validate(schema, body);
  if (!data) throw invalid(errors);
  return data;
}

const missing = (input: unknown) => input === undefined || input === null;

/** A required text: NotNull when absent, NotEmpty when blank. Trimmed. */
export const requiredText = (max = 255) =>
  z
    .string({
      error: (issue) => (missing(issue.input) ? 'NotNull|must not be null' : 'Invalid|must be a text'),
    })
    .trim()
    .min(1, { error: 'NotEmpty|must not be empty' })
    .max(max, { error: `Size|must be at most ${max} characters` });

/** An optional text; null and absent become the empty text. */
export const optionalText = (max = 255) =>
  z
    .string({ error: 'Invalid|must be a text' })
    .trim()
    .max(max, { error: `Size|must be at most ${max} characters` })
    .nullish()
    .transform((value) => value ?? '');

/** The id of a record named in the path; anything but a positive whole number answers 404. */
export const pathId = () => z.coerce.number().int().positive();

/** A query parameter as sent; handlers read it leniently, as they always have. */
export const queryText = () => z.string().optional();

/**
 * Routes declare `schema.params` and `schema.querystring` as zod schemas; the parsed values
 * type `request.params` and `request.query`.
 */
export interface ZodTypeProvider extends FastifyTypeProvider {
  validator: this['schema'] extends z.ZodType ? z.output<this['schema']> : unknown;
  serializer: this['schema'] extends z.ZodType ? z.input<this['schema']> : unknown;
}

/** A route plugin of the service: its routes are typed by their zod schemas. */
export type RoutePlugin = FastifyPluginAsync<Record<never, never>, RawServerDefault, ZodTypeProvider>;

/**
 * Checks the path and query against the route's zod schemas: a path that names no record in a
 * valid form answers 404, a query that does not fit its schema 422.
 */
export function installZodValidation(app: FastifyInstance) {
  app.setValidatorCompiler<z.ZodType>(({ schema, httpPart }) => (data) => {
    const result = schema.safeParse(data ?? {});
    if (result.success) return { value: result.data };
    if (httpPart === 'params') return { error: notFound() };
    return { error: invalid(validate(schema, data).errors) };
  });
}

/**
 * The id of a record named in the path, read where the handler checks it (after the property,
 * so that a caller of another property learns nothing of the record): 404 unless a positive
 * whole number.
 */
export function recordId(value: string): number {
  const number = Number(value);
  if (!Number.isInteger(number) || number <= 0) throw notFound();
  return number;
}

const daysInMonth = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/** A "YYYY-MM-DD" day that the calendar has (no 13th month, no 30 February). */
export function isCalendarDay(value: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

/**
 * Reads a date and time. ISO texts ("2026-03-11", "2026-03-11T10:00", with seconds, fractions
 * and a zone) must name a real day and time: the engine itself would roll "2026-02-30" over to
 * March. Other forms are read by the engine. Null for anything that is no instant.
 */
export function parseInstant(value: string): Date | null {
  const iso =
    /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/i.exec(
      value.trim(),
    );
  if (iso) {
    const [, day, hour = '0', minute = '0', second = '0'] = iso;
    if (!isCalendarDay(day) || Number(hour) > 23 || Number(minute) > 59 || Number(second) > 59) return null;
  }
  const time = Date.parse(value);
  return Number.isNaN(time) ? null : new Date(time);
}
