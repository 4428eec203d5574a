/*
 * Reads a property's apartments and contacts through the HTTP client it is handed. The apartments
 * come unwrapped as a bare list, the contacts inside the whole answer body, so callers cannot
 * treat the two results alike.
 */
import type { HttpClient } from './httpClient';

import { path } from './http';
import type { Apartment, Contact, Id } from './types';

export function createPropertiesApi(http: HttpClient) {
  return {
    async findApartments(propertyId: Id): Promise<Apartment[]> {
      const answer = await http.get(path`/v1/properties/${propertyId}/apartments`);
      return answer.data.data;
    },
    /** The whole body; its `data` is the list of contacts. */
    async getContacts(propertyId: Id): Promise<{ data: Contact[]; [key: string]: unknown }> {
      const answer = await http.get(path`/v1/properties/${propertyId}/contacts`);
      return answer.data;
    },
  };
}

export type PropertiesApi = ReturnType<typeof createPropertiesApi>;
