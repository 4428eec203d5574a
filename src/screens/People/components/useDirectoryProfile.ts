import { useCallback, useEffect, useState } from 'react';

import type { Id, User } from '../../../api/types';
import { useAppDispatch, useAppSelector } from '../../../app/hooks';
import { getRequestErrors, getRequestIsRunning, getUserById } from '../../../app/selectors';
import { profileReadRequest } from '../../../app/slices/requests';
import { requestProfileById } from '../../../app/slices/users';

export type DirectoryProfile = {
  /** The profile as last held by the directory; it stays once shown, even when the directory drops it. */
  profile: User | null;
  /** The read failed and there is nothing to show. */
  failed: boolean;
  /** Asks the service for the profile again. */
  reload: () => void;
};

/** One user's profile from the directory, asked for anew each time the page opens. */
export function useDirectoryProfile(userId: Id | string | null | undefined): DirectoryProfile {
  const dispatch = useAppDispatch();
  const stored = useAppSelector((state) => getUserById(state, userId));
  const requestId = profileReadRequest(userId ?? '');
  const running = useAppSelector((state) => getRequestIsRunning(state, requestId));
  const error = useAppSelector((state) => getRequestErrors(state, requestId));
  const [shown, setShown] = useState<User | null>(stored);
  // Remembered while drawing, so the page keeps the last copy when the directory drops it.
  if (stored && stored !== shown) setShown(stored);

  const reload = useCallback(() => {
    if (userId != null && userId !== '') dispatch(requestProfileById(userId as Id));
  }, [dispatch, userId]);

  useEffect(() => {
    reload();
  }, [reload]);

  const profile = stored ?? shown;
  const missingId = userId == null || userId === '';
  return { profile, failed: !profile && (missingId || (!running && !!error)), reload };
}
