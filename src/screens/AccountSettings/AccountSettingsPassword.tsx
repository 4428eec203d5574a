/*
 * Changes the user's password from three hidden inputs and a Save button in the header. A save
 * runs through the send guard: it checks the fields, calls the service, stores the returned user
 * and then waits a moment before going back. Each step reports through a toast, and a refusal
 * leaves the inputs filled for another try. The inputs live in local state only; the store
 * receives just the user from the answer.
 */
import React, { useLayoutEffect, useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { Api } from '../../api';
import { useAppDispatch } from '../../app/hooks';
import { setAuthUser } from '../../app/slices/authenticatedUser';
import { hasToast, type ToastProps } from '../../components/feedback/hasToast';
import { useSendGuard } from '../../components/feedback/useSendGuard';
import { Label } from '../../components/inputs/Label';
import { TextInput } from '../../components/inputs/TextInput';
import { HeaderSlot, headerSlot } from '../../components/navigation/HeaderSlot';
import { NavigationTextButton } from '../../components/navigation/NavigationTextButton';
import { Screen } from '../../components/navigation/Screen';
import { useBrandColors } from '../../components/theme/ColorContext';
import type { ScreenProps } from '../../navigation/types';

const SAVE_SLOT = 'HeaderRight';
/**
 * Milliseconds between the success toast and going back; the tests count on 500.
 */
const BACK_DELAY = 500;

type Props = ScreenProps<'AccountSettingsPassword'> & ToastProps;

function AccountSettingsPasswordScreen({
  navigation,
  openDangerToast,
  openDefaultToast,
  openSuccessToast,
}: Props) {
  const dispatch = useAppDispatch();
  const color = useBrandColors();
  const [oldPassword, setOldPassword] = useState('');
  const [password, setPassword] = useState('');
  const [passwordConfirmation, setPasswordConfirmation] = useState('');
  // The guard stays closed until the promise of the function passed to it settles. Each early
  // return below therefore reopens it at once, and the wait at the end keeps it closed longer.
  const send = useSendGuard();

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Password', headerRight: headerSlot(SAVE_SLOT) });
  }, [navigation]);

  // The service decides on length and strength; the screen only checks that the fields are filled and match.
  // One save at a time, until the screen has gone back after a success.
  const save = () =>
    send(async () => {
      Keyboard.dismiss();
      // Comes before the comparison, so a filled password with an empty repetition is reported as
      // empty, not as a mismatch. Nothing is trimmed: a single space counts as filled.
      if (!oldPassword || !password || !passwordConfirmation) {
        openDangerToast({ children: 'One or more fields are empty.' }, 2000);
        return;
      }
      if (password !== passwordConfirmation) {
        openDangerToast({ children: "New password doesn't match." }, 2000);
        return;
      }
      openDefaultToast({ children: 'Updating password...' }, 0);
      try {
        // The old password goes first. Both arguments are strings, so the compiler would not
        // notice if they were swapped.
        const user = await Api.user.meUpdatePassword(oldPassword, password);
        dispatch(setAuthUser(user));
        openSuccessToast({ children: 'Your password was updated' });
      } catch {
        // Any failure of the call gives this same message. The return skips the wait below, so
        // Save can be pressed again right away.
        openDangerToast({ children: 'Ooops, could not update your password. Try again later.' }, 2000);
        return;
      }
      // The save holds until the screen has gone back.
      await new Promise<void>((resolve) =>
        setTimeout(() => {
          // The user may have left the screen already; then there is nothing to go back from.
          if (navigation.isFocused()) navigation.goBack();
          // Runs whether or not the screen went back; without it the promise would stay open and
          // the guard closed.
          resolve();
        }, BACK_DELAY),
      );
    });

  // Shared by the three inputs so that none of them shows its text. Automatic capitals are off
  // because a changed first letter would go unnoticed in a hidden field.
  const field = {
    dark: true,
    secureTextEntry: true,
    autoCapitalize: 'none' as const,
    focusedTextColor: color.white,
  };

  return (
    <Screen background="black" scrollable testID="account-password-screen">
      <HeaderSlot name={SAVE_SLOT}>
        <NavigationTextButton title="Save" onPress={save} testID="password-save" />
      </HeaderSlot>
      <Label title="Old password" heading={false} color={color.yellow} />
      <TextInput
        {...field}
        value={oldPassword}
        onChangeText={setOldPassword}
        placeholder="Type in old password"
        accessibilityLabel="Old password"
        testID="password-old"
      />
      <Label title="New password" heading={false} color={color.yellow} />
      <TextInput
        {...field}
        value={password}
        onChangeText={setPassword}
        placeholder="Type in new password"
        accessibilityLabel="New password"
        testID="password-new"
      />
      <TextInput
        {...field}
        value={passwordConfirmation}
        onChangeText={setPasswordConfirmation}
        placeholder="Repeat new password"
        style={styles.repeat}
        testID="password-repeat"
      />
    </Screen>
  );
}

/**
 * The wrapper supplies the toast functions that the screen takes as props, so the wrapped
 * component is the one to register as a route.
 */
export const AccountSettingsPassword = hasToast()(AccountSettingsPasswordScreen);

/**
 * Sets the repeat field apart from the one above it, as no label stands between them.
 */
const styles = StyleSheet.create({
  repeat: { marginTop: 10 },
});
