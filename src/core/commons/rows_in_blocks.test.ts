import { expect, it } from 'vitest';
import { rowsInBlocks } from './rows_in_blocks';

it.each([
  // startIndex, endIndex, overscan, count -> first and last row kept
  [10, 17, 4, 1000, 4, 23],
  [11, 18, 4, 1000, 4, 23],
  [12, 19, 4, 1000, 8, 23],
  [0, 7, 4, 1000, 0, 11],
  [990, 997, 4, 1000, 984, 999],
  [0, 2, 4, 3, 0, 2],
])('rows %i to %i in view with %i overscan of %i keep whole blocks of 4 around them', (startIndex, endIndex, overscan, count, first, last) => {
  const rows = rowsInBlocks(4)({ startIndex, endIndex, overscan, count });
  expect([rows[0], rows.at(-1), rows.length]).toEqual([first, last, last - first + 1]);
  // Every row in view and in the overscan is among them.
  expect(rows[0]).toBeLessThanOrEqual(Math.max(0, startIndex - overscan));
  expect(rows.at(-1)).toBeGreaterThanOrEqual(Math.min(count - 1, endIndex + overscan));
});

it('keeps no row of an empty list', () => {
  expect(rowsInBlocks(4)({ startIndex: 0, endIndex: -1, overscan: 4, count: 0 })).toEqual([]);
});
