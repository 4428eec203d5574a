/*
 * Trades an activation code for an access token and passes that token on to the `SetPassword`
 * screen. The action sits in the navigation header, not in the form, so the screen hands its
 * "Next" button to the navigator and does so again whenever the typed code changes. Pressing it
 * runs the check inside the send guard: success navigates on, while a refusal leaves the user here
 * with the code still in the field and the reason in a toast.
 */
import { isHttpError } from '../../api/httpClient';
import React, { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '../../api';
import { hasToast, type ToastProps } from '../../components/feedback/hasToast';
import { useSendGuard } from '../../components/feedback/useSendGuard';
import { TextInput } from '../../components/inputs/TextInput';
import { NavigationTextButton } from '../../components/navigation/NavigationTextButton';
import { Text2 } from '../../components/theme/Text2';
import { theme } from '../../components/theme/theme';
import { config } from '../../config';
import type { SignInScreenProps } from '../../navigation/types';
import { AuthLayout } from './components/AuthLayout';

export const ACTIVATION_CODE_LENGTH = 6;

type Props = SignInScreenProps<'RegistrationCode'> & ToastProps;

/** The service's own `error` text for a refused code; a fixed text when it sent none. */
function refusalText(error: unknown): string {
  // A failure that brought no reply, such as a lost connection, has no `response`, so the body
  // becomes undefined and the fixed text is used.
  const body: unknown = isHttpError(error) ? error.response?.data : undefined;
  // The body has an unknown shape, so each step is tested before it is read: `{ error: 'Code
  // expired' }` gives "Code expired", while null, a plain string, `{ error: 42 }` and `{ error: ''
  // }` fall through to the fixed text.
  if (body && typeof body === 'object' && 'error' in body && typeof body.error === 'string' && body.error) {
    return body.error;
  }
  return 'Could not verify activation code.';
}

function RegistrationCodeScreen({ navigation, openDefaultToast, openSuccessToast, openDangerToast }: Props) {
  const [code, setCode] = useState('');
  // A lower bound, not an exact length: five characters keep "Next" disabled, six or more enable
  // it, and a longer entry is left for the service to judge.
  const ready = code.length >= ACTIVATION_CODE_LENGTH;
  const send = useSendGuard();

  // `code` has to stay among the dependencies: the header button holds the `verify` of the render
  // that installed it, and would otherwise send an earlier text.
  useLayoutEffect(() => {
    const verify = () =>
      send(async () => {
        openDefaultToast({ children: 'Verifying activation code...' });
        try {
          const accessToken = await Api.app.verifyPin(code);
          navigation.navigate('SetPassword', { accessToken });
          openSuccessToast({ children: 'Activated' });
        } catch (error) {
          openDangerToast({ children: refusalText(error) }, 4000);
        }
      });
    navigation.setOptions({
      headerRight: () => (
        <NavigationTextButton title="Next" disabled={!ready} onPress={verify} testID="registration-next" />
      ),
    });
  }, [navigation, code, ready, send, openDefaultToast, openSuccessToast, openDangerToast]);

  return (
    <AuthLayout testID="registration-code">
      <View style={styles.form}>
        <Text2 size={16} color={theme.const.yellow} style={styles.note}>
          {`Activation code from Harbel welcome email. You must create new user profile on ${config.webHost}`}
        </Text2>
        <TextInput
          dark
          autoFocus
          value={code}
          onChangeText={setCode}
          keyboardType="numeric"
          placeholder="Enter Activation Code"
          autoCapitalize="none"
          autoCorrect={false}
          testID="registration-code-input"
        />
      </View>
    </AuthLayout>
  );
}

export const RegistrationCode = hasToast()(RegistrationCodeScreen);

const styles = StyleSheet.create({
  form: { paddingHorizontal: 10, paddingBottom: 40 },
  note: { marginHorizontal: 12, marginBottom: 20, lineHeight: 22 },
});
