export type Listener = () => void;

/**
 * The base of every controller: screens subscribe, the controller calls `notifyListeners` after each change.
 * After `dispose` it no longer notifies, so a late answer of an async call that lands on a controller whose
 * screen has gone does nothing.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private disposed = false;
  private changes = 0;

  /** Counts the notifications so far; a screen that redraws on every change compares it. */
  get revision(): number {
    return this.changes;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  addListener(listener: Listener): void {
    if (this.disposed) throw new Error(`${this.constructor.name} was used after it was disposed`);
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.changes += 1;
    // A listener may remove itself (or others) while being told.
    for (const listener of [...this.listeners]) {
      if (this.listeners.has(listener)) listener();
    }
  }

  /** Subclasses end their subscriptions and timers here, then call `super.dispose()`. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
