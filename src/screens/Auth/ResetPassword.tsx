/*
 * Asks the service to send password reset instructions to a typed e-mail address. Pressing "Send"
 * checks the address locally first, and only a valid one leads to a request, all within the send
 * guard. The outcome is reported by toast: success also empties the field, while a failure leaves
 * the address in place for another attempt.
 */
import { isHttpError } from '../../api/httpClient';
import React, { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Api } from '../../api';
import { hasToast, type ToastProps } from '../../components/feedback/hasToast';
import { useSendGuard } from '../../components/feedback/useSendGuard';
import { InputGroup } from '../../components/inputs/InputGroup';
import { TextInput } from '../../components/inputs/TextInput';
import { Text2 } from '../../components/theme/Text2';
import { theme } from '../../components/theme/theme';
import { config } from '../../config';
import type { SignInScreenProps } from '../../navigation/types';
import { AuthLayout } from './components/AuthLayout';
import { HarbelButton } from './components/HarbelButton';
import { validator } from './validator';

type Props = SignInScreenProps<'ResetPassword'> & ToastProps;

function ResetPasswordScreen({ openDangerToast, openSuccessToast }: Props) {
  const [email, setEmail] = useState('');
  const guard = useSendGuard();

  // The handler is made anew on each render and closes over that render's `email`, so the address
  // checked, sent and named in the error toast is the same one even if the field is edited while
  // the request runs.
  const send = () =>
    guard(async () => {
      // The rules are chained on one validator, and a falsy `exc` means that the address was
      // refused. An empty field is reported as required, `tenant@demo` as not valid.
      const check = validator(email, 'E-mail').required().isEmail();
      if (!check.exc) {
        // The validator returns a list of messages; the toast shows just the first, and the return
        // below keeps the request from being sent.
        openDangerToast({ children: check.getError()[0] });
        return;
      }
      try {
        await Api.app.requestPasswordReset(email);
        openSuccessToast({ children: 'Check your email for further instructions.' });
        // Reached only once the request has succeeded: a rejected promise jumps to the catch block
        // and skips this, which is what keeps the address in the field after a failure.
        setEmail('');
      } catch (error) {
        // A 404 is taken to mean that the address is unknown. Other statuses, and errors without a
        // response, where `?.` yields undefined, get the general text, since they say nothing
        // about the address itself.
        if (isHttpError(error) && error.response?.status === 404) {
          openDangerToast({ children: `Email ${email} not found.` });
        } else {
          openDangerToast({ children: 'Could not verify email.' });
        }
      }
    });

  return (
    <AuthLayout testID="reset-password">
      <View style={styles.form}>
        <Text2 size={14} color={theme.const.semiWhite} style={styles.note}>
          {`Steps to change your password have been sent to your email. Questions? Email: ${config.supportEmail}`}
        </Text2>
        <InputGroup>
          <TextInput
            dark
            transparent
            value={email}
            onChangeText={setEmail}
            placeholder="E-mail Address"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            // A browser selects a field's text itself when Tab reaches it; selecting it again a moment
            // later would swallow the first letters typed.
            selectTextOnFocus={Platform.OS !== 'web'}
            returnKeyType="next"
            testID="reset-email"
          />
        </InputGroup>
      </View>
      <SafeAreaView edges={['bottom']}>
        <HarbelButton style={styles.button} textStyle={styles.buttonText} onPress={send} testID="reset-send">
          Send
        </HarbelButton>
      </SafeAreaView>
    </AuthLayout>
  );
}

/**
 * The wrapper supplies the toast openers that the inner screen expects in its props.
 */
export const ResetPassword = hasToast()(ResetPasswordScreen);

const styles = StyleSheet.create({
  form: { paddingHorizontal: 10 },
  note: { textAlign: 'center', marginHorizontal: 12, lineHeight: 20 },
  button: { backgroundColor: theme.const.yellow, margin: 22, height: 48, borderRadius: 4 },
  buttonText: { color: theme.const.black },
});
