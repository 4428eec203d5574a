/*
 * Lists, creates, updates and removes a property's predefined messages through the given client,
 * returning the `data` payload inside each parsed body. Nothing is cached, so after a change the
 * caller works from the returned value or lists again.
 */
import type { HttpClient } from './httpClient';

import { path } from './http';
import type { Id, PredefinedMessage } from './types';

export function createMessageApi(http: HttpClient) {
  return {
    async list(propertyId: Id): Promise<PredefinedMessage[]> {
      const answer = await http.get(path`/v1/properties/${propertyId}/messages/predefined`);
      return answer.data.data;
    },
    async create(propertyId: Id, message: PredefinedMessage): Promise<PredefinedMessage> {
      // The object goes out whole as JSON, including properties beyond its declared type.
      const answer = await http.post(path`/v1/properties/${propertyId}/messages/predefined`, message);
      return answer.data.data;
    },
    /** The message's id travels in the body; the path has none. */
    async update(propertyId: Id, message: PredefinedMessage): Promise<PredefinedMessage> {
      const answer = await http.put(path`/v1/properties/${propertyId}/messages/predefined`, message);
      return answer.data.data;
    },
    async remove(propertyId: Id, messageId: Id): Promise<unknown> {
      const answer = await http.delete(path`/v1/properties/${propertyId}/messages/predefined/${messageId}`);
      // An empty answer body gives undefined here, which the `unknown` result allows.
      return answer.data.data;
    },
  };
}

export type MessageApi = ReturnType<typeof createMessageApi>;
