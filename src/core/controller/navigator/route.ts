import type { ReactNode } from 'react';

export type PageTransition = 'platform' | 'fade' | 'slide' | 'none' | 'slide-up' | 'slide-right' | 'slide-down' | 'slide-left';

export interface RouteSettings {
  /** The name observers see; routes opened by name may carry none. */
  readonly name: string | null;
  readonly arguments?: unknown;
}

export interface RouteOptions {
  readonly settings?: RouteSettings;
  /** A page hides what lies under it; dialogs, sheets and the loader do not. */
  readonly opaque?: boolean;
  /** A tap on the barrier around a non-opaque route pops it. */
  readonly barrierDismissible?: boolean;
  /** False refuses back requests (the back button, a barrier tap): only code may pop the route. */
  readonly canPop?: boolean;
  readonly transition?: PageTransition;
  readonly kind?: 'page' | 'dialog' | 'sheet';
  /** How long the route stays on screen after it leaves the stack, playing its transition backwards. */
  readonly exitMs?: number;
  /** The name of a sheet, read when it is drawn so that it is in the language of the moment. */
  readonly label?: () => string;
}

let nextKey = 0;

/** One entry of a navigator's stack; its result settles when it leaves the stack. */
export class AppRoute<T = unknown> {
  readonly key = `route-${++nextKey}`;
  readonly settings: RouteSettings;
  readonly opaque: boolean;
  readonly barrierDismissible: boolean;
  readonly canPop: boolean;
  readonly transition: PageTransition;
  readonly kind: 'page' | 'dialog' | 'sheet';
  readonly exitMs: number;
  readonly label?: () => string;
  readonly completed: Promise<T | undefined>;
  private settle!: (value: T | undefined) => void;
  private done = false;

  constructor(
    readonly build: () => ReactNode,
    options: RouteOptions = {},
  ) {
    this.settings = options.settings ?? { name: null };
    this.kind = options.kind ?? 'page';
    this.opaque = options.opaque ?? this.kind === 'page';
    this.barrierDismissible = options.barrierDismissible ?? this.kind !== 'page';
    this.canPop = options.canPop ?? true;
    this.transition = options.transition ?? (this.kind === 'page' ? 'platform' : 'fade');
    this.exitMs = options.exitMs ?? 0;
    this.label = options.label;
    this.completed = new Promise((resolve) => (this.settle = resolve));
  }

  get name(): string | null {
    return this.settings.name;
  }

  /** @internal called by the navigator when the route leaves the stack. */
  complete(value: T | undefined): void {
    if (this.done) return;
    this.done = true;
    this.settle(value);
  }
}
