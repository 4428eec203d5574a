import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useState } from 'react';

import { afterTransition } from '../../../navigation/afterTransition';

const OPENING_FALLBACK_MS = 600;

/**
 * True once the page's opening animation has finished, so that heavy content (a map) does not
 * hold the slide up.
 */
export function useOpeningDone(navigation: StackNavigationProp<ParamListBase>): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => afterTransition(navigation, () => setDone(true), OPENING_FALLBACK_MS), [navigation]);
  return done;
}
