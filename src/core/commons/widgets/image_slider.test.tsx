/*
 * Drives the slider on a fake clock and reads its position back from the DOM. A stubbed
 * `clientWidth` stands in for layout, each test renders its own slider, and `advance` moves time
 * on before `shown` reads the page and scroll offset. The tests cover timing, cleanup and the
 * values fixed at the first render.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { MyThemeController } from '../../controller/my_theme_controller';
import { LocalStorageKeyValueStore } from '../../../platform/key_value/web/local_storage_key_value_store';
import { UI } from '../ui';
import { ImageSlider } from './image_slider';

/**
 * Serves as both the `width` prop and the stubbed `clientWidth`, so page 2 rests at 224.
 */
const pageWidth = 112;
const theme = new MyThemeController(new LocalStorageKeyValueStore('test:', null));

function slider(images: string[], interval = 4000) {
  return <ImageSlider height={150} width={pageWidth} images={images} theme={theme} interval={interval} isScrollable={false} />;
}

function pager(container: HTMLElement): HTMLElement {
  return container.querySelector('.image-slider')!;
}

/**
 * The page number changes only when a slide has finished, while `left` already moves during it.
 */
const shown = (container: HTMLElement) => ({
  page: Number(pager(container).dataset.currentPage),
  left: Math.round(pager(container).scrollLeft),
});

beforeEach(() => {
  // Animation frames are faked together with the interval, so a slide advances only with the
  // test's clock.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
  // The page lays nothing out here: give the pager its width.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('image-slider') ? pageWidth : 0;
  });
});

afterEach(() => vi.useRealTimers());

/**
 * `act` flushes the state updates the timers cause, so the attributes read afterwards are current.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('ImageSlider', () => {
  it('shows each path as the wide catalogue picture', () => {
    const { container } = render(slider(['/a.jpg', '/b.jpg']));
    const sources = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(sources).toEqual([UI.getHorizontalImage('/a.jpg', ''), UI.getHorizontalImage('/b.jpg', '')]);
  });

  it('slides on one page per interval, then jumps straight back to the first', () => {
    const { container } = render(slider(['/a.jpg', '/b.jpg', '/c.jpg']));
    expect(shown(container)).toEqual({ page: 0, left: 0 });

    // The tick at 4000 starts a 300 ms slide; at 4150 it is under way, and easing in keeps it
    // below half a page.
    advance(4000);
    advance(150);
    expect(shown(container).left).toBeGreaterThan(0);
    expect(shown(container).left).toBeLessThan(pageWidth / 2);
    advance(200);
    expect(shown(container)).toEqual({ page: 1, left: pageWidth });

    // This reaches 8000, the second tick; the next 350 ms outlast its slide.
    advance(3650);
    advance(350);
    expect(shown(container)).toEqual({ page: 2, left: 2 * pageWidth });

    // At 12000 page 2 is the last of three, so the jump happens within the tick and needs no
    // frames.
    advance(3650);
    expect(shown(container)).toEqual({ page: 0, left: 0 });
  });

  it('stops its timer when it leaves', () => {
    const { unmount } = render(slider(['/a.jpg', '/b.jpg']));
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    // Stops 100 ms into a slide, so unmounting must clear a pending frame as well as the interval.
    advance(4100);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([[[]], [['/a.jpg']]])('never moves with the paths %j, even when more arrive later', (images) => {
    const { container, rerender } = render(slider(images));
    expect(container.querySelectorAll('img')).toHaveLength(images.length);
    // Whether to slide was settled by the first render's picture count, so the longer list starts
    // no timer.
    rerender(slider(['/a.jpg', '/b.jpg', '/c.jpg']));
    advance(20000);
    expect(shown(container)).toEqual({ page: 0, left: 0 });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the interval it started with', () => {
    const { container, rerender } = render(slider(['/a.jpg', '/b.jpg'], 4000));
    rerender(slider(['/a.jpg', '/b.jpg'], 1000));
    // Three ticks would have passed by now had the new interval of 1000 been taken up.
    advance(3000);
    expect(shown(container).page).toBe(0);
    advance(1400);
    expect(shown(container).page).toBe(1);
  });
});
