/*
 * Reads a property's businesses, their coupons and the category list, and unwraps each answer's
 * payload for the caller.
 */
import type { HttpClient } from './httpClient';

import { joinIds, path } from './http';
import type { Business, Category, Id } from './types';

export function createBusinessApi(http: HttpClient) {
  return {
    async getBusinesses(propertyId: Id, categoryIds: Id[] = []): Promise<Business[]> {
      // For property 7 and categories [1, 2] this gives
      // `/v1/properties/7/businesses/categories/1,2`. The ids are added outside the `path`
      // template, which would turn their comma into %2C.
      const url =
        categoryIds.length > 0
          ? `${path`/v1/properties/${propertyId}/businesses/categories`}/${joinIds(categoryIds)}`
          : path`/v1/properties/${propertyId}/businesses`;
      const answer = await http.get(url);
      return answer.data.data;
    },
    /** The business with its promo codes in `promotions`; both requests run at once and fail whole. */
    async findBusiness(propertyId: Id, businessId: Id): Promise<Business> {
      const [business, coupons] = await Promise.all([
        http.get(path`/v1/properties/${propertyId}/businesses/${businessId}`),
        http.get(path`/v1/properties/${propertyId}/businesses/${businessId}/coupons`),
      ]);
      // `promotions` comes after the spread, so the coupons replace a field of that name in the
      // business.
      return { ...business.data.data, promotions: coupons.data.data ?? [] };
    },
    async getCategories(): Promise<Category[]> {
      const answer = await http.get('/v1/businessCategories');
      return answer.data.data;
    },
  };
}

export type BusinessApi = ReturnType<typeof createBusinessApi>;
