/** Whether the on-screen keyboard is open, and its changes. */
export interface KeyboardVisibility {
  readonly isOpen: boolean;
  subscribe(listener: () => void): () => void;
}
