/*
 * Lays out a loaded movie or series as one scrolling page and ties its parts to a single header
 * player. The page makes that player and passes it to the app-bar title, the header and several
 * sections below, so they all act on the same trailer. The scrolling element is shared as a ref
 * with the app-bar title, which listens to it. The tab bar and the sections under it get the same
 * view controller, through which the selected tab travels without state in this component. Series
 * data is narrowed once near the top, and a movie simply gets an empty season list.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Act } from '../../../../core/commons/act';
import { UI } from '../../../../core/commons/ui';
import { PlayerState, type VideoPlayerController } from '../../../../core/commons/video_player';
import { AutoSizeText } from '../../../../core/commons/widgets/auto_size_text';
import { ScaleAnimation } from '../../../../core/commons/widgets/animations/scale_animation';
import { MyIconButton } from '../../../../core/commons/widgets/my_icon_button';
import { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { Navigation } from '../../../../core/controller/navigation';
import { useOwnRoute } from '../../../../core/controller/navigator/route_context';
import { useAppController, useSelect } from '../../../../core/controller/use_controller';
import { useLocaleText } from '../../../../core/locales';
import { RootController } from '../../../../root_view/root_controller';
import type { MovieEntity } from '../../domain/entities/movie_entity';
import { SeriesEntity } from '../../domain/entities/series_entity';
import { BackArrowIcon, SearchIcon } from '../search/search_icons';
import { AddButton } from './add_button';
import { AppBarTitle } from './app_bar_title';
import { CalendarGlyph, ClockGlyph, GlobeGlyph, ShareGlyph, StarGlyph, VideoCameraGlyph } from './detail_icons';
import { MoreInfo } from './detail_tabs';
import type { DetailViewController } from './detail_view_controller';
import { ExpandableText } from './expandable_text';
import { MoreLikeThis } from './more_like_this';
import { PlayIconWithLink } from './play_icon_with_link';
import { HEADER_PLAYER_FLAGS, useOwnPlayer } from './player_rules';
import { SeasonInfo } from './season_info';
import { Video } from './trailer_player';
import { Trailers } from './trailers';

/** The series line's pieces: dot, episodes, dot, seasons; the words stay English. */
export function seriesLine(episodeCount: string, seasonCount: string): string[] {
  // The first dot has two spaces before it and the second has three, which sets the seasons off
  // from the episodes. A missing count gives an empty string, so no dot stands in front of
  // nothing.
  const dot = (shown: boolean, isFirst: boolean) => (shown ? (isFirst ? '  ●  ' : '   ●  ') : '');
  // Four entries come back whatever is missing, because the page styles even positions as dots.
  // Counts '8' and '1' give a dot, '8  Episodes', a dot and '1  Season'; an empty episode count
  // leaves the first two entries empty but in place. The counts are strings, so the singular is
  // chosen by comparing with '1'.
  return [
    dot(episodeCount !== '', true),
    episodeCount !== '' ? `${episodeCount} ${episodeCount === '1' ? ' Episode' : ' Episodes'}` : '',
    dot(seasonCount !== '', false),
    seasonCount !== '' ? `${seasonCount} ${seasonCount === '1' ? ' Season' : ' Seasons'}` : '',
  ];
}

/**
 * Pauses the header trailer at every redraw of the header's part after its first: a flip of the root's pause
 * toggle (a change of bottom tab) or a change of theme. A player that is not ready yet has nothing to pause.
 */
function PausingHeader({ player, theme, child }: { player: VideoPlayerController; theme: MyThemeController; child: ReactNode }) {
  const root = useAppController(RootController);
  const toggle = useSelect(root, (r) => r.pauseTrailerToggle);
  const mode = useSelect(theme, (t) => t.themeMode);
  // Holds the pair last acted on, starting with the values of the first render. A ref is used
  // since updating it must not cause another render.
  const first = useRef({ toggle, mode });
  useEffect(() => {
    // Stops the run after mounting, and also a run caused only by a new player, as neither changes
    // the pair.
    if (toggle === first.current.toggle && mode === first.current.mode) return;
    // The pair has to move along with each change. If it kept the first values, a toggle going
    // false, true, false would match it again on the last flip and that pause would be missed.
    first.current = { toggle, mode };
    // Read when the effect runs, so it is the player's current state. Any state but paused leads
    // to a pause, which includes a player that is not playing yet.
    const { isReady, playerState } = player.value;
    if (isReady && playerState !== PlayerState.paused) player.pause();
  }, [toggle, mode, player]);
  // The element was created by the parent, so when only the toggle changes React sees the same
  // element and does not render the trailer again for it.
  return child;
}

/**
 * The icon is drawn even when the text is empty, so a missing fact leaves its icon standing alone.
 */
function Fact({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <span className="detail-fact">
      <span className="detail-fact-icon">{icon}</span>
      <span className="small-light-text-style">{text}</span>
    </span>
  );
}

/** The loaded title: app bar, trailer, facts, add row, genres and the tabs, in one scroll view. */
export function DetailDataBody({ data, isMovie, controller }: { data: MovieEntity; isMovie: boolean; controller: DetailViewController }) {
  const theme = useAppController(MyThemeController);
  const texts = useLocaleText();
  const own = useOwnRoute();
  // React fills this ref before effects run, so the app-bar title, although a child of this
  // element, finds it set when it adds its scroll listener.
  const scroller = useRef<HTMLDivElement>(null);
  const player = useOwnPlayer(() => controller.videoPlayer.createController(data.videoData.key, HEADER_PLAYER_FLAGS));

  // When this is empty the play link is left out and the add row takes its wide class.
  const homepage = Act.webLink(data.homepage);
  // Both tests matter: the flag says how the page was opened, while instanceof is what lets the
  // series fields be read. Data that fails either one is shown as a movie, with similarMovies and
  // no seasons.
  const series = !isMovie && data instanceof SeriesEntity ? data : null;
  const similar = series ? series.similarSeries : data.similarMovies;
  const seasons = series ? series.seasons : [];
  // One decimal is always shown, so an average of 7 reads 7.0.
  const rating = (
    <span className="detail-rating">
      <span className="detail-star">
        <StarGlyph />
      </span>
      <span className="big-text-style">{data.voteAverage.toFixed(1)}</span>
    </span>
  );

  // The year is the first four characters of the release date, so '2019-05-01' shows 2019 and an
  // empty date shows nothing. Genres scale in over 150, 300, 450 ms and so on, each taking longer
  // than the one before; their names serve as React keys and so must be unique within a title. The
  // share and search buttons appear only if the controller offers them.
  return (
    <div className="detail-data-body" ref={scroller}>
      <header className="detail-app-bar">
        <MyIconButton icon={<BackArrowIcon />} tooltip={texts.back} onPressed={() => own.navigator.pop()} />
        <AppBarTitle
          scroller={scroller}
          controller={player}
          child={
            <span className="detail-app-bar-row">
              {data.horizontalPoster !== '' && (
                <span className="detail-app-bar-thumb">
                  {UI.image(UI.getHorizontalImage(data.horizontalPoster, ''), theme, { width: 40, height: 25, borderRadiusDouble: 4 })}
                </span>
              )}
              <AutoSizeText text={data.title} className="detail-app-bar-title big-text-style" minFontSize={14} overflow="fade" />
            </span>
          }
        />
        {controller.showSearchButton && <MyIconButton icon={<SearchIcon />} tooltip={texts.search} onPressed={() => Navigation.popUntil('search')} />}
        {controller.share && <MyIconButton icon={<ShareGlyph />} tooltip={texts.share} onPressed={() => controller.share?.([data], own.navigator)} />}
      </header>
      <PausingHeader
        player={player}
        theme={theme}
        child={<Video video={data.videoData} image={UI.getHorizontalImage(data.horizontalPoster, data.verticalPoster)} controller={player} theme={theme} />}
      />
      <div className="detail-info">
        <h1 className="detail-title big-text-style">{data.title}</h1>
        <div className="detail-facts">
          <Fact icon={<CalendarGlyph />} text={data.releaseDate.substring(0, 4)} />
          <Fact icon={<ClockGlyph />} text={data.duration} />
          <Fact icon={<GlobeGlyph />} text={data.language} />
          <Fact icon={<VideoCameraGlyph />} text={data.releaseStatus} />
        </div>
        {series && (
          <p className="detail-series-line small-light-text-style">
            {seriesLine(series.episodeCount, series.seasonCount).map((piece, i) => (
              <span key={i} className={i % 2 === 0 ? 'detail-dot' : undefined}>
                {piece}
              </span>
            ))}
          </p>
        )}
        <ExpandableText text={data.description} />
        <div className={homepage ? 'detail-add-row' : 'detail-add-row detail-add-row-wide'}>
          <AddButton theme={theme} controller={controller} player={player} />
          {homepage && (
            <span className="detail-homepage">
              <PlayIconWithLink controller={player} theme={theme} link={homepage} />
            </span>
          )}
          {rating}
        </div>
        {data.genres.length > 0 && (
          <div className="detail-genres">
            {data.genres.map((genre, i) => (
              <ScaleAnimation key={genre} duration={(i + 1) * 150} child={<span className="detail-genre normal-light-text-style">{genre}</span>} />
            ))}
          </div>
        )}
      </div>
      <MoreInfo seasons={seasons} videos={data.allVideos} similar={similar} isMovie={isMovie} controller={controller} />
      <MoreLikeThis similar={similar} player={player} isMovie={isMovie} controller={controller} />
      <SeasonInfo seasons={seasons} controller={controller} />
      <Trailers videos={data.allVideos} player={player} controller={controller} />
    </div>
  );
}
