/*
 * Tests the crop screen in two halves. The geometry functions are checked as plain arithmetic on a
 * 2000 by 1000 picture, chaining a placement into sourceRect to see which picture pixels end up in
 * the frame. The component is then rendered to check its ratio buttons, its cancel result and the
 * lifetime of the object URL behind the picture.
 */
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { trackObjectUrls } from '../../../../core/commons/object_url.test_support';
import { testTheme } from './create_profile.test_support';
import { clampPlacement, coverPlacement, CropImageView, frameFor, sourceRect } from './crop_image_view';

describe('the crop frame and the part of the picture it takes', () => {
  const picture = { width: 2000, height: 1000 };

  it('fits the frame of a ratio into the area with 20 around it', () => {
    // The width limits here: 390 - 40 = 350, while the height would allow 560 * 16 / 9, about 995.
    // In the next case the height limits: (100 - 40) * 3 / 2 = 90.
    expect(frameFor({ width: 390, height: 600 }, 16 / 9)).toEqual({ width: 350, height: 350 / (16 / 9) });
    expect(frameFor({ width: 390, height: 100 }, 3 / 2)).toEqual({ width: 90, height: 60 });
  });

  it('starts with the picture covering the frame, centred: the middle of a wide picture', () => {
    const frame = { width: 300, height: 300 };
    // The cover scale is max(300 / 2000, 300 / 1000) = 0.3, so the picture is 600 wide on screen
    // and lies at x = -150; 150 / 0.3 gives the 500.
    expect(sourceRect(frame, coverPlacement(picture, frame))).toEqual({ x: 500, y: 0, width: 1000, height: 1000 });
  });

  it.each([
    ['dragged far right, it stops at its left edge', { scale: 0.3, x: 500, y: 0 }, { x: 0, y: 0, width: 1000, height: 1000 }],
    ['dragged far left, it stops at its right edge', { scale: 0.3, x: -5000, y: 0 }, { x: 1000, y: 0, width: 1000, height: 1000 }],
    ['zoomed out, it never shows less than the frame', { scale: 0.01, x: 0, y: 0 }, { x: 0, y: 0, width: 1000, height: 1000 }],
    ['zoomed in twice, it takes a quarter of the area', { scale: 0.6, x: -300, y: -150 }, { x: 500, y: 250, width: 500, height: 500 }],
  ])('%s', (_case, wanted, rect) => {
    const frame = { width: 300, height: 300 };
    const result = sourceRect(frame, clampPlacement(picture, frame, wanted));
    // Dividing by scales such as 0.3 leaves rounding errors, so the sides are compared
    // approximately.
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(result[key]).toBeCloseTo(rect[key]);
  });
});

describe('CropImageView', () => {
  it('offers the ratios in order from 16:9, titled "Edit photo", and hands back nothing when closed', async () => {
    const onDone = vi.fn();
    render(<CropImageView file={new Blob([new Uint8Array([1])], { type: 'image/jpeg' })} theme={testTheme} onDone={onDone} />);
    expect(screen.getByText('Edit photo')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['3:2', '4:3', '5:3', '5:4', '7:5', '16:9']);
    expect(screen.getByRole('radio', { checked: true }).textContent).toBe('16:9');
    // The close button comes first in the toolbar; the ratio buttons have the role radio and are
    // not in this list.
    await userEvent.click(screen.getAllByRole('button')[0]);
    expect(onDone).toHaveBeenCalledWith(null);
  });

  it("shows a picture address that StrictMode's second mount has not revoked, and revokes it when it closes", () => {
    // Tracking has to start before the render, or the URL created on mounting would be missed.
    const live = trackObjectUrls();
    const view = render(
      <StrictMode>
        <CropImageView file={new Blob(['a'], { type: 'image/jpeg' })} theme={testTheme} onDone={() => undefined} />
      </StrictMode>,
    );
    expect(live.has(document.querySelector('.crop-image-frame img')!.getAttribute('src')!)).toBe(true);
    view.unmount();
    expect(live.size).toBe(0);
  });
});
