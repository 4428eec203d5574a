/*
 * Completes the activation: takes a new password, stores it with the access token received through
 * the route, and signs the user in. The token decides whether the screen can be used at all;
 * without it the user is sent back to enter the code again. As on the code screen, the action
 * lives in a header button that is reinstalled when the password or the token changes, and the
 * request runs inside the send guard.
 */
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '../../api';
import { useAppDispatch } from '../../app/hooks';
import { loginUser } from '../../app/slices/authenticatedUser';
import { hasToast, type ToastProps } from '../../components/feedback/hasToast';
import { useSendGuard } from '../../components/feedback/useSendGuard';
import { TextInput } from '../../components/inputs/TextInput';
import { NavigationTextButton } from '../../components/navigation/NavigationTextButton';
import type { SignInScreenProps } from '../../navigation/types';
import { AuthLayout } from './components/AuthLayout';

export const MIN_PASSWORD_LENGTH = 6;

type Props = SignInScreenProps<'SetPassword'> & ToastProps;

function SetPasswordScreen({
  navigation,
  route,
  openDangerToast,
  openDefaultToast,
  openSuccessToast,
}: Props) {
  const dispatch = useAppDispatch();
  // The token is kept out of web addresses, so a reloaded page has none: start the activation again.
  const accessToken = route.params?.accessToken;
  const [password, setPassword] = useState('');
  // Turns true at the first edit and stays so, even if the field is emptied again. It only enables
  // "Next"; the length is checked on pressing.
  const [changed, setChanged] = useState(false);
  const send = useSendGuard();

  // `replace` rather than `navigate` takes this screen out of the history, so going back does not
  // land on a page without a token that would redirect once more.
  useEffect(() => {
    if (!accessToken) navigation.replace('RegistrationCode');
  }, [accessToken, navigation]);

  useLayoutEffect(() => {
    const submit = () =>
      send(async () => {
        // Five characters stop here with a toast, six go on to the request. The toast spells the
        // number out, so it has to be changed together with `MIN_PASSWORD_LENGTH`.
        if (password.length < MIN_PASSWORD_LENGTH) {
          openDangerToast({ children: 'Enter at least 6 characters.' });
          return;
        }
        // Covers a press before the redirect has taken effect, and narrows the token to a string
        // for the calls below.
        if (!accessToken) return;
        openDefaultToast({ children: 'Setting password...' }, 0);
        try {
          // The user record for `loginUser` comes from this reply, so the sign-in can only follow
          // a stored password; a failure skips the dispatch and leaves the typed password in
          // place.
          const user = await Api.app.setPassword(password, accessToken);
          openSuccessToast({ children: ' ' });
          // The activation token becomes the session's token: the user is signed in directly.
          dispatch(loginUser(user, accessToken));
        } catch {
          openDangerToast({ children: 'Ooos, something happened...' });
        }
      });
    navigation.setOptions({
      headerRight: () => (
        <NavigationTextButton title="Next" disabled={!changed} onPress={submit} testID="set-password-next" />
      ),
    });
  }, [
    navigation,
    password,
    changed,
    accessToken,
    dispatch,
    send,
    openDangerToast,
    openDefaultToast,
    openSuccessToast,
  ]);

  return (
    <AuthLayout testID="set-password">
      <View style={styles.form}>
        <TextInput
          dark
          autoFocus
          secureTextEntry
          value={password}
          onChangeText={(text: string) => {
            setPassword(text);
            setChanged(true);
          }}
          placeholder="Enter new password"
          autoCapitalize="none"
          autoCorrect={false}
          testID="set-password-input"
        />
      </View>
    </AuthLayout>
  );
}

export const SetPassword = hasToast()(SetPasswordScreen);

const styles = StyleSheet.create({
  form: { paddingHorizontal: 10, paddingBottom: 40 },
});
