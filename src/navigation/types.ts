import type { StackScreenProps } from '@react-navigation/stack';

import type {
  ActivityItem,
  BoardItem,
  Business,
  CoResident,
  Coupon,
  Event,
  EventResponse,
  Id,
  Property,
  RoleName,
  UserProfile,
} from '../api/types';
import type { RouteTableEntry } from '../components/navigation/routeTypes';

// The kit's stack navigator owns the shape of a route table; the app's tables use it from here.
export type { RouteEntry, RouteOptions, RouteTableEntry } from '../components/navigation/routeTypes';

// Parameters of each route of the sign-in navigator. A screen that adds its route to signInRoutes.tsx adds
// its key here as well: `undefined` when the route takes no parameters, else the record it receives.
// (While a list has no route yet it is `Record<never, never>`; the first route turns it into `{ Name: ... }`.)
export type SignInParamList = {
  Root: undefined;
  Login: undefined;
  ResetPassword: undefined;
  RegistrationCode: undefined;
  SetPassword: { accessToken: string };
};

// Parameters of each route of the main navigator; extended together with mainRoutes.tsx.
export type MainParamList = {
  Dashboard: undefined;
  AccountSettings: undefined;
  AccountSettingsPassword: undefined;
  AccountSettingsNotifications: undefined;
  MaintenanceBoard: undefined;
  SecurityBoard: undefined;
  /** Opened from a board with the board's inputs; the form itself reads none of them. */
  Maintenance: { title?: string; eventType?: string } | undefined;
  Security: undefined;
  NeighborsNotification: undefined;
  NeighborApartmentSelector: undefined;
  Activity: undefined;
  /** `event`: the activity item or event to show; `property` comes along from the activity log. */
  EventDetail: { event: ActivityItem | Event; property?: Property | null };
  /** `toggleResidentsSelection`: set by the screen while selection mode is on; leaves it. */
  ResidentsListing: { toggleResidentsSelection?: () => void } | undefined;
  ResidentProfile: { id: Id };
  /** `residentId`: the tenant whose co-residents are listed. */
  CoresidentListingForResident: { residentId: Id } | undefined;
  EmployeesListing: undefined;
  UserProfile: { id: Id };
  /** Each opener passes the parameters it has: a new account's `role`, or the edited `initialData`. */
  UserProfileForm:
    | {
        id?: Id | string;
        role?: RoleName;
        initialData?: UserProfile | CoResident;
        parentId?: Id | null;
        onChange?: () => void;
      }
    | undefined;
  ResidentDirectNotification: { unitNumber: string } | undefined;
  /** `onComplete`: run once the message was sent (the listing leaves its selection mode). */
  ResidentDirectMessage: { residentSelection: Id[]; onComplete?: () => void } | undefined;
  Schedule: undefined;
  /** Without parameters a new event; with `event` and `update` true that event is changed. */
  NewEvent: { event?: Event; update?: boolean } | undefined;
  /** The event's response entries by answer ("Invited", "Going", "Maybe", "CantGo"). */
  EventAttendeesList: { responses: Partial<Record<string, EventResponse[]>> };
  PropertyInfo: undefined;
  BusinessListing: undefined;
  /** `onChange` replaces the listing's filter state; a reloaded page has neither parameter. */
  BusinessFilters: { filterState?: Id[]; onChange?: (filterState: Id[]) => void } | undefined;
  /** `title`: the business's name from the listing, the readable activity name from the activity log. */
  BusinessDetail: { id: Id; title?: string };
  /** The records stay in the navigation state; a reloaded page has none. */
  BusinessLocationDetail: { business: Business } | undefined;
  /** `promotion` is the profile's own record, so a use is seen by the detail that opened it. */
  BusinessPromoCode: { promotion: Coupon; profile: Business } | undefined;
  CommunityBoardListing: undefined;
  /** `title` is the header's; `refreshList` comes from the listing only (not from the activity log). */
  CommunityBoardItemDetail: { id: Id; title?: string; refreshList?: () => void };
  /** `profile` is the item to edit, `id` its id (all a reloaded page keeps); both absent for a new item. */
  CommunityBoardItemForm:
    { profile?: BoardItem; id?: Id; refreshList?: () => void; refreshItem?: () => void } | undefined;
  /** Hands the chosen category ids to `onChange` on "Done". */
  CommunityBoardFilters: { filterState?: Id[]; onChange?: (filterState: Id[]) => void } | undefined;
};

/** Props of a main-navigator screen, e.g. `ScreenProps<'BusinessDetail'>`. */
export type ScreenProps<R extends keyof MainParamList> = StackScreenProps<MainParamList, R>;

/** Props of a sign-in-navigator screen, e.g. `SignInScreenProps<'Login'>`. */
export type SignInScreenProps<R extends keyof SignInParamList> = StackScreenProps<SignInParamList, R>;

export type SignInRouteEntry = RouteTableEntry<SignInParamList>;
export type MainRouteEntry = RouteTableEntry<MainParamList>;
