/*
 * Posts a security request and returns the created item; only `title` and `description` are picked
 * out, so extra fields on the argument are not sent.
 */
import type { HttpClient } from './httpClient';

import type { ActivityItem, SecurityRequestBody } from './types';

export function createSecurityApi(http: HttpClient) {
  return {
    async createRequest(request: SecurityRequestBody): Promise<ActivityItem> {
      const { title, description } = request;
      const answer = await http.post('/v1/notifications/security', { title, description });
      return answer.data.data;
    },
  };
}

export type SecurityApi = ReturnType<typeof createSecurityApi>;
