import type dayjs from 'dayjs';
import { useCallback, useEffect, useState } from 'react';

import { Api } from '../../api';
import type { Id, MaintenanceSlotUnit } from '../../api/types';

export type DaySlots = {
  didFetch: boolean;
  didFetchWithSuccess: boolean;
  units: MaintenanceSlotUnit[];
  /** When the answer arrived; the slots' "free" test is measured from it. */
  now: number;
  /** Asks again after a failure. */
  retry: () => void;
};

type FetchState = Omit<DaySlots, 'retry'>;

/** The published slots of the property on one day, fetched when the day or property changes. */
export function useDaySlots(propertyId: Id | null | undefined, day: dayjs.Dayjs): DaySlots {
  const [state, setState] = useState<FetchState>(() => ({
    didFetch: false,
    didFetchWithSuccess: false,
    units: [],
    now: Date.now(),
  }));
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let current = true;
    const request =
      propertyId === undefined || propertyId === null
        ? Promise.reject(new Error('no property'))
        : Api.maintenance.getTimeSlots(propertyId, day.format('YYYY-MM-DD'));
    request.then(
      (units) => {
        if (!current) return;
        setState({
          didFetch: true,
          didFetchWithSuccess: true,
          units: Array.isArray(units) ? units : [],
          now: Date.now(),
        });
      },
      () => {
        if (current) setState((previous) => ({ ...previous, didFetch: true, didFetchWithSuccess: false }));
      },
    );
    return () => {
      current = false;
    };
  }, [propertyId, day, attempt]);

  const retry = useCallback(() => {
    setState((previous) => ({ ...previous, didFetch: false, didFetchWithSuccess: false }));
    setAttempt((count) => count + 1);
  }, []);

  return { ...state, retry };
}
