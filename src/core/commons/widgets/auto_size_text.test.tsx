/*
 * Checks how far the text shrinks for a given box width, and when its end is marked as fading. The
 * page's widths are replaced by a simple formula, and each case sets `boxWidth` before rendering,
 * because the fit runs during `render` and reads it then.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { AutoSizeText } from './auto_size_text';
import { reportBoxesLaidOutAtOnce } from './auto_size_text.test_support';

let boxWidth = 0;

reportBoxesLaidOutAtOnce();

beforeEach(() => {
  // Nothing is laid out here: the text is 10 pixels wide per pixel of font size, its box `boxWidth` wide.
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return parseFloat(this.style.fontSize || '16') * 10;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => boxWidth);
});

describe('AutoSizeText', () => {
  // At width 125, size 14 needs 140 and 13 needs 130, so shrinking stops at 12, which needs 120;
  // at 50 the minimum ends it.
  it.each([
    [200, '14px'],
    [125, '12px'],
    [50, '11px'],
  ])('in a box %i wide, text of size 14 shrinking to 11 is drawn at %s', (width, size) => {
    boxWidth = width;
    render(<AutoSizeText text="Delete category" style={{ fontSize: 14 }} minFontSize={11} />);
    expect(screen.getByText('Delete category').style.fontSize).toBe(size);
  });

  it.each([
    [200, '14px', false],
    [50, '11px', true],
  ])('fading, in a box %i wide, is drawn at %s and fades its end: %s', (width, size, fades) => {
    boxWidth = width;
    render(<AutoSizeText text="Delete category" style={{ fontSize: 14 }} minFontSize={11} overflow="fade" />);
    const text = screen.getByText('Delete category');
    expect([text.style.fontSize, text.hasAttribute('data-overflowing')]).toEqual([size, fades]);
  });
});
