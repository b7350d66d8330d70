/*
 * Builds the starting state of the tabs: each gets its own filter on page 1 and its own language
 * object, with English as the answer language.
 */
import { DiscoverType, MovieFilterType, SeriesFilterType } from '../enums';
import { AttributeEntity } from './attribute_entity';
import { FilterEntity } from './filter_entity';
import { LanguageEntity } from './language_entity';

/**
 * A list kind that is not passed stays undefined, as both do for the all and actors tabs.
 */
function start(discoverType: DiscoverType, lists: { movieFilter?: MovieFilterType; seriesFilter?: SeriesFilterType } = {}): AttributeEntity {
  return new AttributeEntity(new FilterEntity({ discoverType, ...lists, language: new LanguageEntity('en'), page: 1, localeLanguageCode: 'en' }));
}

/** The four tabs of the Discover screen in their start state. */
export class DiscoverDataEntity {
  readonly all = start(DiscoverType.all);
  readonly movies = start(DiscoverType.movies, { movieFilter: MovieFilterType.trending });
  readonly series = start(DiscoverType.series, { seriesFilter: SeriesFilterType.trending });
  readonly actors = start(DiscoverType.actors);
}
