import { MOVIES } from './catalogue/movies.ts';
import { SERIES } from './catalogue/series.ts';
import type { DemoMovie, DemoSeason, DemoSeries, DemoVideo, MovieListName, SeriesListName } from './catalogue/types.ts';
import { imagePath, videoId, videoKey } from './tokens.ts';

export type TitleKind = 'movie' | 'tv';

export interface DemoVideoEntry {
  readonly id: string;
  readonly key: string;
  readonly name: string;
  readonly type: string;
  readonly official: boolean;
  readonly publishedAt: string;
  readonly size: number;
  /** The committed clip the demo server plays for this video; none for a video without a clip. */
  readonly clip: string | null;
}

/** The clips in demo/clips/, handed out to the videos in turn. */
export const DEMO_CLIPS = ['clip-a', 'clip-b', 'clip-c'] as const;

/** What a generated picture shows. */
export interface PictureSubject {
  readonly shape: 'poster' | 'backdrop';
  readonly title: string;
  readonly caption: string;
  /** Colours and pattern come from this, so a title keeps its look. */
  readonly seed: string;
}

export interface ThumbnailSubject {
  readonly videoName: string;
  readonly title: string;
  readonly seed: string;
}

export type TrendingEntry = { readonly kind: 'movie'; readonly title: DemoMovie } | { readonly kind: 'tv'; readonly title: DemoSeries };

function year(date: string): string {
  return date.slice(0, 4);
}

function byPopularity(a: { popularity: number; id: number }, b: { popularity: number; id: number }): number {
  return b.popularity - a.popularity || a.id - b.id;
}

function byRating(a: { vote: readonly [number, number]; id: number }, b: { vote: readonly [number, number]; id: number }): number {
  return b.vote[0] - a.vote[0] || b.vote[1] - a.vote[1] || a.id - b.id;
}

/** Lower-case words without accents, so "cafe" finds "Café" and "GLASS" finds "Glass". */
export function searchWords(text: string): string[] {
  return text
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '');
}

function matches(query: readonly string[], ...texts: (string | undefined)[]): boolean {
  if (query.length === 0) return false;
  const words = texts.flatMap((text) => (text ? searchWords(text) : []));
  return query.every((part) => words.some((word) => word.startsWith(part)));
}

/** The demo titles with everything the answers derive from them: image paths, video keys, list orders. */
export class DemoCatalogue {
  readonly movies: ReadonlyMap<number, DemoMovie>;
  readonly series: ReadonlyMap<number, DemoSeries>;
  private readonly pictures = new Map<string, PictureSubject>();
  private readonly thumbnails = new Map<string, ThumbnailSubject>();
  private readonly videoLists = new Map<string, DemoVideoEntry[]>();
  private readonly clips = new Map<string, string>();

  constructor(movies: readonly DemoMovie[] = MOVIES, series: readonly DemoSeries[] = SERIES) {
    this.movies = new Map(movies.map((movie) => [movie.id, movie]));
    this.series = new Map(series.map((show) => [show.id, show]));
    for (const movie of movies) this.index('movie', movie.id, movie.title, year(movie.date), movie.videos);
    for (const show of series) {
      this.index('tv', show.id, show.name, year(show.date), show.videos);
      this.seasonsOf(show).forEach(({ number, season }) => {
        const path = this.seasonPosterPath(show.id, number, season);
        if (path)
          this.pictures.set(path, { shape: 'poster', title: show.name, caption: number === 0 ? 'Specials' : `Season ${number}`, seed: `tv:${show.id}` });
      });
    }
  }

  private index(kind: TitleKind, id: number, title: string, caption: string, videos: readonly DemoVideo[]): void {
    const poster = imagePath(`${kind}:${id}:poster`);
    const backdrop = imagePath(`${kind}:${id}:backdrop`);
    this.pictures.set(poster, { shape: 'poster', title, caption, seed: `${kind}:${id}` });
    this.pictures.set(backdrop, { shape: 'backdrop', title, caption, seed: `${kind}:${id}` });
    const entries = videos.map(([name, type, official, publishedOn, noClip], i): DemoVideoEntry => {
      const seed = `${kind}:${id}:${i}`;
      const clip = noClip ? null : DEMO_CLIPS[(id + i) % DEMO_CLIPS.length];
      return {
        id: videoId(seed),
        key: videoKey(seed),
        name,
        type,
        official,
        publishedAt: `${publishedOn}T${String(10 + (i % 9)).padStart(2, '0')}:00:00.000Z`,
        size: i % 3 === 2 ? 720 : 1080,
        clip,
      };
    });
    this.videoLists.set(`${kind}:${id}`, entries);
    for (const entry of entries) {
      this.thumbnails.set(entry.key, { videoName: entry.name, title, seed: `${kind}:${id}` });
      if (entry.clip) this.clips.set(entry.key, entry.clip);
    }
  }

  posterPath(kind: TitleKind, title: DemoMovie | DemoSeries): string | null {
    return title.noPoster ? null : imagePath(`${kind}:${title.id}:poster`);
  }

  backdropPath(kind: TitleKind, title: DemoMovie | DemoSeries): string | null {
    return title.noBackdrop ? null : imagePath(`${kind}:${title.id}:backdrop`);
  }

  seasonPosterPath(seriesId: number, number: number, season: DemoSeason): string | null {
    return season[3] ? null : imagePath(`tv:${seriesId}:season:${number}`);
  }

  /** Seasons in the catalogue's order: the specials (season 0) first when there are any. */
  seasonsOf(show: DemoSeries): { number: number; season: DemoSeason }[] {
    const numbered = show.seasons.map((season, i) => ({ number: i + 1, season }));
    return show.specials ? [{ number: 0, season: show.specials }, ...numbered] : numbered;
  }

  videos(kind: TitleKind, id: number): readonly DemoVideoEntry[] {
    return this.videoLists.get(`${kind}:${id}`) ?? [];
  }

  /** The subject of an image file name such as "/Ab3....svg", or undefined for a file the catalogue never gave out. */
  picture(path: string): PictureSubject | undefined {
    return this.pictures.get(path);
  }

  thumbnail(key: string): ThumbnailSubject | undefined {
    return this.thumbnails.get(key);
  }

  /** The clip file name of a video key, or undefined for a key without a clip. */
  clip(key: string): string | undefined {
    return this.clips.get(key);
  }

  /** Every image path the catalogue hands out, for checks that they are unique and served. */
  picturePaths(): string[] {
    return [...this.pictures.keys()];
  }

  movieList(name: MovieListName): DemoMovie[] {
    const members = [...this.movies.values()].filter((movie) => movie.lists.includes(name));
    return members.sort(name === 'top_rated' ? byRating : byPopularity);
  }

  seriesList(name: SeriesListName): DemoSeries[] {
    const members = [...this.series.values()].filter((show) => show.lists.includes(name));
    return members.sort(name === 'top_rated' ? byRating : byPopularity);
  }

  trendingAll(): TrendingEntry[] {
    const entries: TrendingEntry[] = [
      ...this.movieList('trending').map((title) => ({ kind: 'movie' as const, title })),
      ...this.seriesList('trending').map((title) => ({ kind: 'tv' as const, title })),
    ];
    return entries.sort((a, b) => byPopularity(a.title, b.title));
  }

  /** Titles whose words start with every word of the query, whatever the case or accents; most popular first. */
  searchMovies(query: string): DemoMovie[] {
    const words = searchWords(query);
    return [...this.movies.values()].filter((movie) => matches(words, movie.title, movie.originalTitle)).sort(byPopularity);
  }

  searchSeries(query: string): DemoSeries[] {
    const words = searchWords(query);
    return [...this.series.values()].filter((show) => matches(words, show.name, show.originalName)).sort(byPopularity);
  }
}
