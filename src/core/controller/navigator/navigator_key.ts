import type { NavigatorState } from './navigator_state';

/** A process-wide handle on one navigator; its state exists while the navigator is on screen. */
export class NavigatorKey {
  currentState: NavigatorState | null = null;

  constructor(readonly label: string) {}

  /** Points the key at a navigator on screen; the returned function lets go of it again. */
  attach(state: NavigatorState): () => void {
    this.currentState = state;
    return () => {
      if (this.currentState === state) this.currentState = null;
    };
  }
}
