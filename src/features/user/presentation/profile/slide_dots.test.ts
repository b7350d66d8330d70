/*
 * Pins the dot geometry with tables of radii, row widths and scroll offsets, calling the functions
 * directly without rendering.
 */
import { describe, expect, it } from 'vitest';
import { dotRadius, dotRowWidth, dotScroll } from './slide_dots';

/**
 * Collects every dot's radius for one current index.
 */
const radii = (c: number, n: number) => Array.from({ length: n }, (_, i) => dotRadius(i, c, n));

describe('page dots', () => {
  it.each([
    [0, 10, [4, 3, 3, 3, 3, 2, 1, 1, 1, 1]],
    [5, 10, [1, 2, 3, 3, 3, 4, 2, 1, 1, 1]],
    [9, 10, [1, 1, 1, 1, 2, 3, 3, 3, 3, 4]],
    [4, 7, [2, 3, 3, 3, 4, 2, 1]],
    [2, 6, [3, 3, 4, 3, 3, 3]],
  ])('with dot %i of %i current, the radii are %j', (c, n, expected) => {
    expect(radii(c, n)).toEqual(expected);
  });

  // Up to six dots take 12 each, so six give 72; seven and thirty both give 65, so the row stops
  // growing.
  it.each([
    [1, 12],
    [6, 72],
    [7, 65],
    [30, 65],
  ])('a row of %i dots is %i wide', (n, width) => {
    expect(dotRowWidth(n)).toBe(width);
  });

  it.each([
    [3, 4, 12, -5],
    [10, 11, 12, -2],
    [3, 4, 8, -2],
    [6, 5, 12, 4],
    [4, 3, 12, 0],
    [5, 5, 12, 0],
  ])('moving to dot %i from %i of %i scrolls the row by %i', (c, previous, n, x) => {
    expect(dotScroll(c, previous, n)).toBe(x);
  });
});
