/** An easing curve: progress 0..1 in, eased value out (it may overshoot on the way, as an elastic one does). */
export type Curve = (t: number) => number;

function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) => 3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x(s) = t: monotone for these control points, and exact enough for a frame.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

export const Curves = {
  linear: ((t) => t) satisfies Curve,
  decelerate: ((t) => 1 - (1 - t) * (1 - t)) satisfies Curve,
  easeIn: cubic(0.42, 0, 1, 1),
  easeOut: cubic(0, 0, 0.58, 1),
  easeInOut: cubic(0.42, 0, 0.58, 1),
  elasticIn: ((t) => {
    if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
    const period = 0.4;
    const s = t - 1;
    return -Math.pow(2, 10 * s) * Math.sin(((s - period / 4) * (Math.PI * 2)) / period);
  }) satisfies Curve,
  elasticOut: ((t) => {
    if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
    const period = 0.4;
    return Math.pow(2, -10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
  }) satisfies Curve,
} as const;

const frame = 1000 / 60;

export interface PathPoint {
  readonly time: number;
  readonly value: number;
}

/**
 * The path of a value that, on every frame of a linear 0→1 driver of `duration` ms, is sent towards the
 * driver's current value by a fresh `duration`-long tween on `curve`. So it trails the driver and settles
 * one `duration` after the driver ends.
 */
export function followerPath(duration: number, curve: Curve): PathPoint[] {
  if (duration <= 0) return [{ time: 0, value: 1 }];
  let from = 0;
  let to = 0;
  let start = 0;
  const valueAt = (time: number) => from + (to - from) * curve(Math.min(1, (time - start) / duration));
  const points: PathPoint[] = [{ time: 0, value: 0 }];
  let time = 0;
  while (to < 1) {
    time += frame;
    const value = valueAt(time);
    points.push({ time, value });
    from = value;
    to = Math.min(1, time / duration);
    start = time;
  }
  const end = time + duration;
  while (time + frame < end) {
    time += frame;
    points.push({ time, value: valueAt(time) });
  }
  points.push({ time: end, value: 1 });
  return points;
}
