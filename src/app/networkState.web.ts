// On the web the connection is the browser's own flag and its online/offline events, read directly:
// the network library would bring its whole state machine into the first page for the same answer.

/**
 * Calls `listener` with whether the browser has a connection (`navigator.onLine`): at once, and on
 * every change. Returns the way to stop listening.
 */
export function listenToConnection(listener: (connected: boolean) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const report = () => listener(typeof navigator === 'undefined' || navigator.onLine !== false);
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  report();
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
}
