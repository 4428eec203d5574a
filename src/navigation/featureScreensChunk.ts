import type { ComponentType } from 'react';

import { lazyScreen, type LazyScreen } from '../components/navigation/lazyScreen';
import type { FeatureScreenName, featureScreens } from './featureScreens';

type FeatureScreens = typeof featureScreens;

// The main navigator's pages other than the dashboard come from one chunk (see ./featureScreens.ts),
// fetched when one of them is first opened or, ahead of that, once the dashboard is up and the
// browser idle (preloadFeatureScreens). A page whose chunk is there is drawn at once; its modules run
// then.
let fetchedScreens: FeatureScreens | null = null;
let pendingScreens: Promise<FeatureScreens> | null = null;

function fetchFeatureScreens(): Promise<FeatureScreens> {
  pendingScreens ??= import('./featureScreens').then(
    (module) => (fetchedScreens = module.featureScreens),
    (error: unknown) => {
      // A failed fetch (the network) is tried again by the next page opened.
      pendingScreens = null;
      throw error;
    },
  );
  return pendingScreens;
}

/** Fetches the chunk of the pages other than the dashboard; none of their modules runs yet. */
export const preloadFeatureScreens = (): Promise<unknown> => fetchFeatureScreens();

type FeatureScreenProps<Name extends FeatureScreenName> =
  ReturnType<FeatureScreens[Name]> extends ComponentType<infer Props> ? Props & object : never;

/** The route's screen of the page `name`, out of the pages' chunk. */
export function featureScreen<Name extends FeatureScreenName>(
  name: Name,
): LazyScreen<FeatureScreenProps<Name>> {
  const pick = (screens: FeatureScreens) =>
    screens[name]() as unknown as ComponentType<FeatureScreenProps<Name>>;
  return lazyScreen(
    () => fetchFeatureScreens().then(pick),
    undefined,
    () => (fetchedScreens ? pick(fetchedScreens) : null),
  );
}
