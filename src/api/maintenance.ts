/*
 * Reads a property's maintenance slots and creates, closes or deletes maintenance requests, each
 * method sending one call through the given client. No state is kept between calls; failures
 * reject to the caller.
 */
import type { HttpClient } from './httpClient';

import { path } from './http';
import type {
  ActivityItem,
  Id,
  MaintenanceRequestBody,
  MaintenanceSlotDay,
  MaintenanceSlotUnit,
} from './types';

export function createMaintenanceApi(http: HttpClient) {
  return {
    /** The slots of one day ("YYYY-MM-DD"); an empty list when the day has none. */
    async getTimeSlots(propertyId: Id, day: string): Promise<MaintenanceSlotUnit[]> {
      const answer = await http.get(path`/v1/properties/${propertyId}/maintenance/slots`, {
        params: { day },
      });
      // `answer.data` is the parsed body, the inner `data` its payload. An empty body stays '',
      // whose `data` is undefined, hence the fallback.
      const days: MaintenanceSlotDay[] = answer.data?.data ?? [];
      // One day was asked for, so the first entry is enough; `{ data: [] }` leaves `days[0]`
      // undefined and gives [].
      return days[0]?.units ?? [];
    },
    async createRequest(request: MaintenanceRequestBody): Promise<ActivityItem> {
      // Picking the fields by name keeps extra runtime properties of `request` out of the body.
      const { accessIfNotAtHome, slotsUnitId, title, description, hasPet, petInstructions } = request;
      const answer = await http.post('/v1/notifications/maintenance', {
        accessIfNotAtHome,
        slotsUnitId,
        title,
        description,
        hasPet,
        petInstructions,
      });
      return answer.data.data;
    },
    async closeRequest(notificationId: Id): Promise<ActivityItem> {
      const answer = await http.post(path`/v1/notifications/maintenance/${notificationId}/close`);
      return answer.data.data;
    },
    async deleteRequest(notificationId: Id): Promise<unknown> {
      const answer = await http.delete(path`/v1/notifications/maintenance/${notificationId}`);
      return answer.data.data;
    },
  };
}

export type MaintenanceApi = ReturnType<typeof createMaintenanceApi>;
