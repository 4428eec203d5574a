import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp, StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import type { ActivityItem, BoardItem, Event, Id, Property } from '../api/types';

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
