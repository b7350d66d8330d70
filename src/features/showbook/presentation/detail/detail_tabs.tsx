import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useLocaleText } from '../../../../core/locales';
import { useSelect } from '../../../../core/controller/use_controller';
import type { MovieEntity } from '../../domain/entities/movie_entity';
import type { SeasonEntity } from '../../domain/entities/season_entity';
import type { VideoEntity } from '../../domain/entities/video_entity';
import type { DetailViewController } from './detail_view_controller';

export interface DetailTab {
  readonly index: number;
  readonly title: string;
}

/** The tabs that have content, in their order: 0 More like this, 1 Seasons (series only), 2 Trailers. */
export function shownTabs(
  similar: readonly unknown[],
  seasons: readonly unknown[],
  videos: readonly unknown[],
  isMovie: boolean,
  titles: readonly [string, string, string],
): DetailTab[] {
  const tabs: DetailTab[] = [];
  if (similar.length > 0) tabs.push({ index: 0, title: titles[0] });
  if (!isMovie && seasons.length > 0) tabs.push({ index: 1, title: titles[1] });
  if (videos.length > 0) tabs.push({ index: 2, title: titles[2] });
  return tabs;
}

/** The tab selected once the bar shows: trailers when they are all there is, seasons without similar titles. */
export function initialTab(similar: readonly unknown[], seasons: readonly unknown[], videos: readonly unknown[]): number {
  if (similar.length === 0 && seasons.length === 0 && videos.length > 0) return 2;
  if (similar.length === 0) return 1;
  return 0;
}

/** The underline starts this far right of its tab button's left edge, so that it lies under the button's text. */
const UNDERLINE_INSET = 3;

function selectBody(controller: DetailViewController, index: number): void {
  controller.bodyIndex = index;
}

/** The tab bar under the genres, with a red underline that slides to the selected tab. */
export function MoreInfo({
  seasons,
  videos,
  similar,
  isMovie,
  controller,
}: {
  seasons: readonly SeasonEntity[];
  videos: readonly VideoEntity[];
  similar: readonly MovieEntity[];
  isMovie: boolean;
  controller: DetailViewController;
}) {
  const texts = useLocaleText();
  const [selected, setSelected] = useState(0);
  const [offset, setOffset] = useState(3);
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const [widths, setWidths] = useState<number[]>([0, 0, 0]);
  const tabs = shownTabs(similar, seasons, videos, isMovie, [texts.moreLikeThis, texts.seasons, texts.trailers]);

  useEffect(() => {
    // One frame after the bar shows, like the first layout of the page.
    const frame = requestAnimationFrame(() => {
      const first = initialTab(similar, seasons, videos);
      if (first !== 0) {
        setSelected(first);
        selectBody(controller, first);
      }
    });
    return () => cancelAnimationFrame(frame);
    // The lists are the loaded title's and never change on this page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Measured in the bar itself, and again when the texts change, since a new language moves the later tabs.
  useLayoutEffect(() => {
    setWidths(buttons.current.map((button) => (button?.querySelector('span')?.offsetWidth ?? 0) + 15));
    const button = buttons.current[selected];
    if (button) setOffset(button.offsetLeft + UNDERLINE_INSET);
  }, [texts, selected]);

  const changeBody = (index: number) => {
    if (index === selected) return;
    setSelected(index);
    selectBody(controller, index);
  };

  return (
    <div className="more-info">
      {tabs.length > 0 && (
        <div className="more-info-track">
          {tabs.map((tab) => (
            <span
              key={tab.index}
              className="more-info-underline"
              data-selected={tab.index === selected}
              style={{ transform: `translateX(${offset}px)`, width: tab.index === selected ? widths[tab.index] : 0 }}
            />
          ))}
        </div>
      )}
      <div className="more-info-buttons" role="tablist">
        {tabs.map((tab) => (
          <button
            key={tab.index}
            ref={(element) => {
              buttons.current[tab.index] = element;
            }}
            type="button"
            role="tab"
            aria-selected={tab.index === selected}
            className="info-select-button big-text-style"
            onClick={() => changeBody(tab.index)}
          >
            <span>{tab.title}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The selected tab below the header; only the tab contents redraw when it changes. */
export function useBodyIndex(controller: DetailViewController): number {
  return useSelect(controller, (c) => c.bodyIndex);
}
