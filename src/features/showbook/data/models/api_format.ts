/*
 * Turns a catalogue answer's raw JSON into the texts shown for a title: description, running time,
 * language and genre names. The functions share no state and do not call each other; the movie,
 * series and season readers pick the ones they need. Absent values end in a fixed fallback text,
 * while a genre without a name or a malformed episode list throws.
 */
import { isJsonObject, JsonFormatError, optionalInteger, textOrEmpty, type Json } from '../../../../core/commons/json_fields';

/**
 * Title documents store this text as their overview, so it reads back later as an ordinary
 * description.
 */
export const NO_DESCRIPTION = 'Description is not available for this content';
const UNKNOWN = 'unknown';

/** Display rules of catalogue details. */
export class ApiFormat {
  static getDescription(json: Json): string {
    const overview = textOrEmpty(json, 'overview');
    return overview === '' ? NO_DESCRIPTION : overview;
  }

  /**
   * A runtime of 0 counts as not known, so 0 gives "unknown" and 142 gives "142 min".
   */
  static getDuration(json: Json): string {
    const runtime = optionalInteger(json, 'runtime');
    return runtime === undefined || runtime === 0 ? UNKNOWN : `${runtime} min`;
  }

  /**
   * Only the first list entry decides: [45, 50] gives "45 min", and [0, 50] gives "unknown"
   * without trying the second entry or the last episode.
   */
  static getSeriesDuration(json: Json): string {
    const runTimes = json.episode_run_time;
    if (Array.isArray(runTimes) && runTimes.length > 0) {
      const first: unknown = runTimes[0];
      if (first === null || first === 0) return UNKNOWN;
      if (typeof first !== 'number') throw new JsonFormatError('"episode_run_time" must hold numbers');
      return `${first} min`;
    }
    // An empty, missing or null list falls through to the last episode's runtime; another kind of
    // value is refused here instead of passing as missing.
    if (runTimes !== undefined && runTimes !== null && !Array.isArray(runTimes)) {
      throw new JsonFormatError('"episode_run_time" must be a list');
    }
    const last = json.last_episode_to_air;
    if (!isJsonObject(last)) return UNKNOWN;
    const runtime = optionalInteger(last, 'runtime');
    return runtime === undefined || runtime < 1 ? UNKNOWN : `${runtime} min`;
  }

  /** The first spoken language's English name, else the original language code; "unknown" when there is neither. */
  static getLanguage(json: Json): string {
    // Later languages are not tried: a first entry with a blank English name leads straight to the
    // original language code, such as "ja".
    const spoken = json.spoken_languages;
    if (Array.isArray(spoken) && spoken.length > 0 && isJsonObject(spoken[0])) {
      const name = spoken[0].english_name;
      if (typeof name === 'string' && name !== '') return name;
    }
    const original = textOrEmpty(json, 'original_language');
    return original === '' ? UNKNOWN : original;
  }

  /**
   * One malformed genre fails the whole list rather than being dropped.
   */
  static getGenres(list: readonly unknown[]): string[] {
    return list.map((genre) => {
      if (!isJsonObject(genre) || typeof genre.name !== 'string') throw new JsonFormatError('every genre must have a name');
      return genre.name;
    });
  }
}
