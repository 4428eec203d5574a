// The check of the records the service sends, before any screen reads them. A field that does not
// fit is repaired or dropped rather than passed on: a non-text where text is expected becomes
// absent, a non-list where a list is expected becomes an empty list, a list entry that is not a
// record (or lacks its id) is left out. Fields the client does not know pass through untouched, so
// a valid answer comes out exactly as it came in.

import * as z from './recordCheck';
import type { RoleName } from './types';

/** A value that is kept when it fits `schema` and becomes absent otherwise. */
const orAbsent = <T extends z.Check>(schema: T) => schema.optional().catch(undefined);

/** Optional text; null is kept where the record allows it. */
const text = orAbsent(z.string());
const textOrNull = orAbsent(z.string().nullable());
/** Text the record always has: anything else reads as "". */
const requiredText = z.string().catch('');
const num = orAbsent(z.number());
const numOrNull = orAbsent(z.number().nullable());
const numOrText = orAbsent(z.union([z.number(), z.string()]).nullable());
const bool = orAbsent(z.boolean());
const boolOrNull = orAbsent(z.boolean().nullable());
const id = z.number();

/** A list entry's check: entries that do not fit are left out of the list. */
function entries<T extends z.Check>(entry: T, value: unknown): z.output<T>[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item: unknown) => {
    const checked = entry.safeParse(item);
    return checked.success ? [checked.data] : [];
  });
}

/** A list the record always has. */
export const listOf = <T extends z.Check>(entry: T) =>
  z
    .unknown()
    .optional()
    .transform((value) => entries(entry, value));

/** A list the record may leave out (or send as null). */
const optionalList = <T extends z.Check>(entry: T) =>
  z
    .unknown()
    .optional()
    .transform((value) => (value == null ? value : entries(entry, value)));

/** A nested record the record may leave out (or send as null); one that does not fit becomes absent. */
const optionalRecord = <T extends z.Check>(record: T) =>
  z
    .unknown()
    .optional()
    .transform((value): z.output<T> | null | undefined => {
      if (value === null) return null;
      const checked = record.safeParse(value);
      return checked.success ? checked.data : undefined;
    });

/** Any role name is shown as it comes (an unknown one reads as no known role); a non-text is not one. */
const role = z.string() as unknown as z.Check<RoleName>;

export const fileRef = z.looseObject({ id: num, fileName: text, fileUrl: text });
export const receivedPhoto = z.looseObject({ id: num, fileName: text, fileUrl: text, uri: text });

const propertyPerson = z.looseObject({
  id: num,
  fullName: text,
  primaryEmail: text,
  primaryPhone: text,
  secondaryEmail: text,
  secondaryPhone: text,
  web: text,
});

const facility = z.looseObject({
  id: num,
  type: text,
  name: text,
  description: textOrNull,
  location: textOrNull,
  openingHours: textOrNull,
});

export const contact = z.looseObject({
  id: num,
  communicationType: text,
  type: requiredText,
  value: requiredText,
  name: text,
});

export const property = z.looseObject({
  id,
  name: text,
  fullAddress: text,
  logo: optionalRecord(fileRef),
  mainColor: textOrNull,
  backgroundColor: textOrNull,
  textColor: textOrNull,
  photos: optionalList(receivedPhoto),
  owner: optionalRecord(propertyPerson),
  managers: optionalList(propertyPerson),
  facilities: optionalList(facility),
  contacts: optionalList(contact),
  payRentUrl: textOrNull,
});

const neighbor = z.looseObject({ id, unitNumber: requiredText, floor: numOrText });

export const apartment = z.looseObject({
  id: num,
  unitNumber: text,
  floor: numOrText,
  tenantId: numOrNull,
  neighbors: optionalRecord(
    z.looseObject({
      above: optionalRecord(neighbor),
      below: optionalRecord(neighbor),
      left: optionalRecord(neighbor),
      right: optionalRecord(neighbor),
    }),
  ),
});

const coResident = z.looseObject({
  id,
  fullName: text,
  role: orAbsent(role),
  firstName: text,
  lastName: text,
  primaryEmail: text,
  primaryPhone: text,
  company: text,
  active: bool,
  parentTenantId: numOrNull,
});

/** A user record: without its id and a known role it is no user the client can show or act for. */
export const user = z.looseObject({
  id,
  role,
  firstName: text,
  lastName: text,
  fullName: text,
  primaryEmail: text,
  primaryPhone: text,
  secondaryEmail: text,
  secondaryPhone: text,
  company: text,
  type: text,
  property: optionalRecord(property),
  apartment: optionalRecord(apartment),
  apartmentId: numOrNull,
  parkingStalls: optionalList(z.looseObject({ id, number: requiredText })),
  vehicles: optionalList(z.looseObject({ id, make: textOrNull, model: textOrNull })),
  parentTenantId: numOrNull,
  subTenants: optionalList(coResident),
  active: bool,
  enableSms: bool,
  isTacAccepted: bool,
  isPrivacyPolicyAccepted: bool,
  createdAt: text,
});

export const loginResult = z.looseObject({ account: user, token: z.string() });

export const featureSetting = z.looseObject({ applicationFeatureType: z.string(), enabled: z.boolean() });

const personRef = z.looseObject({
  id: orAbsent(z.union([z.number(), z.string()])),
  fullName: text,
  firstName: text,
  lastName: text,
  unitNumber: text,
  role: orAbsent(role),
});

const historyEntry = z.looseObject({
  id,
  status: requiredText,
  author: optionalRecord(z.looseObject({ id: num, fullName: text })),
  createdAt: text,
});

const eventPhoto = z.looseObject({ id, fileName: requiredText, fileUrl: text });

const eventResponse = z.looseObject({
  attendant: optionalRecord(
    z.looseObject({ id: num, firstName: text, lastName: text, fullName: text, unitNumber: text }),
  ),
  response: z.enum(['Invited', 'Going', 'Maybe', 'CantGo']),
});

export const event = z.looseObject({
  id,
  type: z.literal('Event'),
  title: text,
  description: text,
  location: text,
  audience: orAbsent(z.enum(['Everyone', 'Tenants', 'Employees'])),
  beginTime: text,
  endTime: text,
  unitDurationMinutes: num,
  initialCapacity: numOrNull,
  eventPhotos: optionalList(eventPhoto),
  responses: optionalList(eventResponse),
  createdAt: text,
  updatedAt: text,
});

const activityItemTypes = [
  'BusinessProfile',
  'Comment',
  'CommunityBoardItemUpdatedSubscriber',
  'DiscountCoupon',
  'Escalation',
  'EventInvite',
  'Maintenance',
  'Neighborhood',
  'PersonalMessage',
  'Security',
] as const;

const withId = z.looseObject({ id });

// A reservation and an activity item refer to each other; the getters resolve the cycle.
export const reservation: z.Check = z.looseObject({
  id,
  status: requiredText,
  beginTime: text,
  endTime: text,
  slotUnitId: num,
  get notification() {
    return optionalRecord(activityItem);
  },
});

export const activityItem: z.Check = z.looseObject({
  id,
  notificationId: num,
  type: z.enum(activityItemTypes),
  status: requiredText,
  title: text,
  description: text,
  response: textOrNull,
  createdAt: text,
  updatedAt: text,
  respondedAt: textOrNull,
  closedAt: textOrNull,
  beginTime: text,
  endTime: text,
  author: optionalRecord(personRef),
  targetApartment: optionalRecord(z.looseObject({ id: num, unitNumber: text, tenantName: text })),
  updatedByAccount: optionalRecord(z.looseObject({ fullName: text })),
  reservations: optionalList(reservation),
  history: optionalList(historyEntry),
  photos: optionalList(receivedPhoto),
  accessIfNotAtHome: boolOrNull,
  hasPet: boolOrNull,
  petInstructions: textOrNull,
  personalMessage: optionalRecord(
    z.looseObject({
      content: text,
      fromAccount: optionalRecord(z.looseObject({ firstName: text, lastName: text })),
    }),
  ),
  recipients: optionalList(z.looseObject({ firstName: text, lastName: text, unitNumber: text })),
  event: optionalRecord(event),
  communityBoardItem: optionalRecord(z.looseObject({ id, communityBoardStatus: text })),
  businessProfile: optionalRecord(withId),
  discountCoupon: optionalRecord(z.looseObject({ businessProfile: optionalRecord(withId) })),
});

/** A request just created: the caller goes on with its id (photos are uploaded to it). */
export const createdItem = z.looseObject({ id, notificationId: num });

const maintenanceScheduleEntry = z.looseObject({
  id,
  type: z.literal('Maintenance'),
  beginTime: text,
  endTime: text,
  reservations: optionalList(reservation),
});

export const scheduleEntry = z.union([event, maintenanceScheduleEntry]);

export const category = z.looseObject({ id, name: text });

export const comment: z.Check = z.looseObject({
  id,
  content: text,
  parentCommentId: numOrNull,
  author: optionalRecord(personRef),
  createdAt: text,
  get childComments() {
    return optionalList(comment);
  },
});

export const boardItem = z.looseObject({
  id,
  title: requiredText,
  category: optionalRecord(z.looseObject({ id: z.number().nullable(), name: text })),
  communityBoardItemType: text,
  // Compared without regard to case where it is read.
  communityBoardStatus: text as z.Check<'OPEN' | 'CLOSED' | undefined>,
  description: text,
  photoList: optionalList(receivedPhoto),
  price: numOrText,
  privacySettings: optionalRecord(
    z.looseObject({
      showEmailAddress: z.boolean().catch(false),
      showApartmentNumber: z.boolean().catch(false),
      showPhoneNumber: z.boolean().catch(false),
    }),
  ),
  url: textOrNull,
  account: optionalRecord(
    z.looseObject({
      userId: id,
      firstName: text,
      lastName: text,
      primaryEmail: textOrNull,
      primaryPhone: textOrNull,
      apartment: optionalRecord(z.looseObject({ unitNumber: text })),
    }),
  ),
  createdAt: text,
  updatedAt: text,
});

export const coupon = z.looseObject({
  id,
  title: text,
  description: textOrNull,
  availableUses: z.number().catch(0),
  discountCouponPhoto: optionalRecord(fileRef),
  businessProfile: optionalRecord(withId),
});

export const business = z.looseObject({
  id,
  name: text,
  description: textOrNull,
  website: textOrNull,
  lat: numOrNull,
  lng: numOrNull,
  contact: optionalRecord(
    z.looseObject({
      houseNumber: textOrNull,
      street: textOrNull,
      zipCode: textOrNull,
      city: textOrNull,
      state: textOrNull,
    }),
  ),
  businessCategoryList: optionalList(category),
  businessProfilePhotoList: optionalList(receivedPhoto),
});

export const predefinedMessage = z.looseObject({ id: num, body: requiredText });

export const maintenanceSlotDay = z.looseObject({
  day: text,
  units: optionalList(
    z.looseObject({ id, capacity: numOrNull, beginTime: requiredText, endTime: textOrNull }),
  ),
});

export const createdMessage = z.looseObject({ notificationId: id });
