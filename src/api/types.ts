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

export interface Property {
  id: Id;
  name?: string;
  fullAddress?: string;
  logo?: FileRef | null;
  mainColor?: string | null;
  backgroundColor?: string | null;
  textColor?: string | null;
  [key: string]: unknown;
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
  [key: string]: unknown;
}

export interface ParkingStall {
  id: Id;
  number: string;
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
  parkingStalls?: ParkingStall[] | null;
  enableSms?: boolean;
  isTacAccepted?: boolean;
  isPrivacyPolicyAccepted?: boolean;
  [key: string]: unknown;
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

export interface Contact {
  type: string;
  value: string;
  name?: string;
  [key: string]: unknown;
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
  role?: RoleName | string;
}

export interface Reservation {
  id: Id;
  status: string;
  beginTime?: string;
  endTime?: string;
  /** Only in schedule results: the maintenance request the slot belongs to. */
  notification?: ActivityItem;
}

export interface HistoryEntry {
  id: Id;
  status: string;
  author?: { fullName?: string } | null;
  createdAt?: string;
}

export interface ReceivedPhoto {
  id?: Id;
  fileName?: string;
  fileUrl?: string;
  uri?: string;
  [key: string]: unknown;
}

export interface ActivityItem {
  id: Id;
  type: string;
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
  [key: string]: unknown;
}

export type EventAudience = 'Everyone' | 'Tenants' | 'Employees';
export type EventAnswer = 'Invited' | 'Going' | 'Maybe' | 'CantGo';

export interface EventPhoto {
  id: Id;
  fileName: string;
  fileUrl?: string;
}

export interface EventResponse {
  attendant?: { id?: Id; firstName?: string; lastName?: string; unitNumber?: string } | null;
  response: EventAnswer | string;
}

export interface Event {
  id: Id;
  type: 'Event' | string;
  title?: string;
  description?: string;
  location?: string;
  audience?: EventAudience | string;
  beginTime?: string;
  endTime?: string;
  unitDurationMinutes?: number;
  initialCapacity?: number;
  eventPhotos?: EventPhoto[];
  responses?: EventResponse[] | null;
  [key: string]: unknown;
}

/** A maintenance entry of the schedule: one row per reservation. */
export interface MaintenanceScheduleEntry {
  id: Id;
  type: 'Maintenance' | string;
  beginTime?: string;
  reservations?: Reservation[] | null;
  [key: string]: unknown;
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
  audience: EventAudience | string;
  /** Local date and time, "YYYY-MM-DD hh:mm A"; empty when not chosen. */
  beginTime: string;
  /** Duration "HH:mm". */
  unitDurationMinutes: string;
  initialCapacity: number;
  description: string;
  selectedImages: PickedImage[] | null;
  [key: string]: unknown;
}

export interface Category {
  id: Id;
  name?: string;
  [key: string]: unknown;
}

export interface Comment {
  id: Id;
  content?: string;
  parentCommentId?: Id | null;
  author?: PersonRef | null;
  createdAt?: string;
  replies?: Comment[] | null;
  [key: string]: unknown;
}

export interface PrivacySettings {
  showEmailAddress: boolean;
  showApartmentNumber: boolean;
  showPhoneNumber: boolean;
}

export type CommunityBoardStatus = 'OPEN' | 'CLOSED' | string;

export interface BoardItem {
  id?: Id;
  title: string;
  category?: { id: Id; name?: string } | null;
  communityBoardItemType?: 'LISTING' | string;
  communityBoardStatus?: CommunityBoardStatus;
  description?: string;
  photoList?: ReceivedPhoto[] | null;
  price?: number | string | null;
  privacySettings?: PrivacySettings | null;
  owner?: PersonRef | null;
  createdAt?: string;
  discussion?: Comment[];
  [key: string]: unknown;
}

export interface Coupon {
  id: Id;
  code?: string;
  title?: string;
  description?: string;
  [key: string]: unknown;
}

export interface Business {
  id: Id;
  name?: string;
  description?: string;
  address?: string;
  phone?: string;
  website?: string;
  latitude?: number | null;
  longitude?: number | null;
  logo?: FileRef | null;
  categories?: Category[] | null;
  promotions?: Coupon[];
  [key: string]: unknown;
}

export interface PredefinedMessage {
  id?: Id;
  content?: string;
  title?: string;
  [key: string]: unknown;
}

export interface MaintenanceSlotUnit {
  id: Id;
  beginTime: string;
  endTime?: string;
  [key: string]: unknown;
}

export interface MaintenanceSlotDay {
  units?: MaintenanceSlotUnit[] | null;
  [key: string]: unknown;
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
  [key: string]: unknown;
}

export interface CreatedMessage {
  notificationId: Id;
  [key: string]: unknown;
}

export type ActivityDirection = 'Sent' | 'Received';

export interface ActivityQuery {
  direction?: ActivityDirection | string;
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
  [key: string]: unknown;
}
