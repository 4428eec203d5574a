import { useCallback, useLayoutEffect, useRef, useState } from 'react';

/**
 * The key of a paged list that starts over whenever `query` changes, and whenever `restart` is
 * called, also when the query stays the same (a tab tapped again, a filter set and then cleared).
 *
 * A page that arrives after its list was replaced must be dropped, so that a slow answer to an
 * earlier query never takes the place of the current one: take `shownList()` when asking, and
 * deliver the answer only while it is still the same.
 */
export function useRestartableList(query: string) {
  const [generation, setGeneration] = useState(0);
  const restart = useCallback(() => setGeneration((count) => count + 1), []);
  const listKey = `${query}#${generation}`;

  const shown = useRef(listKey);
  useLayoutEffect(() => {
    shown.current = listKey;
  }, [listKey]);
  const shownList = useCallback(() => shown.current, []);

  return { listKey, restart, shownList };
}
