import type { KeyboardVisibility } from '../index';

/** A phone keyboard shrinks the visual viewport; a quarter of the window or more counts as the keyboard. */
export class VisualViewportKeyboard implements KeyboardVisibility {
  private open = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly win: Window = window) {
    win.visualViewport?.addEventListener('resize', this.update);
  }

  private update = (): void => {
    const viewport = this.win.visualViewport;
    const open = viewport ? viewport.height < this.win.innerHeight * 0.75 : false;
    if (open === this.open) return;
    this.open = open;
    for (const l of [...this.listeners]) l();
  };

  get isOpen(): boolean {
    return this.open;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
