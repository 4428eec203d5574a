// Route table of the sign-in navigator (first route: "Root").
// To add a screen: append ONE entry { name, component, options } below and add the route's key with its
// parameters to SignInParamList in ./types.ts. Its web address is derived from the name (see ./linking.ts).
import type { SignInRouteEntry } from './types';

export const signInRoutes: SignInRouteEntry[] = [];
