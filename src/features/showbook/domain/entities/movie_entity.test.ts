/*
 * Pins down the rules of the title and category records: equality by kind and id, what each copy
 * method keeps or drops, and the defaults for absent fields. The tests share the season and series
 * built at the top, which works because the copy methods return new objects and leave the
 * originals as they were.
 */
import { describe, expect, it } from 'vitest';
import { CategoryEntity } from './category_entity';
import { MovieEntity } from './movie_entity';
import { SeasonEntity } from './season_entity';
import { SeriesEntity } from './series_entity';
import { VideoEntity } from './video_entity';
import { Sort, WatchFilter } from '../enums';

/**
 * The arguments are positional strings: 8 is the episode count, the first 1 the id and the last 1
 * the season number.
 */
const season = new SeasonEntity('2020-01-01', '8', '1', 'Season 1', 'd', '', '1');
const series = new SeriesEntity({
  id: '42',
  title: 'Show',
  seasonCount: '1',
  episodeCount: '8',
  seasons: [season],
  similarMovies: [new MovieEntity({ id: '1' })],
  like: true,
});

describe('title records', () => {
  it('are equal by kind and id: a plain title and a series with the same id differ', () => {
    const plain = new MovieEntity({ id: '42', title: 'Other' });
    expect(plain.equals(new MovieEntity({ id: '42' }))).toBe(true);
    expect(plain.equals(series)).toBe(false);
    expect(series.equals(new SeriesEntity({ id: '42' }))).toBe(true);
    // A map keyed by the objects themselves would keep all three. Their keys are title:42,
    // series:42 and title:42 again, so two entries remain.
    const set = new Map([plain, series, new MovieEntity({ id: '42' })].map((t) => [t.equalityKey, t]));
    expect(set.size).toBe(2);
  });

  it('copyWith always gives a plain title; copyWithNew keeps the series fields', () => {
    const copy = series.copyWith({ filter: WatchFilter.watched });
    // `copyWith` is inherited and builds a plain title from the shared fields. `isMovie` is one of
    // those, so it stays false although the record is no longer a series.
    expect(copy).not.toBeInstanceOf(SeriesEntity);
    expect(copy).toMatchObject({ isMovie: false, filter: WatchFilter.watched, like: true, title: 'Show' });
    expect(copy).not.toHaveProperty('seasons');

    // The last constructor argument sets `hasData` to false, and `copyWith` without arguments
    // turns it to true.
    const video = new VideoEntity('T', 'v', 'Trailer', 'YouTube', '', 'k', true, false).copyWith();
    const newer = series.copyWithNew({ isInShowbook: true, videoData: video });
    expect(newer).toBeInstanceOf(SeriesEntity);
    // The series started with one similar movie, so the empty list shows that `copyWithNew` drops
    // it.
    expect(newer).toMatchObject({ seasonCount: '1', episodeCount: '8', seasons: [season], isInShowbook: true, like: true, similarMovies: [] });
    expect(newer.videoData.hasData).toBe(true);
    // An absent argument keeps the field.
    expect(newer.copyWithNew().isInShowbook).toBe(true);
  });

  it('builds a plain title from a shared one', () => {
    const shared = {
      id: '7',
      title: 'Seven',
      releaseDate: '1995',
      duration: '127 min',
      language: 'English',
      description: 'd',
      verticalPoster: '/v',
      horizontalPoster: '/h',
      genres: ['Crime'],
      isMovie: false,
      isInShowbook: true,
    };
    // `isMovie` is false in the shared title, which shows that even a shared series becomes a
    // plain title.
    const title = MovieEntity.fromChatMediaModel(shared);
    expect(title).not.toBeInstanceOf(SeriesEntity);
    expect(title).toMatchObject({
      ...shared,
      releaseStatus: '',
      filter: WatchFilter.toBeWatched,
      like: false,
      popularity: 0,
      voteCount: 0,
      videoData: VideoEntity.empty,
    });
    expect(title.homepage).toBeUndefined();
  });
});

describe('CategoryEntity', () => {
  it('copies with the given fields and always keeps sort and time stamp', () => {
    const time = { toDate: () => new Date(0), toMillis: () => 0 };
    // `Sort.like` differs from the alphabetical default of `blank`, so a copy that fell back to
    // the default would fail.
    const category = new CategoryEntity({ ...CategoryEntity.blank('A'), sort: Sort.like, timestamp: time });
    const copy = category.copyWith({ name: 'B', length: 3, images: ['/x'] });
    expect(copy).toMatchObject({ name: 'B', length: 3, images: ['/x'], sort: Sort.like, id: '' });
    expect(copy.timestamp).toBe(time);
    expect(CategoryEntity.blank('New')).toMatchObject({ name: 'New', length: 0, sort: Sort.alphabetical, images: [], genres: {}, languages: {}, id: '' });
  });
});
