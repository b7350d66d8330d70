import { flushSync } from 'react-dom';

type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => Promise<void> | void) => { finished: Promise<void> };
};

/** Whether the browser can run view transitions; elsewhere changes happen without a glide. */
export function hasViewTransitions(): boolean {
  return typeof (document as ViewTransitionDocument).startViewTransition === 'function';
}

/**
 * Runs a React change as a view transition where the browser has them; elsewhere it just happens. `settled`
 * may hold the new view back (briefly) until what should glide into it is on the page.
 */
export function viewTransition(update: () => void, settled: () => Promise<void> = () => Promise.resolve()): Promise<void> {
  const doc = document as ViewTransitionDocument;
  if (!hasViewTransitions()) {
    update();
    return Promise.resolve();
  }
  return doc
    .startViewTransition(() => {
      flushSync(update);
      return settled();
    })
    .finished.catch(() => undefined);
}
