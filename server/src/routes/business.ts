/*
 * Answers requests for the businesses offered at a property, their categories and their coupons,
 * and redeems coupons. Access is checked from the outside in: the property first, then the
 * business within it, then the coupon within that business, and a miss at a later step is a
 * not-found error. Rows become response records through two builders that leave absent optional
 * fields out. Redeeming is the one route that writes: it lowers the count, stores the use and
 * answers with the coupon read again.
 */
import { z } from 'zod';

import { propertyCaller, requireProperty, viewerOf } from '../auth';
import type { Viewer } from '../context';
import { type AttachmentRow, fileRef, photosOf } from '../domain/records';
import { conflict, invalidField, notFound } from '../errors';
import { ok } from '../http';
import { requireRole, ROLES } from '../roles';
import { placeholders } from '../sql';
import { recordId, type RoutePlugin } from '../validation';

/**
 * Joined to a property through business_properties, as the row itself names none. Missing address
 * parts go out as empty strings, while a missing description or website is left out of the record.
 */
interface BusinessRow {
  id: number;
  name: string;
  description: string | null;
  website: string | null;
  lat: number | null;
  lng: number | null;
  house_number: string | null;
  street: string | null;
  zip_code: string | null;
  city: string | null;
  state: string | null;
}

/**
 * photo_id may be null and points into attachments.
 */
interface CouponRow {
  id: number;
  business_id: number;
  title: string;
  description: string | null;
  available_uses: number;
  photo_id: number | null;
}

/** The fields whose text is neither null nor empty. */
function present(fields: Record<string, string | null>): Record<string, string> {
  return Object.fromEntries(Object.entries(fields).filter((entry): entry is [string, string] => !!entry[1]));
}

// Ids in the path are read after the property check, so another property's caller learns nothing.
const propertyPath = { params: z.object({ propertyId: z.string() }) };
const businessPath = { params: z.object({ propertyId: z.string(), businessId: z.string() }) };
/**
 * Extends the business path, so the params of a coupon route can be passed to findBusiness as they
 * are.
 */
const couponPath = { params: businessPath.params.extend({ couponId: z.string() }) };
type BusinessParams = z.infer<typeof businessPath.params>;
type CouponParams = z.infer<typeof couponPath.params>;

/** The marketplace: the property's businesses, their promo codes and their use. */
export const businessRoutes: RoutePlugin = async (api) => {
  const { db, ctx } = api;

  // Optional fields (description, web page, position, coupon picture) are left out when absent.
  const businessRecord = (viewer: Viewer, row: BusinessRow) => ({
    id: row.id,
    name: row.name,
    ...present({ description: row.description, website: row.website }),
    ...(row.lat !== null && row.lng !== null ? { lat: row.lat, lng: row.lng } : {}),
    contact: {
      houseNumber: row.house_number ?? '',
      street: row.street ?? '',
      zipCode: row.zip_code ?? '',
      city: row.city ?? '',
      state: row.state ?? '',
    },
    businessCategoryList: db
      .prepare(
        'SELECT c.id, c.name FROM business_categories c JOIN business_category_links l ON l.category_id = c.id WHERE l.business_id = ? ORDER BY c.id',
      )
      .all(row.id),
    businessProfilePhotoList: photosOf(ctx, viewer.origin, 'business', row.id),
  });

  const couponRecord = (viewer: Viewer, row: CouponRow) => {
    // A photo id without a matching attachment row is treated like no photo: the record simply
    // lacks discountCouponPhoto.
    const photo = row.photo_id
      ? (db.prepare('SELECT * FROM attachments WHERE id = ?').get(row.photo_id) as AttachmentRow | undefined)
      : undefined;
    return {
      id: row.id,
      title: row.title,
      ...present({ description: row.description }),
      availableUses: row.available_uses,
      ...(photo ? { discountCouponPhoto: fileRef(viewer.origin, photo) } : {}),
      businessProfile: { id: row.business_id },
    };
  };

  // An empty categoryIds means no filter, not an empty result. With categories, the join yields
  // one row per matching link, so a business linked to both 2 and 5 would appear twice for [2, 5]
  // without DISTINCT. The id in the ordering settles equal names.
  function listBusinesses(viewer: Viewer, propertyId: number, categoryIds: number[]) {
    const rows = (
      categoryIds.length
        ? db
            .prepare(
              `SELECT DISTINCT b.* FROM businesses b JOIN business_properties p ON p.business_id = b.id
               JOIN business_category_links l ON l.business_id = b.id
               WHERE p.property_id = ? AND l.category_id IN (${placeholders(categoryIds.length)}) ORDER BY b.name, b.id`,
            )
            .all(propertyId, ...categoryIds)
        : db
            .prepare(
              'SELECT b.* FROM businesses b JOIN business_properties p ON p.business_id = b.id WHERE p.property_id = ? ORDER BY b.name, b.id',
            )
            .all(propertyId)
    ) as BusinessRow[];
    return rows.map((row) => businessRecord(viewer, row));
  }

  // Loads the business only if it is linked to the property of the path, so an id that exists
  // elsewhere is not found either. requireProperty has to come first, since its result is the
  // property id used in the query.
  function findBusiness(viewer: Viewer, params: BusinessParams): BusinessRow {
    const propertyId = requireProperty(viewer, params.propertyId);
    const row = db
      .prepare(
        'SELECT b.* FROM businesses b JOIN business_properties p ON p.business_id = b.id WHERE b.id = ? AND p.property_id = ?',
      )
      .get(recordId(params.businessId), propertyId) as BusinessRow | undefined;
    if (!row) throw notFound('No such business.');
    return row;
  }

  // Goes through findBusiness, so the property and business checks run before the coupon id is
  // read. A coupon of another business is not found, even if both belong to the same property.
  function findCoupon(viewer: Viewer, params: CouponParams): CouponRow {
    const business = findBusiness(viewer, params);
    const coupon = db
      .prepare('SELECT * FROM coupons WHERE id = ? AND business_id = ?')
      .get(recordId(params.couponId), business.id) as CouponRow | undefined;
    if (!coupon) throw notFound('No such promo code.');
    return coupon;
  }

  // Categories are not tied to a property, so there is no property check here.
  api.get('/v1/businessCategories', async (request, reply) => {
    viewerOf(request);
    return ok(reply, db.prepare('SELECT id, name FROM business_categories ORDER BY name').all());
  });

  api.get('/v1/properties/:propertyId/businesses', { schema: propertyPath }, async (request, reply) => {
    const { viewer, propertyId } = propertyCaller(request, request.params.propertyId);
    return ok(reply, listBusinesses(viewer, propertyId, []));
  });

  api.get(
    '/v1/properties/:propertyId/businesses/categories/:categoryIds',
    { schema: { params: z.object({ propertyId: z.string(), categoryIds: z.string() }) } },
    async (request, reply) => {
      const { viewer, propertyId } = propertyCaller(request, request.params.propertyId);
      // "3, 5" becomes [3, 5]. An empty piece, as in "3,,5", turns into 0 and is refused below
      // together with text and fractions. split() gives at least one piece, so listBusinesses
      // never gets an empty list from this route and cannot fall back to showing all businesses.
      const ids = request.params.categoryIds.split(',').map((value) => Number(value.trim()));
      if (ids.some((value) => !Number.isInteger(value) || value <= 0)) {
        throw invalidField('categoryIds', 'Invalid', 'must be category ids separated by commas');
      }
      return ok(reply, listBusinesses(viewer, propertyId, ids));
    },
  );

  api.get(
    '/v1/properties/:propertyId/businesses/:businessId',
    { schema: businessPath },
    async (request, reply) => {
      const viewer = viewerOf(request);
      return ok(reply, businessRecord(viewer, findBusiness(viewer, request.params)));
    },
  );

  api.get(
    '/v1/properties/:propertyId/businesses/:businessId/coupons',
    { schema: businessPath },
    async (request, reply) => {
      const viewer = viewerOf(request);
      const business = findBusiness(viewer, request.params);
      // Used-up coupons are listed too, with availableUses 0.
      const rows = db
        .prepare('SELECT * FROM coupons WHERE business_id = ? ORDER BY id')
        .all(business.id) as CouponRow[];
      return ok(
        reply,
        rows.map((row) => couponRecord(viewer, row)),
      );
    },
  );

  api.get(
    '/v1/properties/:propertyId/businesses/:businessId/coupons/:couponId',
    { schema: couponPath },
    async (request, reply) => {
      const viewer = viewerOf(request);
      return ok(reply, couponRecord(viewer, findCoupon(viewer, request.params)));
    },
  );

  api.put(
    '/v1/properties/:propertyId/businesses/:businessId/coupons/:couponId/use',
    { schema: couponPath },
    async (request, reply) => {
      const viewer = viewerOf(request);
      // Looked up before the role check, so a caller who is not a tenant gets not found for an
      // unknown coupon and the role error only for an existing one.
      const coupon = findCoupon(viewer, request.params);
      requireRole(viewer, [ROLES.TENANT], 'Only tenants can redeem promo codes.');
      // −1 stands for unlimited uses; a count is lowered in the same statement that checks it.
      const result = db
        .prepare(
          `UPDATE coupons SET available_uses = CASE WHEN available_uses = -1 THEN -1 ELSE available_uses - 1 END
         WHERE id = ? AND (available_uses = -1 OR available_uses > 0)`,
        )
        .run(coupon.id);
      // The coupon was found just above, so no changed row means no uses are left. With a count of
      // 1, the first call lowers it to 0 and the next one matches nothing.
      if (!result.changes) throw conflict('This promo code has been used up.');
      // Uses of unlimited coupons are stored as well, although their count stays the same.
      db.prepare('INSERT INTO coupon_uses (coupon_id, user_id, created_at) VALUES (?, ?, ?)').run(
        coupon.id,
        viewer.user.id,
        ctx.now().toISOString(),
      );
      // Read again because the row in coupon still holds the count from before the update.
      const updated = db.prepare('SELECT * FROM coupons WHERE id = ?').get(coupon.id) as CouponRow;
      return ok(reply, couponRecord(viewer, updated));
    },
  );
};
