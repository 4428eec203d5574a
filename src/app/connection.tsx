import NetInfo from '@react-native-community/netinfo';
import React, { useEffect, useState } from 'react';

import { OfflineBanner } from '../components/feedback/OfflineBanner';

// Only whether the device has a network matters here. The library would otherwise also probe a
// reachability address every minute (on the web, a request to the site itself).
NetInfo.configure({ reachabilityShouldRun: () => false });

/**
 * Whether the device has a connection, as the platform reports it (on the web, `navigator.onLine`
 * and its online/offline events). Counted online until the platform has said otherwise.
 */
export function useOnline(): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => NetInfo.addEventListener((state) => setOnline(state.isConnected !== false)), []);
  return online;
}

/** The offline band over the screens, following the device's connection. */
export function ConnectionBanner() {
  return <OfflineBanner online={useOnline()} />;
}
