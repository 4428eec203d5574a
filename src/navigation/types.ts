import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp, StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import type { ActivityItem, Business, Coupon, Event, Id, Property } from '../api/types';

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
};

/** Props of a main-navigator screen, e.g. `ScreenProps<'BusinessDetail'>`. */
export type ScreenProps<R extends keyof MainParamList> = StackScreenProps<MainParamList, R>;

/** Props of a sign-in-navigator screen, e.g. `SignInScreenProps<'Login'>`. */
export type SignInScreenProps<R extends keyof SignInParamList> = StackScreenProps<SignInParamList, R>;

/** Header options of a route entry: fixed, or computed from the route and its navigation object. */
export type RouteOptions<P extends ParamListBase, R extends keyof P> =
  | StackNavigationOptions
  | ((props: { route: RouteProp<P, R>; navigation: StackNavigationProp<P, R> }) => StackNavigationOptions);

/** One entry of a route table: the route's name, the screen it shows and the header options it sets. */
export type RouteEntry<P extends ParamListBase, R extends keyof P & string = keyof P & string> = {
  name: R;
  component: ComponentType<StackScreenProps<P, R>>;
  options?: RouteOptions<P, R>;
};

/** Any entry of a table, each typed against its own route's parameters. */
export type RouteTableEntry<P extends ParamListBase> = { [R in keyof P & string]: RouteEntry<P, R> }[keyof P &
  string];

export type SignInRouteEntry = RouteTableEntry<SignInParamList>;
export type MainRouteEntry = RouteTableEntry<MainParamList>;
