import { useEffect, useRef, useState } from 'react';
import type { MyThemeController } from '../../controller/my_theme_controller';
import { useThemeMode } from '../../res/theme_properties';
import { UI } from '../ui';
import { Curves } from './animations/curves';
import './widgets.css';

export interface ImageSliderProps {
  readonly height: number;
  /** Pixels, or a CSS width such as "100%". */
  readonly width: number | string;
  /** Catalogue image paths. */
  readonly images: readonly string[];
  readonly theme: MyThemeController;
  /** CSS corner radii, such as "8px 0 0 8px". */
  readonly borderRadius?: string;
  readonly backgroundColor?: string;
  /** Milliseconds between two slides. */
  readonly interval: number;
  readonly isScrollable: boolean;
}

const slideDuration = 300;

/**
 * A strip of catalogue pictures that moves on by one page every `interval` and jumps back to the first after
 * the last. The timer starts once, after the first frame, and only when there is more than one picture.
 */
export function ImageSlider({ height, width, images, theme, borderRadius, backgroundColor, interval, isScrollable }: ImageSliderProps) {
  // The picture boxes take their empty colour from the theme, so a switch draws them again.
  useThemeMode(theme);
  const pager = useRef<HTMLDivElement>(null);
  const [currentPage, setCurrentPage] = useState(0);
  const page = useRef(0);
  const count = useRef(images.length);
  const firstShow = useRef({ interval, slides: images.length > 1 });
  const slide = useRef<number | null>(null);

  useEffect(() => {
    count.current = images.length;
  });

  useEffect(() => {
    const element = pager.current;
    if (!element || !firstShow.current.slides) return;

    const pageWidth = () => element.clientWidth || (typeof width === 'number' ? width : 0);
    const showPage = (next: number) => {
      page.current = next;
      setCurrentPage(next);
    };
    const stopSlide = () => {
      if (slide.current !== null) cancelAnimationFrame(slide.current);
      slide.current = null;
      element.style.scrollSnapType = '';
    };
    const jumpToPage = (next: number) => {
      stopSlide();
      element.scrollLeft = next * pageWidth();
      showPage(next);
    };
    const animateToPage = (next: number) => {
      stopSlide();
      const from = element.scrollLeft;
      const to = next * pageWidth();
      let start: number | null = null;
      // Snapping would pull each step back to the page it left.
      element.style.scrollSnapType = 'none';
      const step = (time: number) => {
        start ??= time;
        const t = Math.min(1, (time - start) / slideDuration);
        element.scrollLeft = from + (to - from) * Curves.easeIn(t);
        if (t < 1) {
          slide.current = requestAnimationFrame(step);
        } else {
          stopSlide();
          showPage(next);
        }
      };
      slide.current = requestAnimationFrame(step);
    };

    const timer = setInterval(() => {
      if (page.current + 1 === count.current) jumpToPage(0);
      else animateToPage(page.current + 1);
    }, firstShow.current.interval);
    return () => {
      clearInterval(timer);
      stopSlide();
    };
    // The timer is set up once, with the width of the first show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A page change made by the user's swipe.
  const onScroll = () => {
    const element = pager.current;
    if (!element || slide.current !== null || element.clientWidth === 0) return;
    const shown = Math.round(element.scrollLeft / element.clientWidth);
    if (shown !== page.current) {
      page.current = shown;
      setCurrentPage(shown);
    }
  };

  return (
    <div
      ref={pager}
      className={`image-slider${isScrollable ? ' image-slider-scrollable' : ''}`}
      style={{ width, height }}
      data-current-page={currentPage}
      onScroll={onScroll}
    >
      {images.map((path, i) => (
        <div className="image-slider-page" key={`${i}:${path}`}>
          {UI.image(UI.getHorizontalImage(path, ''), theme, { backgroundColor, borderRadius })}
        </div>
      ))}
    </div>
  );
}
