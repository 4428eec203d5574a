import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useState } from 'react';

const OPENING_FALLBACK_MS = 600;

/**
 * True once the page's opening animation has finished, so that heavy content (a map) does not
 * hold the slide up. The stack reports the end of the opening also for a page shown without one.
 */
export function useOpeningDone(navigation: StackNavigationProp<ParamListBase>): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    const unsubscribe = navigation.addListener('transitionEnd', (event) => {
      if (!event.data.closing) setDone(true);
    });
    // A page whose code arrived after its opening had ended hears no end: a moment stands in for it.
    const timer = setTimeout(() => setDone(true), OPENING_FALLBACK_MS);
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, [navigation]);
  return done;
}
