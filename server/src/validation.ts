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
