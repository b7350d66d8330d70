/*
 * Shows one user's top picks by rank, each loaded separately. The view makes a controller for the
 * user, follows its streams and turns the stored records into picks; each pick then fetches its
 * full title through the same controller and shows a placeholder until it arrives. Titles
 * therefore appear in the order they load, while their places are fixed by the stored order.
 * Opening a title is handed back to the caller.
 */
import { useEffect, useMemo, useState } from 'react';
import { UI } from '../../../../core/commons/ui';
import { AnimatedLoadingIndicator } from '../../../../core/commons/widgets/animated_loading_indicator';
import { BoxLoadingIndicator } from '../../../../core/commons/widgets/animations/box_loading_indicator';
import { BoxTrail } from '../../../../core/commons/widgets/animations/box_trail';
import { CustomVerticalDivider } from '../../../../core/commons/widgets/custom_vertical_divider';
import { MyIconButton } from '../../../../core/commons/widgets/my_icon_button';
import { useStreamEvent } from '../../../../core/commons/use_stream_event';
import { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { Navigation } from '../../../../core/controller/navigation';
import { useAppController } from '../../../../core/controller/use_controller';
import { useLocaleText } from '../../../../core/locales';
import { themeColor, useThemeMode } from '../../../../core/res/theme_properties';
import type { MovieEntity } from '../../../showbook/domain/entities/movie_entity';
import { SeriesEntity } from '../../../showbook/domain/entities/series_entity';
import type { TopPicksEntity } from '../../domain/entities/top_picks_entity';
import type { UserEntity } from '../../domain/entities/user_entity';
import { BackIcon } from '../create_profile/profile_icons';
import { DisplayProfileImage } from '../../../../core/commons/widgets/display_profile_image';
import { GenreDots } from '../../../../core/commons/widgets/genre_dots';
import { TopPickRankedController, type TopPickRankedServices } from './top_pick_ranked_controller';
import '../../../../core/commons/widgets/widgets.css';
import './top_picks.css';

export interface TopPickRankedViewProps {
  readonly data: UserEntity;
  /**
   * A factory, called when the controller is built. It should keep its identity between renders: a
   * new function means a new controller, and with it every title is loaded again.
   */
  readonly services: () => TopPickRankedServices;
  /** Opens a title's detail screen, as every list of titles does. */
  readonly openTitle: (title: MovieEntity, isMovie: boolean) => void;
}

/** A count in its language's own words and order; a count the catalogue gave as no number stays as it came. */
function counted(count: string, text: (count: number) => string): string {
  // Only a string made wholly of digits is converted: "12" becomes the text for 12, while "10+" or
  // an empty string is returned unchanged.
  return /^\d+$/.test(count) ? text(Number(count)) : count;
}

/** The info texts of a ranked title: year, duration, kind and, for a series, its counts. */
export function topPickInfo(title: MovieEntity, isMovie: boolean, texts: ReturnType<typeof useLocaleText>): string[] {
  // The first four characters are the year, so "2019-05-01" gives "2019"; a shorter date is taken
  // as it is.
  const info = [title.releaseDate.slice(0, 4), title.duration, isMovie ? texts.movie : texts.series];
  // The class test also gives access to the two counts. A title marked as a series but loaded as
  // another class keeps the first three texts.
  if (!isMovie && title instanceof SeriesEntity) {
    info.push(counted(title.episodeCount, (n) => texts.episodeCount(n)));
    info.push(counted(title.seasonCount, (n) => texts.seasonCount(n)));
  }
  return info;
}

/** The placeholder of one ranked title. */
export function TopPickRankedItemLoading({ theme }: { theme: MyThemeController }) {
  // An undefined width lets the bar fill its row. The height is 15 unless given, so the calls
  // below name it only for the rank, the picture and the text lines.
  const trail = (width: number | undefined, radius: number, height = 15) => <BoxTrail theme={theme} width={width} height={height} borderRadius={radius} />;
  return (
    <BoxLoadingIndicator
      child={
        <div className="top-pick-item top-pick-item-loading">
          <div className="top-pick-rank">{trail(30, 4, 30)}</div>
          <div className="top-pick-column">
            {trail(undefined, 6, 150)}
            <div className="top-pick-loading-title">{trail(undefined, 30)}</div>
            <div className="top-pick-info">
              {trail(50, 30)}
              <CustomVerticalDivider color={themeColor.secondaryBackgroundColor} />
              {trail(50, 30)}
              <CustomVerticalDivider color={themeColor.secondaryBackgroundColor} />
              {trail(50, 30)}
            </div>
            <div className="top-pick-loading-text">
              {trail(undefined, 30, 10)}
              {trail(undefined, 30, 10)}
              {trail(140, 30, 10)}
            </div>
            <div className="top-pick-loading-genres">
              {trail(70, 30)}
              {trail(50, 30)}
              {trail(100, 30)}
              {trail(50, 30)}
            </div>
          </div>
        </div>
      }
    />
  );
}

/** One ranked title, loaded in full; a tap opens its detail screen. */
export function TopPickRankedItem({
  pick,
  index,
  theme,
  controller,
  openTitle,
}: {
  pick: TopPicksEntity;
  index: number;
  theme: MyThemeController;
  controller: TopPickRankedController;
  openTitle: (title: MovieEntity, isMovie: boolean) => void;
}) {
  const texts = useLocaleText();
  // Null until the title has loaded, and it stays null if loading fails.
  const [title, setTitle] = useState<MovieEntity | null>(null);
  const id = pick.id ?? '';
  // Only an explicit false means a series; a pick without a type is loaded as a movie.
  const isMovie = pick.type !== false;
  // Loads again when the controller, the id or the kind changes. Each run has its own live flag,
  // so an answer to an earlier run can't overwrite a later one.
  useEffect(() => {
    let live = true;
    // A failure is logged and the placeholder stays in its place, so the ranks of the other titles
    // don't shift.
    controller.getData(id, isMovie).then(
      (loaded) => live && setTitle(loaded),
      (error: unknown) => console.warn(`Loading the top pick ${id} failed`, error),
    );
    // Runs before the next load and on unmount; the request itself goes on, but its title is
    // ignored.
    return () => {
      live = false;
    };
  }, [controller, id, isMovie]);

  // Placed after the hooks, which must run in the same order on each render, loaded or not.
  if (title === null) return <TopPickRankedItemLoading theme={theme} />;
  // Three texts for a movie and five for a series. Each but the first is preceded by a divider,
  // which makes two or four dividers.
  const info = topPickInfo(title, isMovie, texts);
  return (
    <div className="top-pick-item" role="button" tabIndex={0} data-testid="top-pick-ranked" onClick={() => openTitle(title, isMovie)}>
      <span className="top-pick-rank big-text-style">{index + 1}</span>
      <div className="top-pick-column">
        {UI.image(UI.getHorizontalImage(title.horizontalPoster, title.verticalPoster), theme, { height: 150 })}
        <span className="top-pick-title big-text-style">{title.title}</span>
        <div className="top-pick-info">
          {info.map((text, i) => (
            <span key={i} className="top-pick-info-part">
              {i > 0 && <CustomVerticalDivider color={themeColor.secondaryBackgroundColor} />}
              <span className="small-light-text-style">{text}</span>
            </span>
          ))}
        </div>
        <p className="top-pick-description small-dark-text-style">{title.description}</p>
        {title.genres.length > 0 && <GenreDots genres={title.genres} theme={theme} />}
      </div>
    </div>
  );
}

/** One user's top picks as a ranked list, following the user's name, picture and picks live. */
export function TopPickRankedView({ data, services, openTitle }: TopPickRankedViewProps) {
  const texts = useLocaleText();
  const theme = useAppController(MyThemeController);
  const userId = data.id ?? '';
  // Kept per user, because the items' loading effect depends on it: a controller made on each
  // render would start every title's load again.
  const controller = useMemo(() => new TopPickRankedController(userId, services()), [userId, services]);
  // The live name wins, then the one in the record passed in, so the bar has a name before the
  // stream delivers. An empty live name still counts as a value, since ?? skips only null and
  // undefined.
  const name = useStreamEvent(() => controller.nameStream, userId).data ?? data.name ?? '';
  const image = useStreamEvent(() => controller.imageStream, userId).data ?? data.image ?? '';
  const stored = useStreamEvent(() => controller.topPickStream, userId);
  // Null means the picks have not arrived and shows the loader; an empty array is an answer and
  // draws an empty list. The memo reads the records again only when the stream's data or the
  // controller changes.
  const picks = useMemo(() => (stored.data === undefined ? null : controller.services.readTopPicks(stored.data)), [controller, stored.data]);

  // Items are keyed by id and position, so the same title stored twice doesn't clash. A pick that
  // moves from rank 3 to rank 1 gets a new key and is loaded afresh, and no item ever shows the
  // title of the pick that held its place before.
  return (
    <div className="top-pick-ranked-view screen-page" data-screen="topPickRankedView" data-theme={useThemeMode(theme)}>
      <div className="screen-app-bar top-pick-app-bar">
        <MyIconButton icon={<BackIcon />} tooltip={texts.back} onPressed={() => Navigation.pop()} />
        <DisplayProfileImage theme={theme} image={image} size={30} />
        <div className="top-pick-app-bar-title" role="button" tabIndex={0} onClick={() => Navigation.pop()}>
          <span className="big-text-style">{name}</span>
          {'  '}
          <span className="normal-dark-text-style">{texts.topPicks}</span>
        </div>
      </div>
      {picks === null ? (
        <AnimatedLoadingIndicator />
      ) : (
        <div className="top-pick-list">
          {picks.map((pick, index) => (
            <TopPickRankedItem key={`${pick.id ?? ''}:${index}`} pick={pick} index={index} theme={theme} controller={controller} openTitle={openTitle} />
          ))}
        </div>
      )}
    </div>
  );
}
