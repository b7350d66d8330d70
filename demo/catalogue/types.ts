/** How the demo titles are written down; the server turns them into the catalogue's answer shapes. */

export type MovieListName = 'trending' | 'popular' | 'now_playing' | 'top_rated' | 'upcoming';
export type SeriesListName = 'trending' | 'popular' | 'top_rated' | 'on_the_air' | 'airing_today';

export const MOVIE_LIST_NAMES: readonly MovieListName[] = ['trending', 'popular', 'now_playing', 'top_rated', 'upcoming'];
export const SERIES_LIST_NAMES: readonly SeriesListName[] = ['trending', 'popular', 'top_rated', 'on_the_air', 'airing_today'];

export type VideoType = 'Trailer' | 'Teaser' | 'Clip';

/**
 * One video: its name, kind, whether the studio published it, and when (a date). With `noClip` the demo server
 * has no clip for it, so the player reports the error it gives for a video it cannot play.
 */
export type DemoVideo = readonly [name: string, type: VideoType, official: boolean, publishedOn: string, noClip?: true];

interface DemoTitle {
  readonly id: number;
  /** Language code of the original; `spoken` defaults to this one language. */
  readonly lang: string;
  /** Spoken languages in the catalogue's order; an empty list is sent as it stands. */
  readonly spoken?: readonly string[];
  readonly genres: readonly number[];
  readonly overview: string;
  readonly tagline?: string;
  readonly popularity: number;
  readonly vote: readonly [average: number, count: number];
  readonly homepage?: string;
  /** The catalogue has no poster (or no backdrop) for this title. */
  readonly noPoster?: boolean;
  readonly noBackdrop?: boolean;
  readonly recs: readonly number[];
  readonly videos: readonly DemoVideo[];
}

export interface DemoMovie extends DemoTitle {
  readonly title: string;
  readonly originalTitle?: string;
  /** "" when the catalogue does not know it yet. */
  readonly date: string;
  /** Minutes; 0 when unknown, as the catalogue sends it. */
  readonly runtime: number;
  readonly status?: 'Released' | 'Post Production' | 'In Production' | 'Planned';
  readonly lists: readonly MovieListName[];
}

/** One season: first air date ("" when not announced), number of episodes, overview, and whether it has a poster. */
export type DemoSeason = readonly [airDate: string, episodes: number, overview?: string, noPoster?: boolean];

export interface DemoSeries extends DemoTitle {
  readonly name: string;
  readonly originalName?: string;
  /** First air date; "" when not announced. */
  readonly date: string;
  readonly status: 'Returning Series' | 'Ended' | 'Canceled' | 'In Production' | 'Planned';
  readonly type?: 'Scripted' | 'Miniseries' | 'Documentary' | 'Reality' | 'Talk Show';
  /** `episode_run_time` as the catalogue sends it; often empty. */
  readonly runTimes: readonly number[];
  /** Runtime of the last aired episode; null when the catalogue has none. */
  readonly lastRuntime: number | null;
  /** Seasons 1, 2, ... in order. */
  readonly seasons: readonly DemoSeason[];
  /** A season 0 of specials, listed first as the catalogue does. */
  readonly specials?: DemoSeason;
  /** Air date of the next episode, for a series that is on the air: the last season's final episode is still to come. */
  readonly nextEpisode?: string;
  readonly lists: readonly SeriesListName[];
}
