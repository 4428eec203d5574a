import { isHttpError } from './httpClient';

/**
 * A failed call as the store keeps it: the answer's status and body when the service answered,
 * nothing of the request itself (its headers carry the bearer token).
 */
export interface Failure {
  name: string;
  message: string;
  code?: string;
  response?: { status: number; data: unknown };
}

export function toFailure(error: unknown): Failure {
  if (isHttpError(error)) {
    return {
      name: error.name,
      message: error.message,
      ...(error.code ? { code: error.code } : {}),
      ...(error.response ? { response: { status: error.response.status, data: error.response.data } } : {}),
    };
  }
  if (error instanceof Error) return { name: error.name, message: error.message };
  if (error && typeof error === 'object' && 'message' in error) {
    const { name, message, code, response } = error as Partial<Failure>;
    return {
      name: typeof name === 'string' ? name : 'Error',
      message: String(message),
      ...(typeof code === 'string' ? { code } : {}),
      ...(response && typeof response.status === 'number'
        ? { response: { status: response.status, data: response.data } }
        : {}),
    };
  }
  return { name: 'Error', message: String(error) };
}

/** The status of the service's answer to a failed call, or undefined when there was none. */
export function failureStatus(error: unknown): number | undefined {
  if (!error || typeof error !== 'object' || !('response' in error)) return undefined;
  const response = (error as { response?: { status?: unknown } }).response;
  return typeof response?.status === 'number' ? response.status : undefined;
}
