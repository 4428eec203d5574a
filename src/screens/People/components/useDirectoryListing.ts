import { useCallback, useLayoutEffect } from 'react';

import type { RoleName } from '../../../api/types';
import { useAppDispatch, useAppSelector } from '../../../app/hooks';
import { getRequestErrors, getRequestIsRunning } from '../../../app/selectors';
import { USERS_LIST_REQUEST } from '../../../app/slices/requests';
import { requestProfilesByRole } from '../../../app/slices/users';

/**
 * Loads the directory's users of `roles` when the listing opens. `failed` holds while the last
 * load has failed (a time-out or a lost connection included) and no new one is under way;
 * `reload` asks again.
 */
export function useDirectoryListing(roles: RoleName[]) {
  const dispatch = useAppDispatch();
  const running = useAppSelector((state) => getRequestIsRunning(state, USERS_LIST_REQUEST));
  const failure = useAppSelector((state) => getRequestErrors(state, USERS_LIST_REQUEST));
  const reload = useCallback(() => {
    dispatch(requestProfilesByRole(roles));
  }, [dispatch, roles]);
  // Before the first paint, so that a failure of an earlier visit never shows.
  useLayoutEffect(reload, [reload]);
  return { failed: failure != null && !running, reload };
}
