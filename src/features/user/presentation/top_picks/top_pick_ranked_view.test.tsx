/*
 * Checks the loading placeholder's layout by the inline widths of its bars, read in document order
 * from the last two groups of the column.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestApp, type TestApp } from '../../../../core/testing/test_app.test_support';
import { TopPickRankedItemLoading } from './top_pick_ranked_view';

describe('the placeholder of a ranked title', () => {
  let app: TestApp;
  beforeEach(async () => {
    app = await openTestApp();
  });
  afterEach(() => app.close());

  it('ends with the sideways row of four bars where the genres go, after the three text bars', () => {
    const { container } = render(<TopPickRankedItemLoading theme={app.theme} />);
    const column = container.querySelector('.top-pick-column')!;
    // A missing group gives an empty list, so a failure shows up as differing widths, not as an
    // exception.
    const widths = (bars: Element | null | undefined) => [...(bars?.querySelectorAll('.box-trail') ?? [])].map((b) => (b as HTMLElement).style.width);
    const groups = [...column.children];
    // Bars given no width fill the row, and only the third has a fixed one.
    expect(widths(groups.at(-2))).toEqual(['calc(100% - 0px)', 'calc(100% - 0px)', '140px']);
    expect(widths(groups.at(-1))).toEqual(['70px', '50px', '100px', '50px']);
  });
});
