/*
 * Lets the user switch SMS notifications and saves the choice after a pause. The switch follows
 * local state at once, while a timer waits for the changes to end and then sends the last value. A
 * successful answer updates the user record in the store; a failed one shows a toast and returns
 * the switch to the stored value. Refs carry the waiting change and the counters across renders,
 * so that late answers and unmounting are judged by current values.
 */
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { Api } from '../../api';
import { useAppDispatch } from '../../app/hooks';
import type { RootState } from '../../app/rootReducer';
import { getAuthUser } from '../../app/selectors';
import { setAuthUser } from '../../app/slices/authenticatedUser';
import { hasToast, type ToastProps } from '../../components/feedback/hasToast';
import { Switch } from '../../components/inputs/Switch';
import { Screen } from '../../components/navigation/Screen';
import { useBrandColors } from '../../components/theme/ColorContext';
import { Text2 } from '../../components/theme/Text2';
import type { ScreenProps } from '../../navigation/types';

/** A quick series of changes is sent once, with its last value, this long after the last change. */
export const SMS_SEND_DELAY = 2000;

type Props = ScreenProps<'AccountSettingsNotifications'> & ToastProps;

function AccountSettingsNotificationsScreen({ navigation, openDangerToast }: Props) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const color = useBrandColors();
  // Read once, when the screen mounts; later changes of the record don't move the switch. A
  // missing user or value counts as off.
  const [enableSms, setEnableSms] = useState(() => !!getAuthUser(store.getState())?.enableSms);
  // Keeps the value beside its timer so that unmounting can still send it. Null means that nothing
  // is waiting.
  const pending = useRef<{ timer: ReturnType<typeof setTimeout>; value: boolean } | null>(null);
  // Numbers the changes and the sends, so that only the newest send's answer counts.
  const lastChange = useRef(0);
  const lastSend = useRef(0);
  const mounted = useRef(true);
  // Read through a ref so that send doesn't depend on the toast function. Otherwise a new function
  // from a parent render would change send, run the unmount cleanup and send a waiting change too
  // early.
  const toast = useRef(openDangerToast);
  useEffect(() => {
    toast.current = openDangerToast;
  }, [openDangerToast]);

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Notifications' });
  }, [navigation]);

  const send = useCallback(
    async (value: boolean) => {
      const sendId = ++lastSend.current;
      const change = lastChange.current;
      try {
        await Api.user.meSetSmsNotifications(value);
        // With sends 1 and 2 both under way, the answer to 1 finds lastSend at 2 and is dropped,
        // so it can't overwrite the newer value.
        if (sendId !== lastSend.current) return;
        // Keep the signed-in record in step, so that the screen opens with this value next time.
        const user = getAuthUser(store.getState());
        // The user is read after the wait, so other changes made to the record meanwhile are kept,
        // and nothing is written if the user is gone. This happens after unmounting too, as the
        // store outlives the screen.
        if (user) dispatch(setAuthUser({ ...user, enableSms: value }));
      } catch {
        // A failure also stays silent if the user changed the switch during the call, since that
        // newer choice has its own send to come, or if the screen is gone.
        if (sendId !== lastSend.current || change !== lastChange.current || !mounted.current) return;
        toast.current({ children: 'Could not update your notification settings.' });
        setEnableSms(!!getAuthUser(store.getState())?.enableSms);
      }
    },
    [dispatch, store],
  );

  // Leaving the screen sends a change that is still waiting, rather than losing it.
  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run more than once.
    mounted.current = true;
    return () => {
      mounted.current = false;
      const waiting = pending.current;
      if (waiting) {
        clearTimeout(waiting.timer);
        pending.current = null;
        void send(waiting.value);
      }
    };
  }, [send]);

  // Moves the switch first, then restarts the wait, so at most one change is pending.
  const change = (value: boolean) => {
    setEnableSms(value);
    lastChange.current += 1;
    if (pending.current) clearTimeout(pending.current.timer);
    const timer = setTimeout(() => {
      // Cleared before sending; otherwise leaving the screen during the call would send the same
      // value again.
      pending.current = null;
      void send(value);
    }, SMS_SEND_DELAY);
    pending.current = { timer, value };
  };

  return (
    <Screen background="black" testID="account-notifications-screen">
      <View style={styles.row}>
        <Text2 size={16} weight="400" color={color.white} style={styles.title}>
          SMS notifications
        </Text2>
        <Switch
          dark
          value={enableSms}
          onValueChange={change}
          aria-label="SMS notifications"
          testID="sms-switch"
        />
      </View>
      <Text2 size={12} color="darkGray" style={styles.description}>
        I want to receive Mobile Message notifications
      </Text2>
    </Screen>
  );
}

export const AccountSettingsNotifications = hasToast()(AccountSettingsNotificationsScreen);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 24, marginHorizontal: 15 },
  title: { flex: 1 },
  description: { marginHorizontal: 15, marginTop: 4 },
});
