type Navigation = {
  addListener: (event: 'transitionEnd', callback: () => void) => () => void;
};

/**
 * Runs `task` once the page's opening transition has finished (or at once on the next idle moment
 * when the stack does not animate it), and never after the page has gone. Returns the clean-up.
 */
export function afterTransition(navigation: Navigation, task: () => void): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    task();
  };
  const unsubscribe = navigation.addListener('transitionEnd', run);
  // A page shown without an animation sends no transitionEnd; the first idle moment stands in for it.
  const timer = setTimeout(run, 350);
  return () => {
    done = true;
    unsubscribe();
    clearTimeout(timer);
  };
}
