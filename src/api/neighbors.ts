import type { HttpClient, HttpResponse } from './httpClient';

import type { CreatedMessage, Id } from './types';

export function createNeighborsApi(http: HttpClient) {
  return {
    /** Sends the notice `title` (a notice key or free text) to one apartment. */
    createRequest(unitNumber: string, title: string): Promise<HttpResponse> {
      return http.post('/v1/notifications/neighborhood', { unitNumbers: [unitNumber], title });
    },
    /** Sends a message to residents; photos go to the first created `notificationId`. */
    async sendDirectMessage(recipients: Id[], content: string): Promise<CreatedMessage[]> {
      const answer = await http.post('/v1/personalMessages/', {
        personalMessageRequestType: 'TO_TENANT',
        content,
        recipients,
      });
      return answer.data.data;
    },
  };
}

export type NeighborsApi = ReturnType<typeof createNeighborsApi>;
