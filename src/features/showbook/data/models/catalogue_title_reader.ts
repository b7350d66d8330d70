import type { Json } from '../../../../core/commons/json_fields';
import { MovieModel } from './movie_model';
import { SeriesModel } from './series_model';

/** The discovery lists' entries read as the title search reads them. */
export const catalogueTitleReader = {
  movie: (json: Json, options: { isFromDiscoverScreenTypeAll: boolean }) => MovieModel.fromJsonSemiData(json, options),
  series: (json: Json) => SeriesModel.fromJsonSemiData(json),
};
