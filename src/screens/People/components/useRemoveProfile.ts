import { useCallback, useEffect, useRef } from 'react';

import type { User } from '../../../api/types';
import { useAppDispatch, useAppSelector } from '../../../app/hooks';
import { getRequestErrors, getRequestIsRunning } from '../../../app/selectors';
import { USERS_DELETE_REQUEST } from '../../../app/slices/requests';
import { deleteProfile, requestProfileById } from '../../../app/slices/users';
import { alert } from '../../../components/feedback/alert';
import type { ToastProps } from '../../../components/feedback/hasToast';
import { useSendGuard } from '../../../components/feedback/useSendGuard';
import { personName } from '../peopleRules';

type Texts = {
  /** The alert's message under its title; none for employees. */
  message?: string;
  /** The success toast. */
  done: string;
  /** The danger toast when the service refused or could not be reached. */
  failed: string;
};

type Options = Texts &
  Pick<ToastProps, 'openDefaultToast' | 'openSuccessToast' | 'openDangerToast'> & {
    /**
     * Runs after a removal went through (the page goes back a little later); while the promise it
     * may answer is pending, a further "Delete" still sends nothing.
     */
    onRemoved: () => Promise<void> | void;
  };

/**
 * Asks, then removes the account through the directory worker. A refused removal replaces the
 * "Deleting ..." toast with a danger toast, and the profile is read again so that the directory
 * holds it once more.
 */
export function useRemoveProfile({
  message,
  done,
  failed,
  openDefaultToast,
  openSuccessToast,
  openDangerToast,
  onRemoved,
}: Options): (profile: User) => void {
  const dispatch = useAppDispatch();
  const running = useAppSelector((state) => getRequestIsRunning(state, USERS_DELETE_REQUEST));
  const error = useAppSelector((state) => getRequestErrors(state, USERS_DELETE_REQUEST));
  const send = useSendGuard();
  /** The removal under way, settled once the directory worker has finished it. */
  const pending = useRef<{ profile: User; end: () => void } | null>(null);

  useEffect(() => {
    if (running || !pending.current) return;
    const { profile, end } = pending.current;
    pending.current = null;
    if (error) {
      openDangerToast({ children: failed });
      dispatch(requestProfileById(profile.id));
    }
    end();
  }, [running, error, failed, openDangerToast, dispatch]);

  return useCallback(
    (profile: User) => {
      alert(`Delete "${personName(profile)}"`, message, [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          onPress: () => {
            void send(async () => {
              openDefaultToast({ children: 'Deleting ...' }, 0);
              const outcome: { leaving?: Promise<void> | void } = {};
              await new Promise<void>((end) => {
                pending.current = { profile, end };
                dispatch(
                  deleteProfile(profile, () => {
                    openSuccessToast({ children: done });
                    outcome.leaving = onRemoved();
                  }),
                );
              });
              await outcome.leaving;
            });
          },
        },
      ]);
    },
    [message, done, send, openDefaultToast, openSuccessToast, onRemoved, dispatch],
  );
}
