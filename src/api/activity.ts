import type { HttpClient } from './httpClient';

import { path } from './http';
import type { ActivityItem, ActivityQuery, Id, Page } from './types';

export function createActivityApi(http: HttpClient) {
  return {
    /** One page of the feed: the whole body, `data` and `nextId`. */
    async get(options: ActivityQuery = {}): Promise<Page<ActivityItem>> {
      const { direction, pageSize = 20, status, startId, type, order } = options;
      const answer = await http.get('notifications', {
        params: {
          notificationType: type,
          notificationStatus: status,
          pageSize,
          requestType: direction,
          startId,
          order,
        },
      });
      return answer.data;
    },
    /** One item of the caller's feed; the service answers 404 when the caller no longer sees it. */
    async find(id: Id): Promise<ActivityItem> {
      const answer = await http.get(path`notifications/${id}`);
      return answer.data.data;
    },
    async respond(
      item: Pick<ActivityItem, 'id' | 'type'>,
      response: string,
      extra: Record<string, unknown> = {},
    ): Promise<ActivityItem> {
      const answer = await http.post(path`notifications/${item.type.toLowerCase()}/${item.id}/respond`, {
        ...extra,
        response,
      });
      return answer.data.data;
    },
  };
}

export type ActivityApi = ReturnType<typeof createActivityApi>;
