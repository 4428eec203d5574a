import { combineReducers, type UnknownAction } from 'redux';

import { activityReducer } from './slices/activity';
import { appReducer, DISCARD_SESSION } from './slices/app';
import { authenticatedUserReducer } from './slices/authenticatedUser';
import { eventBoardReducer } from './slices/eventBoard';
import { legalsReducer } from './slices/legals';
import { notificationsReducer } from './slices/notifications';
import { propertyInfoReducer } from './slices/propertyInfo';
import { requestsReducer } from './slices/requests';
import { scheduleReducer } from './slices/schedule';
import { usersReducer } from './slices/users';

const sliceReducers = combineReducers({
  activity: activityReducer,
  app: appReducer,
  authenticatedUser: authenticatedUserReducer,
  eventBoard: eventBoardReducer,
  legals: legalsReducer,
  notifications: notificationsReducer,
  propertyInfo: propertyInfoReducer,
  requests: requestsReducer,
  schedule: scheduleReducer,
  users: usersReducer,
});

export type RootState = ReturnType<typeof sliceReducers>;

/**
 * Joins the slices. Discarding the session hands every slice no previous state, so each yields
 * its initial value; the `app` slice then marks the store ready.
 */
export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  return sliceReducers(action.type === DISCARD_SESSION ? undefined : state, action);
}
