// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../../../platform/document_store';
import { CategoryEntity } from '../../domain/entities/category_entity';
import { MovieEntity } from '../../domain/entities/movie_entity';
import { SeriesEntity } from '../../domain/entities/series_entity';
import { Sort, WatchFilter } from '../../domain/enums';
import { NO_DESCRIPTION } from './api_format';
import { CategoryModel } from './category_model';
import { MovieModel } from './movie_model';
import { SeriesModel } from './series_model';

/**
 * Sets the fields that the document stores, so the round trip below can compare the whole record.
 * The filter and like are chosen to differ from the defaults, which would otherwise hide a field
 * that was not read.
 */
const title = new MovieEntity({
  id: '155',
  title: 'The Dark Knight',
  releaseDate: '2008-07-16',
  duration: '152 min',
  language: 'English',
  description: NO_DESCRIPTION,
  verticalPoster: '/p.jpg',
  horizontalPoster: '/b.jpg',
  popularity: 80.5,
  voteAverage: 8.5,
  voteCount: 30000,
  adult: false,
  like: true,
  genres: ['Drama', 'Action'],
  filter: WatchFilter.watching,
});

describe('title documents', () => {
  it('writes the movie form with its search keys and reads it back', () => {
    const before = Timestamp.now();
    const doc = MovieModel.toJsonData(title);
    // Comparing the key list pins both the set of fields and their order: the shared head, then
    // the movie's own block from release_date to adult, then the shared tail.
    expect(Object.keys(doc)).toEqual([
      'name',
      'name_search_key',
      'overview',
      'id',
      'filter',
      'poster_path',
      'backdrop_path',
      'release_date',
      'popularity',
      'vote_average',
      'vote_count',
      'adult',
      'like',
      'genres',
      'genre_search_key',
      'language',
      'language_search_key',
      'duration',
      'timestamp',
    ]);
    expect(doc).toMatchObject({ filter: 'watching', overview: NO_DESCRIPTION, id: '155' });
    // The key begins at the second word and runs across a space, so a search may start inside the
    // title and need not be a whole word.
    expect(doc.name_search_key).toContain('dark kn');
    // A single word gives its lower-case prefixes from one letter up to the full word, and nothing
    // from its middle.
    expect(doc.language_search_key).toEqual(['e', 'en', 'eng', 'engl', 'engli', 'englis', 'english']);
    expect((doc.timestamp as Timestamp).toMillis()).toBeGreaterThan(before.toMillis());

    const back = MovieModel.fromJsonSemiData(doc, { isFromFirestore: true });
    // Spreading the original compares each of its fields with the copy read back; isMovie is given
    // explicitly because the stored branch sets it itself.
    expect(back).toMatchObject({ ...title, isMovie: true });
    // Being read from a stored document does not set this mark; the reader leaves it undefined.
    expect(back.isInShowbook).toBeUndefined();
  });

  it('writes the series form by the collection, whatever the record: first_air_date and no adult', () => {
    // The copy goes through copyWith, so the test also covers a record that did not come straight
    // from a reader. Its missing vote count and description must not stop the write.
    const plainCopyOfSeries = new SeriesEntity({
      id: '1399',
      title: 'Game',
      releaseDate: '2011-04-17',
      popularity: 1,
      voteAverage: 2,
      language: 'English',
      duration: '60 min',
      genres: [],
    }).copyWith({ filter: WatchFilter.watched });
    const doc = SeriesModel.toJsonData(plainCopyOfSeries);
    expect(doc).toMatchObject({ first_air_date: '2011-04-17', filter: 'watched' });
    // Both names belong to the movie form only; finding one here would mean that the two forms had
    // been mixed.
    expect(doc).not.toHaveProperty('adult');
    expect(doc).not.toHaveProperty('release_date');
    expect(doc.language_search_key).toContain('english');
    const back = SeriesModel.fromJsonSemiData(doc, { isFromFirestore: true });
    expect(back).toBeInstanceOf(SeriesEntity);
    // The document has no adult field, so false comes from the series reader and not from stored
    // data.
    expect(back).toMatchObject({ adult: false, releaseDate: '2011-04-17', isMovie: false, filter: WatchFilter.watched });
  });

  it('reads a stored watch status ignoring case, and refuses documents it cannot read', () => {
    const doc = MovieModel.toJsonData(title);
    // The stored text is compared without regard to case, but the result is the proper enum
    // member.
    expect(MovieModel.fromJsonSemiData({ ...doc, filter: 'TOBEWATCHED' }, { isFromFirestore: true }).filter).toBe(WatchFilter.toBeWatched);
    // Each case spoils one field and leaves the rest valid: an unknown status, a missing like, a
    // text in place of the genre list, a missing language, a numeric duration and a missing name.
    // None of these has a fallback in storedFields.
    for (const broken of [{ filter: 'seen' }, { like: undefined }, { genres: 'Drama' }, { language: undefined }, { duration: 3 }, { name: undefined }]) {
      expect(() => MovieModel.fromJsonSemiData({ ...doc, ...broken }, { isFromFirestore: true })).toThrow();
    }
  });
});

describe('category documents', () => {
  // The length equals the number of images here, but the reader takes each on its own and does not
  // compare them.
  const category = new CategoryEntity({
    name: 'Favourites',
    length: 2,
    sort: Sort.latest,
    images: ['/a.jpg', '/b.jpg'],
    languages: { English: 2 },
    genres: { Drama: 1, Action: 2 },
    id: 'cat1',
  });

  it('writes a category and reads it back with the time of writing', () => {
    const before = Date.now();
    const doc = CategoryModel.toJson(category);
    // The order of the keys is part of the comparison, as it is for title documents.
    expect(Object.keys(doc)).toEqual(['name', 'sort', 'genres', 'images', 'languages', 'length', 'id', 'timestamp']);
    expect(doc.sort).toBe('latest');
    const back = CategoryModel.fromJson(doc);
    expect(back).toMatchObject({
      name: 'Favourites',
      length: 2,
      sort: Sort.latest,
      images: ['/a.jpg', '/b.jpg'],
      languages: { English: 2 },
      genres: { Drama: 1, Action: 2 },
      id: 'cat1',
    });
    // Equality is allowed because the write can fall in the same millisecond as the reading of the
    // clock before it.
    expect(back.timestamp?.toMillis()).toBeGreaterThanOrEqual(before);
  });

  it('reads the sort order by its exact name and needs every counter', () => {
    const doc = CategoryModel.toJson(category);
    // Unlike the watch status of a title, the sort order must match in case: "latest" reads and
    // "Latest" throws.
    expect(() => CategoryModel.fromJson({ ...doc, sort: 'Latest' })).toThrow(/sort/);
    // A category without a time stamp is still readable; only a stamp of another kind is refused,
    // as the last case below shows.
    expect(CategoryModel.fromJson({ ...doc, timestamp: undefined }).timestamp).toBeUndefined();
    // Covers a numeric text for the length, a missing list, a counter that is not a number, a
    // missing id and a text in place of the stamp.
    for (const broken of [{ length: '2' }, { images: undefined }, { genres: { Drama: 'x' } }, { id: undefined }, { timestamp: 'today' }]) {
      expect(() => CategoryModel.fromJson({ ...doc, ...broken })).toThrow();
    }
  });
});
