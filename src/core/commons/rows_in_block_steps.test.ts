import { expect, it } from 'vitest';
import { rowsInBlockSteps } from './rows_in_block_steps';

const span = (rows: number[]) => [rows[0], rows.at(-1), rows.length === (rows.at(-1) ?? 0) - (rows[0] ?? 0) + 1];

it.each([
  // the rows in view of successive calls, overscan 4 of 100 rows, blocks of 4 -> first and last row kept
  { views: [[10, 17]], kept: [4, 23] },
  // The block behind would go, none comes ahead: the rows stay as they are.
  {
    views: [
      [10, 17],
      [12, 19],
    ],
    kept: [4, 23],
  },
  // A block comes ahead: the one behind goes in the same step.
  {
    views: [
      [10, 17],
      [12, 19],
      [15, 22],
    ],
    kept: [8, 27],
  },
  // Back the other way.
  {
    views: [
      [10, 17],
      [7, 14],
    ],
    kept: [0, 19],
  },
  // A jump.
  {
    views: [
      [10, 17],
      [60, 67],
    ],
    kept: [56, 71],
  },
])('rows $views in view keep $kept', ({ views, kept }) => {
  const extract = rowsInBlockSteps(4);
  let rows: number[] = [];
  for (const [startIndex, endIndex] of views) rows = extract({ startIndex, endIndex, overscan: 4, count: 100 });
  expect(span(rows)).toEqual([...kept, true]);
});

it('keeps no row of an empty list and none past the end of a shorter one', () => {
  const extract = rowsInBlockSteps(4);
  extract({ startIndex: 10, endIndex: 17, overscan: 4, count: 100 });
  expect(span(extract({ startIndex: 10, endIndex: 14, overscan: 4, count: 16 }))).toEqual([4, 15, true]);
  expect(extract({ startIndex: 0, endIndex: -1, overscan: 4, count: 0 })).toEqual([]);
});
