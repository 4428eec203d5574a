// Route table of the sign-in navigator (first route: "Root").
// To add a screen: append ONE entry { name, component, options } below and add the route's key with its
// parameters to SignInParamList in ./types.ts. Its web address is derived from the name (see ./linking.ts).
import { Login } from '../screens/Auth/Login';
import { RegistrationCode } from '../screens/Auth/RegistrationCode';
import { ResetPassword } from '../screens/Auth/ResetPassword';
import { Root } from '../screens/Auth/Root';
import { SetPassword } from '../screens/Auth/SetPassword';
import type { SignInRouteEntry } from './types';

export const signInRoutes: SignInRouteEntry[] = [
  { name: 'Root', component: Root, options: { headerShown: false } },
  { name: 'Login', component: Login, options: { title: 'Log in' } },
  { name: 'ResetPassword', component: ResetPassword, options: { title: 'Reset Password' } },
  { name: 'RegistrationCode', component: RegistrationCode, options: { title: 'New User' } },
  { name: 'SetPassword', component: SetPassword, options: { title: 'Account Password' } },
];
