import NetInfo from '@react-native-community/netinfo';

// Only whether the device has a network matters here. The library would otherwise also probe a
// reachability address every minute.
NetInfo.configure({ reachabilityShouldRun: () => false });

/**
 * Calls `listener` with whether the device has a connection, as the platform reports it: at once
 * when the platform knows, and on every change. A state not known yet counts as connected.
 * Returns the way to stop listening.
 */
export function listenToConnection(listener: (connected: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
}
