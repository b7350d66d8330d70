/*
 * Keeps at most one toast in a module-wide queue and draws it after the host's children. Showing a
 * toast replaces the current one, tells the listeners and starts a timer that clears it and tells
 * them again. The host follows through useSyncExternalStore, which compares toast objects by
 * identity.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import './toast_host.css';

interface Toast {
  readonly id: number;
  readonly text: string;
}

type Listener = () => void;

/** The app's one toast overlay: the latest toast shows for its time, then goes. */
class ToastQueue {
  private current: Toast | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<Listener>();
  private nextId = 0;

  show(text: string, seconds: number): void {
    // Otherwise the timer of the replaced toast would clear the new one early.
    if (this.timer) clearTimeout(this.timer);
    // A new id changes the React key, so even a repeated text mounts a fresh element.
    this.current = { id: ++this.nextId, text };
    this.emit();
    this.timer = setTimeout(() => {
      this.current = null;
      this.timer = null;
      this.emit();
    }, seconds * 1000);
  }

  get toast(): Toast | null {
    return this.current;
  }

  /**
   * An arrow field keeps `this` and a stable identity, so React does not subscribe again at each
   * render.
   */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(): void {
    // Walks a copy, so that listeners may come and go during the calls.
    for (const l of [...this.listeners]) l();
  }
}

export const toasts = new ToastQueue();

export function ToastHost({ children }: { children?: ReactNode }): ReactNode {
  const toast = useSyncExternalStore(toasts.subscribe, () => toasts.toast);
  return (
    <>
      {children}
      <div className="toast-host" aria-live="polite">
        {toast && (
          <div key={toast.id} className="toast" role="status" lang="en-US">
            {toast.text}
          </div>
        )}
      </div>
    </>
  );
}
