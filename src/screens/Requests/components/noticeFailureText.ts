import { isHttpError } from '../../../api/httpClient';

import type { ErrorBody } from '../../../api/types';

/**
 * What a failed notice shows: a 403 answer carries the service's own explanation (for example
 * that the resident may not write to that unit); every other failure, one without an answer
 * included, is read as an unknown apartment.
 */
export function noticeFailureText(error: unknown, unitNumber: string | null | undefined): string {
  if (isHttpError<ErrorBody>(error) && error.response?.status === 403) {
    const message = error.response.data?.message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return `Apartment with number ${unitNumber ?? ''}\ndoes not exist.`;
}
