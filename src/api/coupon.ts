/*
 * Reads one coupon or marks it as used, addressing it by property, business and coupon id and
 * returning the unwrapped payload.
 */
import type { HttpClient } from './httpClient';

import { path } from './http';
import type { Coupon, Id } from './types';

export function createCouponApi(http: HttpClient) {
  return {
    async use(propertyId: Id, businessId: Id, couponId: Id): Promise<unknown> {
      // The PUT has no body, since the path alone names the coupon.
      const answer = await http.put(
        path`/v1/properties/${propertyId}/businesses/${businessId}/coupons/${couponId}/use`,
      );
      return answer.data.data;
    },
    async info(propertyId: Id, businessId: Id, couponId: Id): Promise<Coupon> {
      const answer = await http.get(
        path`/v1/properties/${propertyId}/businesses/${businessId}/coupons/${couponId}`,
      );
      return answer.data.data;
    },
  };
}

export type CouponApi = ReturnType<typeof createCouponApi>;
