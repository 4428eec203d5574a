type Waiting = { task: () => void; cancelled: boolean };

/** Tasks whose frame has been drawn, in the order of the messages posted for them. */
const drawn: Waiting[] = [];
let channel: MessageChannel | undefined;

/** One channel for every task: a message per task, delivered in the order posted. */
function port(): MessagePort {
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const waiting = drawn.shift();
      if (waiting && !waiting.cancelled) waiting.task();
    };
  }
  return channel.port2;
}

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
  const waiting: Waiting = { task, cancelled: false };
  // A frame callback runs before the frame is drawn; a message posted from it lands after.
  const frame = requestAnimationFrame(() => {
    drawn.push(waiting);
    port().postMessage(null);
  });
  return () => {
    waiting.cancelled = true;
    cancelAnimationFrame(frame);
  };
}
