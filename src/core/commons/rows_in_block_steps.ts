import type { Range } from '@tanstack/react-virtual';
import { rowsInBlocks } from './rows_in_blocks';

/**
 * The rows of `rowsInBlocks`, changed in one step: the rows kept stay until a block has to come in at either end,
 * and the rows left behind go in that same step. The list then draws once for each block that a scroll passes
 * rather than once as a block comes in ahead and again as one goes behind.
 */
export function rowsInBlockSteps(block: number): (range: Range) => number[] {
  const blocks = rowsInBlocks(block);
  let kept: number[] = [];
  return (range) => {
    const wanted = blocks(range);
    const first = wanted[0];
    const last = wanted[wanted.length - 1];
    const covered = kept.length > 0 && wanted.length > 0 && kept[0] <= first && kept[kept.length - 1] >= last && kept[kept.length - 1] < range.count;
    if (!covered) kept = wanted;
    return kept;
  };
}
