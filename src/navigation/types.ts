import type { StackScreenProps } from '@react-navigation/stack';

import type { ActivityItem, Event, Property } from '../api/types';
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
};

/** Props of a main-navigator screen, e.g. `ScreenProps<'BusinessDetail'>`. */
export type ScreenProps<R extends keyof MainParamList> = StackScreenProps<MainParamList, R>;

/** Props of a sign-in-navigator screen, e.g. `SignInScreenProps<'Login'>`. */
export type SignInScreenProps<R extends keyof SignInParamList> = StackScreenProps<SignInParamList, R>;

export type SignInRouteEntry = RouteTableEntry<SignInParamList>;
export type MainRouteEntry = RouteTableEntry<MainParamList>;
