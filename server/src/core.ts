/*
 * Supplies the steps that request handlers share: who is calling, whether they may, whether the
 * input is well formed, and how the answer is wrapped. A request must already carry its viewer,
 * set from the bearer token, before the role and property checks can run. Any check that fails
 * throws an HttpError, which carries the status and extra answer fields up to whatever turns
 * errors into replies. Bodies go through a zod schema whose messages hold a code and a text, and
 * come out either typed or as a 422 with one error per field. Nothing here keeps state between
 * calls.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { DB } from './db';
import type { FailureLimiter } from './security';

/**
 * These strings are compared with the role column of a user row, so changing a value also means
 * changing stored rows. The const assertion keeps them literal for the Role type.
 */
export const ROLES = {
  ADMINISTRATOR: 'Administrator',
  ASSISTANT_PROPERTY_MANAGER: 'AssistantPropertyManager',
  MAINTENANCE: 'Maintenance',
  PROPERTY_MANAGER: 'PropertyManager',
  PROPERTY_OWNER: 'PropertyOwner',
  SECURITY: 'Security',
  SUBTENANT: 'SubTenant',
  TENANT: 'Tenant',
} as const;

/**
 * 10 MiB, that is 10,485,760 bytes.
 */
export const MAX_FILE_BYTES = 10 * 1024 * 1024;
export const MAX_FILES = 6;

export type Role = (typeof ROLES)[keyof typeof ROLES];

/**
 * Typed as plain strings, not Role, so that includes() accepts the role of a user row, which is
 * only known to be a string.
 */
export const RESIDENTS: readonly string[] = [ROLES.TENANT, ROLES.SUBTENANT];
export const MANAGERS: readonly string[] = [ROLES.PROPERTY_MANAGER, ROLES.ASSISTANT_PROPERTY_MANAGER];
/** Management in the wide sense: the managers plus the owner and the administrator. */
export const MANAGEMENT: readonly string[] = [...MANAGERS, ROLES.PROPERTY_OWNER, ROLES.ADMINISTRATOR];
/**
 * Residents, management and staff do not overlap, and together they cover all eight roles; a new
 * role has to be placed in one of them or checks by group will refuse it.
 */
export const STAFF: readonly string[] = [ROLES.MAINTENANCE, ROLES.SECURITY];

/**
 * Property names follow the column names, since rows are used as the database returns them. Flags
 * such as active and enable_sms are numbers, 1 meaning yes; bool() converts them for answers.
 */
export interface UserRow {
  id: number;
  property_id: number;
  role: string;
  first_name: string;
  last_name: string;
  primary_email: string;
  primary_phone: string;
  secondary_email: string;
  secondary_phone: string;
  company: string;
  type: string | null;
  web: string;
  apartment_id: number | null;
  parent_tenant_id: number | null;
  password_hash: string | null;
  active: number;
  enable_sms: number;
  tac_accepted: number;
  privacy_accepted: number;
  created_at: string;
  /**
   * Null for a live account; the token check looks up only such rows.
   */
  deleted_at: string | null;
}

export interface Context {
  db: DB;
  now: () => Date;
  uploadDir: string;
  webDir: string;
  demoPassword: string;
  loginFailures: FailureLimiter;
  codeFailures: FailureLimiter;
  resetRequests: FailureLimiter;
}

/** The signed-in caller of a request and the origin under which files are addressed. */
export interface Viewer {
  user: UserRow;
  origin: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * Absent on public routes called without a valid token, so handlers go through viewerOf
     * instead of reading it directly.
     */
    viewer?: Viewer;
    tokenId?: number;
  }
  interface FastifyContextConfig {
    /** "public": no token needed; "activation": only a one-time activation token is accepted. */
    auth?: 'public' | 'activation';
  }
}

/**
 * Thrown, not returned, so a check deep in a handler ends the request. The extra fields travel
 * beside the message, as validationErrors does for a 422.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const forbidden = (message = 'You are not allowed to do this.') => new HttpError(403, message);
export const notFound = (message = 'Not found.') => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);

export interface FieldError {
  code: string;
  message: string;
}

/**
 * The message quotes the first entry, for clients that show a single line: an email entry with
 * "must not be empty" gives "email must not be empty". The full map goes along as
 * validationErrors.
 */
export function invalid(errors: Record<string, FieldError>): HttpError {
  const first = Object.entries(errors)[0];
  return new HttpError(422, first ? `${first[0]} ${first[1].message}` : 'Invalid request', {
    validationErrors: errors,
  });
}

/**
 * For rules a schema cannot check, such as one that needs the database; the answer has the same
 * shape as a schema failure.
 */
export function invalidField(field: string, code: string, message: string): HttpError {
  return invalid({ [field]: { code, message } });
}

/**
 * Schema messages carry the validation code in front of the text, "Code|text"; `parseBody`
 * turns them into the `validationErrors` map of a 422 answer.
 */
export function validate<S extends z.ZodType>(
  schema: S,
  body: unknown,
): { data: z.infer<S> | null; errors: Record<string, FieldError> } {
  // A missing body is checked as an empty object, so an object schema reports each required field
  // by name instead of one error for the whole body.
  const result = schema.safeParse(body ?? {});
  if (result.success) return { data: result.data, errors: {} };
  const errors: Record<string, FieldError> = {};
  for (const issue of result.error.issues) {
    // A nested path becomes a dotted key, so items, 0, name reads "items.0.name"; an issue with
    // the value as a whole has an empty path and is filed under body.
    const field = issue.path.join('.') || 'body';
    // Zod may report several issues for one field; the first one stays.
    if (errors[field]) continue;
    // "Size|must be at most 255 characters" gives the code Size and the text after the bar.
    // Anything behind a second bar is dropped, so texts must not contain one. Messages without a
    // bar, such as zod's own, get the code Invalid.
    const [code, message] = issue.message.includes('|')
      ? issue.message.split('|', 2)
      : ['Invalid', issue.message];
    errors[field] = { code, message };
  }
  return { data: null, errors };
}

export function parseBody<S extends z.ZodType>(schema: S, body: unknown): z.infer<S> {
  const { data, errors } = validate(schema, body);
  if (!data) throw invalid(errors);
  return data;
}

/**
 * An empty string does not count as missing; it goes on to the length check and gets NotEmpty.
 */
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

/**
 * Coercion accepts "12" as 12. An absent value becomes NaN and is reported as NotNull, whereas
 * null becomes 0 and fails the positive check as Invalid.
 */
export const id = () =>
  z.coerce
    .number({ error: 'NotNull|must not be null' })
    .int({ error: 'Invalid|must be an id' })
    .positive({ error: 'Invalid|must be an id' });

/**
 * For ids in a path: "12" gives 12, while "abc", "1.5", "0" and "-3" answer 404, the same as an id
 * that matches no record.
 */
export function intParam(value: unknown): number {
  const number = Number(value);
  if (!Number.isInteger(number) || number <= 0) throw notFound();
  return number;
}

export function viewerOf(request: FastifyRequest): Viewer {
  if (!request.viewer) throw new HttpError(401, 'Please sign in.');
  return request.viewer;
}

/**
 * Without a message the argument stays undefined, so forbidden falls back to its default text.
 */
export function requireRole(viewer: Viewer, roles: readonly string[], message?: string): void {
  if (!roles.includes(viewer.user.role)) throw forbidden(message);
}

/** The caller must belong to the property named in the path. */
export function requireProperty(viewer: Viewer, propertyId: unknown): number {
  // An absent parameter becomes NaN and is refused with the same 403 as another property's id.
  const number = Number(propertyId);
  if (!Number.isInteger(number) || number !== viewer.user.property_id) {
    throw forbidden('You have no access to this property.');
  }
  return number;
}

/** The caller and the property named in the path, which must be the caller's own. */
export function propertyCaller(request: FastifyRequest): { viewer: Viewer; propertyId: number } {
  // Comes first, so a caller who is not signed in gets 401 and not the 403 of the property check.
  const viewer = viewerOf(request);
  return {
    viewer,
    propertyId: requireProperty(viewer, (request.params as { propertyId?: string }).propertyId),
  };
}

/**
 * Extra fields land beside data at the top level, not inside it.
 */
export const ok = (reply: FastifyReply, data: unknown, extra: Record<string, unknown> = {}) =>
  reply.send({ data, ...extra });

/**
 * Null stays null, so an unknown flag can be told from a false one; any number but 1 reads as
 * false.
 */
export const bool = (value: number | null | undefined) =>
  value === null || value === undefined ? null : value === 1;

/**
 * The trim removes the space left over when either name is empty.
 */
export const fullName = (user: { first_name: string; last_name: string }) =>
  `${user.first_name} ${user.last_name}`.trim();

/** Builds "?,?,?" for an IN list of `count` bound values. */
export const placeholders = (count: number) => Array.from({ length: count }, () => '?').join(',');

/**
 * Returns a new Date and leaves the given one unchanged; negative minutes go back in time.
 */
export function addMinutes(date: Date, minutes: number): Date {
  return new Date(date.getTime() + minutes * 60_000);
}
