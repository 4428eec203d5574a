type Navigation = {
  addListener: (
    event: 'transitionEnd',
    callback: (event: { data?: { closing?: boolean } }) => void,
  ) => () => void;
};

/**
 * Runs `task` once the page's opening transition has finished, and never after the page has gone.
 * A page that hears no end of its opening (shown without an animation, or whose code arrived after
 * the opening had ended) runs it after `fallbackMs`. Returns the clean-up.
 */
export function afterTransition(navigation: Navigation, task: () => void, fallbackMs = 350): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    task();
  };
  const unsubscribe = navigation.addListener('transitionEnd', (event) => {
    if (!event.data?.closing) run();
  });
  const timer = setTimeout(run, fallbackMs);
  return () => {
    done = true;
    unsubscribe();
    clearTimeout(timer);
  };
}
