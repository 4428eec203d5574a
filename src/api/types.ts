// Records the service sends and receives. Every field the service may leave out is optional;
// ids are numbers unless noted.

export type Id = number;

/** Role names as the service sends them in `role`. */
export type RoleName =
  | 'Administrator'
  | 'AssistantPropertyManager'
  | 'Maintenance'
  | 'PropertyManager'
  | 'PropertyOwner'
  | 'Security'
  | 'SubTenant'
  | 'Tenant';

export interface FileRef {
  id?: Id;
  fileName?: string;
  fileUrl?: string;
}

/** A person on the property's page: the owner or a manager. */
export interface PropertyPerson {
  id?: Id;
  fullName?: string;
  primaryEmail?: string;
  primaryPhone?: string;
  secondaryEmail?: string;
  secondaryPhone?: string;
  web?: string;
}

/** An amenity of the property; `type` is compared without regard to case. */
export interface Facility {
  id?: Id;
  type?: string;
  name?: string;
  description?: string | null;
  location?: string | null;
  openingHours?: string | null;
}

/**
 * A contact of the property. `communicationType` ("fullName", "email", "phone" or "web", in any
 * letter case) tells how `value` is reached; `type` is the kind of contact ("OtherEmergency", ...).
 */
export interface Contact {
  id?: Id;
  communicationType?: string;
  type: string;
  value: string;
  name?: string;
}

/**
 * A property. Every record carries the summary (name, address, logo, colours); the signed-in
 * user's own profile also carries the property's page (photos, people, amenities, contacts).
 */
export interface Property {
  id: Id;
  name?: string;
  fullAddress?: string;
  logo?: FileRef | null;
  mainColor?: string | null;
  backgroundColor?: string | null;
  textColor?: string | null;
  photos?: ReceivedPhoto[] | null;
  owner?: PropertyPerson | null;
  managers?: PropertyPerson[] | null;
  facilities?: Facility[] | null;
  contacts?: Contact[] | null;
  payRentUrl?: string | null;
}

export interface Neighbor {
  id: Id;
  unitNumber: string;
  floor?: number | string | null;
}

export interface Neighbors {
  above: Neighbor | null;
  below: Neighbor | null;
  left: Neighbor | null;
  right: Neighbor | null;
}

export interface Apartment {
  id?: Id;
  unitNumber?: string;
  floor?: number | string | null;
  tenantId?: Id | null;
  neighbors?: Partial<Neighbors> | null;
}

export interface ParkingStall {
  id: Id;
  number: string;
}

export interface Vehicle {
  id: Id;
  make?: string | null;
  model?: string | null;
}

/** A co-resident as a tenant's record lists it: enough to show it and to open its form. */
export interface CoResident {
  id: Id;
  fullName?: string;
  role?: RoleName;
  firstName?: string;
  lastName?: string;
  primaryEmail?: string;
  primaryPhone?: string;
  company?: string;
  active?: boolean;
  parentTenantId?: Id | null;
}

interface UserFields {
  role: RoleName;
  firstName?: string;
  lastName?: string;
  fullName?: string;
  primaryEmail?: string;
  primaryPhone?: string;
  secondaryEmail?: string;
  secondaryPhone?: string;
  company?: string;
  type?: string;
  property?: Property | null;
  apartment?: Apartment | null;
  /** The id of `apartment`; a tenant's form sends the chosen apartment here. */
  apartmentId?: Id | null;
  parkingStalls?: ParkingStall[] | null;
  /** Residents only. */
  vehicles?: Vehicle[] | null;
  /** A co-resident's tenant. */
  parentTenantId?: Id | null;
  /** A tenant's co-residents. */
  subTenants?: CoResident[] | null;
  /** False until the account was activated. */
  active?: boolean;
  enableSms?: boolean;
  isTacAccepted?: boolean;
  isPrivacyPolicyAccepted?: boolean;
  createdAt?: string;
}

export interface User extends UserFields {
  id: Id;
}

/** A user profile as the profile form holds it: a new user has no id yet. */
export interface UserProfile extends UserFields {
  id?: Id;
}

export interface LoginCredentials {
  email: string;
  password: string;
}

export interface LoginResult {
  account: User;
  token: string;
}

export interface FeatureSetting {
  applicationFeatureType: string;
  enabled: boolean;
}

/** A page of a paged feed: `nextId` null means the last page was reached. */
export interface Page<T> {
  data: T[];
  nextId?: number | null;
}

/**
 * A feed as the store keeps it: `nextId` undefined means no page has arrived yet,
 * null means the feed is complete.
 */
export interface FeedPage<T> {
  data: T[];
  nextId: number | null | undefined;
}

export interface PersonRef {
  id?: Id | string;
  fullName?: string;
  firstName?: string;
  lastName?: string;
  unitNumber?: string;
  role?: RoleName;
}

export interface Reservation {
  id: Id;
  status: string;
  beginTime?: string;
  endTime?: string;
  /** The published slot the reservation takes. */
  slotUnitId?: Id;
  /** Only in schedule results: the maintenance request the slot belongs to. */
  notification?: ActivityItem;
}

export interface HistoryEntry {
  id: Id;
  status: string;
  author?: { id?: Id; fullName?: string } | null;
  createdAt?: string;
}

export interface ReceivedPhoto {
  id?: Id;
  fileName?: string;
  fileUrl?: string;
  uri?: string;
}

/** The kinds of activity item the service sends in `type`; events are not among them (see `Event`). */
export type ActivityItemType =
  | 'BusinessProfile'
  | 'Comment'
  | 'CommunityBoardItemUpdatedSubscriber'
  | 'DiscountCoupon'
  | 'Escalation'
  | 'EventInvite'
  | 'Maintenance'
  | 'Neighborhood'
  | 'PersonalMessage'
  | 'Security';

/** An entry of the activity log; `type` tells it apart from an event. */
export interface ActivityItem {
  id: Id;
  /** The same id under the name that photo uploads and created messages use. */
  notificationId?: Id;
  type: ActivityItemType;
  status: string;
  title?: string;
  description?: string;
  response?: string | null;
  createdAt?: string;
  updatedAt?: string;
  respondedAt?: string | null;
  closedAt?: string | null;
  beginTime?: string;
  endTime?: string;
  author?: PersonRef | null;
  targetApartment?: { id?: Id; unitNumber?: string; tenantName?: string } | null;
  updatedByAccount?: { fullName?: string } | null;
  reservations?: Reservation[] | null;
  history?: HistoryEntry[] | null;
  photos?: ReceivedPhoto[] | null;
  accessIfNotAtHome?: boolean | null;
  hasPet?: boolean | null;
  petInstructions?: string | null;
  personalMessage?: {
    content?: string;
    fromAccount?: { firstName?: string; lastName?: string } | null;
  } | null;
  recipients?: { firstName?: string; lastName?: string; unitNumber?: string }[] | null;
  event?: Event | null;
  communityBoardItem?: { id: Id; communityBoardStatus?: string } | null;
  businessProfile?: { id: Id } | null;
  discountCoupon?: { businessProfile?: { id: Id } | null } | null;
}

export type EventAudience = 'Everyone' | 'Tenants' | 'Employees';
export type EventAnswer = 'Invited' | 'Going' | 'Maybe' | 'CantGo';

export interface EventPhoto {
  id: Id;
  fileName: string;
  fileUrl?: string;
}

export interface EventResponse {
  attendant?: {
    id?: Id;
    firstName?: string;
    lastName?: string;
    fullName?: string;
    unitNumber?: string;
  } | null;
  response: EventAnswer;
}

/** An event of the property's calendar; `type` tells it apart from an activity item. */
export interface Event {
  id: Id;
  type: 'Event';
  title?: string;
  description?: string;
  location?: string;
  audience?: EventAudience;
  beginTime?: string;
  endTime?: string;
  unitDurationMinutes?: number;
  initialCapacity?: number | null;
  eventPhotos?: EventPhoto[];
  responses?: EventResponse[] | null;
  createdAt?: string;
  updatedAt?: string;
}

/** A maintenance entry of the schedule: one row per reservation. */
export interface MaintenanceScheduleEntry {
  id: Id;
  type: 'Maintenance';
  beginTime?: string;
  endTime?: string;
  reservations?: Reservation[] | null;
}

export type ScheduleEntry = Event | MaintenanceScheduleEntry;

/** A photo picked on the device, before it is uploaded. */
export interface PickedImage {
  uri: string;
  width?: number;
  height?: number;
  fileName?: string | null;
  mimeType?: string | null;
}

/** The event form as the schedule store holds it (see `schedule` slice). */
export interface EventForm {
  id?: Id;
  title: string;
  location: string;
  audience: EventAudience;
  /** Local date and time, "YYYY-MM-DD hh:mm A"; empty when not chosen. */
  beginTime: string;
  /** Duration "HH:mm". */
  unitDurationMinutes: string;
  initialCapacity: number;
  description: string;
  selectedImages: PickedImage[] | null;
}

export interface Category {
  id: Id;
  name?: string;
}

export interface Comment {
  id: Id;
  content?: string;
  parentCommentId?: Id | null;
  author?: PersonRef | null;
  createdAt?: string;
  /** The replies to this comment, in the same form. */
  childComments?: Comment[] | null;
}

export interface PrivacySettings {
  showEmailAddress: boolean;
  showApartmentNumber: boolean;
  showPhoneNumber: boolean;
}

export type CommunityBoardStatus = 'OPEN' | 'CLOSED';

/**
 * The owner of a board item. Contact data and apartment come only as far as the owner's
 * privacy settings allow them to the viewer.
 */
export interface BoardItemAccount {
  userId: Id;
  firstName?: string;
  lastName?: string;
  primaryEmail?: string | null;
  primaryPhone?: string | null;
  apartment?: { unitNumber?: string } | null;
}

export interface BoardItem {
  id?: Id;
  title: string;
  /** A new item's form holds a category without id until one is chosen. */
  category?: { id: Id | null; name?: string } | null;
  /** 'LISTING' unless the item says otherwise; the service takes other kinds as they come. */
  communityBoardItemType?: 'LISTING' | (string & {});
  communityBoardStatus?: CommunityBoardStatus;
  description?: string;
  photoList?: ReceivedPhoto[] | null;
  price?: number | string | null;
  privacySettings?: PrivacySettings | null;
  url?: string | null;
  account?: BoardItemAccount | null;
  createdAt?: string;
  updatedAt?: string;
  /** Only on `findItem`: the top-level comments, each with its `childComments`. */
  discussion?: Comment[];
}

/** A promo code of a business. */
export interface Coupon {
  id: Id;
  title?: string;
  description?: string | null;
  /** Remaining uses: a positive number, 0 when used up, -1 for unlimited. */
  availableUses: number;
  discountCouponPhoto?: FileRef | null;
  businessProfile?: { id: Id } | null;
}

/** A business's postal address. */
export interface BusinessContact {
  houseNumber?: string | null;
  street?: string | null;
  zipCode?: string | null;
  city?: string | null;
  state?: string | null;
}

export interface Business {
  id: Id;
  name?: string;
  description?: string | null;
  website?: string | null;
  lat?: number | null;
  lng?: number | null;
  contact?: BusinessContact | null;
  businessCategoryList?: Category[] | null;
  businessProfilePhotoList?: ReceivedPhoto[] | null;
  /** Only on `findBusiness`: the business's promo codes. */
  promotions?: Coupon[];
}

export interface PredefinedMessage {
  id?: Id;
  body: string;
}

/** One published maintenance slot of a day. */
export interface MaintenanceSlotUnit {
  id: Id;
  /** How many more visits the slot takes; 0 or less (or none) means full. */
  capacity?: number | null;
  beginTime: string;
  endTime?: string | null;
}

export interface MaintenanceSlotDay {
  day?: string;
  units?: MaintenanceSlotUnit[] | null;
}

export interface MaintenanceRequestBody {
  accessIfNotAtHome: boolean | null;
  slotsUnitId: Id[];
  title: string;
  description: string;
  hasPet: boolean;
  petInstructions: string;
}

export interface SecurityRequestBody {
  title: string;
  description: string;
}

export interface DirectMessageRecipient {
  id?: Id;
}

export interface CreatedMessage {
  notificationId: Id;
}

export type ActivityDirection = 'Sent' | 'Received';

export interface ActivityQuery {
  direction?: ActivityDirection;
  pageSize?: number;
  status?: string;
  startId?: number | null;
  type?: string;
  order?: string;
}

/** Validation errors of a 422 answer: field name to a record with the text to show. */
export type ValidationErrors = Record<string, { message: string; code?: string }>;

/** The answer body of a failed call, as far as callers read it. */
export interface ErrorBody {
  error?: string;
  message?: string;
  validationErrors?: ValidationErrors;
}
