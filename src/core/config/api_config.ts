import { DEMO_TMDB_API_BASE, DEMO_TMDB_API_KEY } from '../../../demo/demo_settings';
import { buildVars, type BuildVars } from '../../platform/environment';

function setting(vars: BuildVars, name: string): string {
  const value = vars[name];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The catalogue key and host, build settings; without them the demo catalogue of the app's own
 * server is used. The host may name the API's root or its version "3": request paths start at the root.
 */
export class ApiConfig {
  readonly apiKey: string;
  /** The catalogue's root address, ending in "/". */
  readonly apiHost: string;

  constructor(vars: BuildVars = buildVars) {
    this.apiKey = setting(vars, 'VITE_TMDB_API_KEY') || DEMO_TMDB_API_KEY;
    const base = setting(vars, 'VITE_TMDB_API_BASE') || DEMO_TMDB_API_BASE;
    const origin = globalThis.location?.origin ?? 'http://localhost';
    const absolute = new URL(base, origin).toString();
    this.apiHost = absolute.replace(/\/3\/?$/, '/').replace(/([^/])$/, '$1/');
  }

  /** The address of a request path such as "3/movie/550" with the query parameters in the given order. */
  url(path: string, query: readonly (readonly [string, string])[]): string {
    const url = new URL(path, this.apiHost);
    url.search = new URLSearchParams(query.map(([k, v]) => [k, v])).toString();
    return url.toString();
  }
}
