import React, { useEffect, useState } from 'react';

import { OfflineBanner } from '../components/feedback/OfflineBanner';
import { listenToConnection } from './networkState';

/**
 * Whether the device has a connection, as the platform reports it (on the web, `navigator.onLine`
 * and its online/offline events). Counted online until the platform has said otherwise.
 */
export function useOnline(): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => listenToConnection(setOnline), []);
  return online;
}

/** The offline band over the screens, following the device's connection. */
export function ConnectionBanner() {
  return <OfflineBanner online={useOnline()} />;
}
