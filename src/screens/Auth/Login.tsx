/*
 * Draws the sign-in form and exchanges the typed e-mail and password for an account and a token.
 * The inputs live in local state; the return key of the password field and the button both lead to
 * `signIn`, which runs inside the send guard. A successful answer goes to the store through
 * `loginUser`, and a failure becomes a toast while the inputs stay as they are. The toast opener
 * arrives as a prop from `hasToast`, so the form can be used only in its wrapped form, `Login`.
 */
import React, { useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Api } from '../../api';
import { useAppDispatch } from '../../app/hooks';
import { loginUser } from '../../app/slices/authenticatedUser';
import { hasToast, type ToastProps } from '../../components/feedback/hasToast';
import { useSendGuard } from '../../components/feedback/useSendGuard';
import { InputGroup } from '../../components/inputs/InputGroup';
import { TextInput, type TextInputHandle } from '../../components/inputs/TextInput';
import { TouchableItem } from '../../components/navigation/TouchableItem';
import { Text2 } from '../../components/theme/Text2';
import { theme } from '../../components/theme/theme';
import type { SignInScreenProps } from '../../navigation/types';
import { AuthLayout } from './components/AuthLayout';
import { HarbelButton } from './components/HarbelButton';

type Props = SignInScreenProps<'Login'> & ToastProps;

function LoginScreen({ navigation, openDangerToast }: Props) {
  const dispatch = useAppDispatch();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Lets the e-mail field pass the focus on. It is null until the password field is mounted, hence
  // the `?.` where it is used.
  const passwordInput = useRef<TextInputHandle>(null);
  const send = useSendGuard();

  // Nothing is checked or trimmed here: the service decides, and every refusal reads the same.
  // The return key and the button may both ask for it; one sign-in is sent at a time.
  const signIn = () =>
    send(async () => {
      // The `try` covers the dispatch as well as the request, so an error thrown by either ends in
      // the toast and does not escape from the guard.
      try {
        // `signIn` is created anew at each drawing, so it sends the values last drawn. Wrapping it
        // in `useCallback` without both values as dependencies would send old ones.
        const { account, token } = await Api.app.login({ email, password });
        // The screen does not navigate after this; all it does with a successful answer is put the
        // account and token in the store.
        dispatch(loginUser(account, token));
      } catch {
        // The error is not looked at, so a refused password and a lost connection read the same.
        // State is left alone, and the user can correct one field without typing both again.
        openDangerToast({ children: "Your email or password doesn't match." });
      }
    });

  // The e-mail field uses `submitBehavior="submit"`, which reports the return key without taking
  // the focus away, so the focus goes straight to the password. The password field submits the
  // form instead. The reset link stands outside the form in its own safe area, which keeps it
  // clear of the bottom edge of the screen.
  return (
    <AuthLayout testID="login">
      <View style={styles.form}>
        <Text2 size={30} color={theme.const.yellow} style={styles.title}>
          Welcome back
        </Text2>
        <Text2 size={16} color={theme.const.semiWhite} style={styles.subtitle}>
          sign in to continue to Harbel
        </Text2>
        <InputGroup>
          <TextInput
            dark
            transparent
            value={email}
            onChangeText={setEmail}
            placeholder="E-mail"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            enablesReturnKeyAutomatically
            // A browser selects a field's text itself when Tab reaches it; selecting it again a moment
            // later would swallow the first letters typed.
            selectTextOnFocus={Platform.OS !== 'web'}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordInput.current?.focus()}
            testID="login-email"
          />
          <TextInput
            ref={passwordInput}
            dark
            transparent
            value={password}
            onChangeText={setPassword}
            placeholder="Password"
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            enablesReturnKeyAutomatically
            selectTextOnFocus={Platform.OS !== 'web'}
            returnKeyType="go"
            onSubmitEditing={signIn}
            testID="login-password"
          />
        </InputGroup>
        <HarbelButton
          style={styles.button}
          textStyle={styles.buttonText}
          onPress={signIn}
          testID="login-submit"
        >
          Login
        </HarbelButton>
      </View>
      <SafeAreaView edges={['bottom']}>
        <TouchableItem style={styles.forgot} onPress={() => navigation.navigate('ResetPassword')}>
          <Text2 size={14} color={theme.const.semiYellow} style={styles.centred}>
            Forgot your Password?
          </Text2>
        </TouchableItem>
      </SafeAreaView>
    </AuthLayout>
  );
}

/**
 * `hasToast()` returns the wrapper, which is then applied to the screen, hence the two pairs of
 * brackets.
 */
export const Login = hasToast()(LoginScreen);

/**
 * Declared below the component that uses it, which works because `styles` is read only when the
 * screen is drawn, after the module has loaded.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 10 },
  title: { textAlign: 'center' },
  subtitle: { textAlign: 'center', marginTop: 6, marginBottom: 10 },
  button: {
    backgroundColor: theme.const.yellow,
    marginHorizontal: 12,
    marginTop: 30,
    height: 48,
    borderRadius: 4,
  },
  buttonText: { color: theme.const.black },
  forgot: { paddingVertical: 18 },
  centred: { textAlign: 'center' },
});
