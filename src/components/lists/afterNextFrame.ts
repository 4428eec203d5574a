/**
 * Runs `task` in the first task after the browser's next frame, behind whatever was already waiting
 * for that frame, so work it starts never holds up the frame. Where no frames are drawn (a hidden
 * page, or no browser) it runs at once. Returns the clean-up, after which the task no longer runs.
 */
export function afterNextFrame(task: () => void): () => void {
  if (
    typeof requestAnimationFrame !== 'function' ||
    typeof MessageChannel !== 'function' ||
    typeof document === 'undefined' ||
    document.visibilityState === 'hidden'
  ) {
    task();
    return () => undefined;
  }
  let cancelled = false;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (!cancelled) task();
  };
  // A frame callback runs before the frame is drawn; a message posted from it lands after.
  const frame = requestAnimationFrame(() => channel.port2.postMessage(null));
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    channel.port1.close();
  };
}
