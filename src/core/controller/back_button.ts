import { Navigation } from './navigation';

/** Answers whether the back request may go on to pop a route; false keeps everything as it is. */
export type BackHandler = () => boolean;

const handlers: BackHandler[] = [];

/** The root screen's handler sits on top while it is shown; screens above it pop as usual. */
export function addBackHandler(handler: BackHandler): () => void {
  handlers.push(handler);
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}

const interceptors: BackHandler[] = [];

/** A screen that first undoes a state of its own on back (a selection) answers true while it did so. */
export function addBackInterceptor(handler: BackHandler): () => void {
  interceptors.push(handler);
  return () => {
    const at = interceptors.lastIndexOf(handler);
    if (at >= 0) interceptors.splice(at, 1);
  };
}

/** One back request: the root navigator's top route first, then the current tab's. */
export function handleBack(): void {
  if (interceptors.at(-1)?.()) return;
  const root = Navigation.navigatorKey.currentState;
  if (root && root.canPop) {
    root.maybePop();
    return;
  }
  const handler = handlers.at(-1);
  if (handler && !handler()) return;
  Navigation.currentKey?.currentState?.maybePop();
}

/**
 * Feeds the browser's back button to `handleBack`: one extra history entry is kept, so that a
 * back press stays in the app and becomes a back request instead of leaving the page.
 */
export function installBrowserBack(win: Window = window): () => void {
  const marker = { showbookBack: true };
  win.history.pushState(marker, '');
  const onPopState = () => {
    handleBack();
    win.history.pushState(marker, '');
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}
