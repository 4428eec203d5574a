/** A failure answered as `{ error, message, ...extra }` with its status. */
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

/** A 422 answer with one entry per field in `validationErrors`. */
export function invalid(errors: Record<string, FieldError>): HttpError {
  const first = Object.entries(errors)[0];
  return new HttpError(422, first ? `${first[0]} ${first[1].message}` : 'Invalid request', {
    validationErrors: errors,
  });
}

export function invalidField(field: string, code: string, message: string): HttpError {
  return invalid({ [field]: { code, message } });
}
