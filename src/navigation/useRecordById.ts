import { useCallback, useEffect, useRef, useState } from 'react';

import { failureStatus } from '../api/errors';
import type { Id } from '../api/types';

/**
 * Where a page that shows one record stands: handed the record by its opener, or loading it by the
 * id its address names; `gone` when the service no longer has it (404), `absent` when the page was
 * given neither the record nor an id.
 */
export type RecordLoad<T> =
  | { state: 'loading' }
  | { state: 'loaded'; record: T }
  | { state: 'failed' }
  | { state: 'gone' }
  | { state: 'absent' };

type Fetched<T> = { id: Id; attempt: number; load: RecordLoad<T> };

/**
 * The record a page shows: `given` when its opener handed it over, else the answer of `load(id)`.
 * `retry` loads again after a failure; a given record that changes (an edit handed back) replaces it.
 */
export function useRecordById<T>(
  given: T | undefined,
  id: Id | undefined,
  load: (id: Id) => Promise<T>,
): { load: RecordLoad<T>; retry: () => void } {
  const [attempt, setAttempt] = useState(0);
  const [fetched, setFetched] = useState<Fetched<T> | null>(null);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  }, [load]);

  useEffect(() => {
    if (given !== undefined || id === undefined) return undefined;
    // A page left (or moved to another id) while loading ignores the late answer.
    let current = true;
    loadRef.current(id).then(
      (record) => {
        if (current)
          setFetched({ id, attempt, load: record ? { state: 'loaded', record } : { state: 'gone' } });
      },
      (error: unknown) => {
        if (current) {
          setFetched({ id, attempt, load: { state: failureStatus(error) === 404 ? 'gone' : 'failed' } });
        }
      },
    );
    return () => {
      current = false;
    };
  }, [given, id, attempt]);

  const retry = useCallback(() => setAttempt((count) => count + 1), []);

  let state: RecordLoad<T>;
  if (given !== undefined) state = { state: 'loaded', record: given };
  else if (id === undefined) state = { state: 'absent' };
  else if (fetched && fetched.id === id && fetched.attempt === attempt) state = fetched.load;
  else state = { state: 'loading' };
  return { load: state, retry };
}
