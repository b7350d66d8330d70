import type { ReactNode } from 'react';
import { AppRoute, type RouteSettings } from '../../../controller/navigator/route';

export enum AxisDirection {
  up = 'up',
  right = 'right',
  down = 'down',
  left = 'left',
}

/** An opaque page that slides in from one side in 300 ms, and back out the same way when it is popped. */
export class CustomPageRoute extends AppRoute {
  static readonly durationMs = 300;

  constructor(
    page: () => ReactNode,
    readonly direction: AxisDirection,
    settings: RouteSettings = { name: null },
  ) {
    super(page, { settings, opaque: true, transition: `slide-${direction}`, exitMs: CustomPageRoute.durationMs });
  }
}
