import { createSelector } from '@reduxjs/toolkit';
import dayjs from 'dayjs';

import type { Neighbors, RoleName, ScheduleEntry, User, ValidationErrors } from '../api/types';
import type { RootState } from './rootReducer';
import type { ActivityTab } from './slices/activity';

const EMPTY_ENTRIES: ScheduleEntry[] = [];

const NO_NEIGHBORS: Neighbors = { above: null, below: null, left: null, right: null };

// Signed-in user

export const getAuthUser = (state: RootState): User | null => state.authenticatedUser.data;

export const getAuthUserIsLoading = (state: RootState): boolean => state.authenticatedUser.busy;

export const authUserLoadError = (state: RootState) => state.authenticatedUser.error;

export const getAuthAccessToken = (state: RootState): string | null => state.authenticatedUser.accessToken;

const getAuthNeighborsRecord = (state: RootState) =>
  state.authenticatedUser.data?.apartment?.neighbors ?? null;

/** The four direct neighbours of the signed-in resident, each null when unknown. */
export const getAuthUserNeighbors = createSelector([getAuthNeighborsRecord], (neighbors): Neighbors =>
  neighbors
    ? {
        above: neighbors.above ?? null,
        below: neighbors.below ?? null,
        left: neighbors.left ?? null,
        right: neighbors.right ?? null,
      }
    : NO_NEIGHBORS,
);

// User directory

export const getUserById = (state: RootState, userId: number | string | null | undefined) =>
  userId == null ? null : (state.users[String(userId)] ?? null);

const byNumericId = (a: User, b: User) => Number(a.id) - Number(b.id);

// Screens pass a fresh list of roles on every rendering; the roles' text keeps the answer the same.
const rolesKey = (_state: RootState, roles: readonly RoleName[]) => roles.join(',');

/** The directory's users of the given roles, by ascending id. */
export const getUsersByRole = createSelector(
  [(state: RootState) => state.users, rolesKey],
  (users, key): User[] => {
    const roles = key.split(',');
    return Object.values(users)
      .filter((user) => roles.includes(user.role))
      .sort(byNumericId);
  },
);

function valueAt(record: unknown, key: string): unknown {
  return key.split('.').reduce<unknown>((value, part) => {
    if (value && typeof value === 'object') return (value as Record<string, unknown>)[part];
    return undefined;
  }, record);
}

/**
 * Unit-number order: the letters first, as text; then the digits, as a number. A unit without
 * digits comes before one with digits of the same letters, so A9 < A10 < B1.
 */
export function compareUnitNumbers(left: unknown, right: unknown): number {
  const a = typeof left === 'string' ? left : left == null ? '' : String(left);
  const b = typeof right === 'string' ? right : right == null ? '' : String(right);
  const lettersA = a.replace(/[^A-Za-z]/g, '');
  const lettersB = b.replace(/[^A-Za-z]/g, '');
  if (lettersA !== lettersB) return lettersA < lettersB ? -1 : 1;
  const digitsA = a.replace(/[^0-9]/g, '');
  const digitsB = b.replace(/[^0-9]/g, '');
  if (!digitsA || !digitsB) return digitsA ? 1 : digitsB ? -1 : 0;
  const numberA = parseInt(digitsA, 10);
  const numberB = parseInt(digitsB, 10);
  return numberA === numberB ? 0 : numberA < numberB ? -1 : 1;
}

/** The users of the given roles in unit-number order of the value at `key` ("apartment.unitNumber"). */
export const getUsersByRoleSortedByKey = createSelector(
  [
    (state: RootState, roles: readonly RoleName[]) => getUsersByRole(state, roles),
    (_state: RootState, _roles: readonly RoleName[], key: string) => key,
  ],
  (users, key): User[] => [...users].sort((a, b) => compareUnitNumbers(valueAt(a, key), valueAt(b, key))),
);

// Legal consent

export const getUserIsSigningDocument = (state: RootState) => state.legals.documentBeingSigned;

/** Whether the last acceptance of a legal document failed (none again once one is under way). */
export const getSigningFailed = (state: RootState): boolean => state.legals.error != null;

export const getUserHasTacAccepted = (state: RootState): boolean =>
  state.authenticatedUser.data?.isTacAccepted === true;

// The name is spelled as the rest of the application knows it.
export const getUserHasPrivaciPolictyAccepted = (state: RootState): boolean =>
  state.authenticatedUser.data?.isPrivacyPolicyAccepted === true;

// Schedule

export const selectMonthlySchedule = (state: RootState): ScheduleEntry[] => {
  const { startDate, data } = state.schedule.calendar;
  return (startDate !== undefined && data[startDate]) || EMPTY_ENTRIES;
};

/** The selected day's entries of the month on display, in stored order. */
export const selectTodaysSchedule = createSelector(
  [selectMonthlySchedule, (state: RootState) => state.schedule.calendar.selectedDate],
  (entries, selectedDate): ScheduleEntry[] => {
    if (!selectedDate) return EMPTY_ENTRIES;
    const day = dayjs(selectedDate);
    if (!day.isValid()) return EMPTY_ENTRIES;
    return entries.filter((entry) => !!entry.beginTime && dayjs(entry.beginTime).isSame(day, 'day'));
  },
);

export const selectListSchedule = (state: RootState): ScheduleEntry[] => state.schedule.list.data;

// Activity

export const selectActivityTab = (state: RootState): ActivityTab => state.activity.activeTab;

export const selectActivityList = (state: RootState) => state.activity[state.activity.activeTab];

export const selectActivityFilters = (state: RootState) => state.activity.filters;

// Property

export const getPropertyInfo = (state: RootState) => state.propertyInfo.data;

export const getPropertyInfoIsLoading = (state: RootState): boolean => state.propertyInfo.busy;

export const getPropertyInfoError = (state: RootState) => state.propertyInfo.error;

// Neighbour notice

export const getNeighborNotificationDraft = (state: RootState) => state.notifications.neighbor;

// Request tracking

export const getRequestIsRunning = (state: RootState, id: string): boolean =>
  state.requests[id]?.running === true;

export const getRequestErrors = (state: RootState, id: string) => state.requests[id]?.error ?? null;

/**
 * A 422 answer's field errors, a 409 answer's text, or null for anything else (no failure,
 * no answer, another status).
 */
export const getValidationErrors = (state: RootState, id: string): ValidationErrors | string | null => {
  const response = state.requests[id]?.error?.response;
  if (!response) return null;
  const body = (response.data ?? {}) as { validationErrors?: ValidationErrors; error?: string };
  if (response.status === 422) return body.validationErrors ?? null;
  if (response.status === 409) return body.error ?? null;
  return null;
};
