/*
 * Checks the easing functions and the sampled follower path as plain arithmetic, with no element
 * or clock involved.
 */
import { describe, expect, it } from 'vitest';
import { Curves, followerPath } from './curves';

describe('curves', () => {
  it.each(Object.entries(Curves))('%s runs from 0 to 1', (_, curve) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
  });

  it('eases in slowly and out fast, and the elastic one wobbles below zero first', () => {
    expect(Curves.easeIn(0.25)).toBeLessThan(0.25);
    // 1 - 0.75 * 0.75 = 0.4375.
    expect(Curves.decelerate(0.25)).toBeCloseTo(0.4375, 6);
    // Of these three samples only 0.75 dips below zero, to about -0.125; the other two are
    // slightly positive.
    expect(Math.min(...[0.55, 0.65, 0.75].map(Curves.elasticIn))).toBeLessThan(0);
  });
});

describe('followerPath', () => {
  it('trails the driver, never turns back and settles one duration after the driver ends', () => {
    const points = followerPath(300, Curves.decelerate);
    const atDriverEnd = points.find((point) => point.time >= 300)!;
    expect(atDriverEnd.value).toBeGreaterThan(0.4);
    expect(atDriverEnd.value).toBeLessThan(0.8);
    // Dropping the first point shifts the index by one, so points[i] is the point just before this
    // one.
    points.slice(1).forEach((point, i) => expect(point.value).toBeGreaterThanOrEqual(points[i].value));
    expect(points[0]).toEqual({ time: 0, value: 0 });
    const last = points[points.length - 1];
    expect(last.value).toBe(1);
    expect(last.time).toBeGreaterThanOrEqual(600);
    // The driver ends on the first frame at or past 300 ms, so the end may run over by up to one
    // 16.7 ms frame.
    expect(last.time).toBeLessThan(600 + 17);
  });

  it('jumps straight to the end for no duration', () => {
    expect(followerPath(0, Curves.linear)).toEqual([{ time: 0, value: 1 }]);
  });
});
