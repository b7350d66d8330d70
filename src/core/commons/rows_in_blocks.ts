import type { Range } from '@tanstack/react-virtual';

/**
 * The rows a virtual list keeps in the page: those in view and its overscan, widened to whole blocks of `block`
 * rows. Rows then come and go a block at a time, a few frames apart, rather than one in nearly every frame of a
 * scroll, so that most frames draw no new row at all.
 */
export function rowsInBlocks(block: number): (range: Range) => number[] {
  return (range) => {
    if (range.count === 0) return [];
    const start = Math.max(0, Math.floor((range.startIndex - range.overscan) / block) * block);
    const end = Math.min(range.count - 1, Math.ceil((range.endIndex + range.overscan + 1) / block) * block - 1);
    return Array.from({ length: end - start + 1 }, (_, i) => start + i);
  };
}
