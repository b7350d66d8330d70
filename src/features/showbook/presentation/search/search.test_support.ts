import { request } from 'node:http';
import { DemoCatalogue } from '../../../../../demo/demo_catalogue';
import { createDemoCatalogueHandler } from '../../../../../demo/demo_catalogue_plugin';
import { DEMO_TMDB_API_BASE, DEMO_TMDB_API_KEY } from '../../../../../demo/demo_settings';
import { ApiConfig } from '../../../../core/config/api_config';
import type { HttpClient, HttpResponse } from '../../../../platform/http';
import { startCatalogueServer } from '../../data/data_sources/catalogue_server.test_support';
import { ShowbookAPIDataSourceImpl } from '../../data/data_sources/showbook_api_data_source_impl';
import { openShowbook } from '../../data/data_sources/showbook_store.test_support';
import { ShowbookAPIRepositoryImpl } from '../../data/repositories/showbook_api_repository_impl';
import { ShowbookRepositoryImpl } from '../../data/repositories/showbook_repository_impl';
import { CategoryEntity } from '../../domain/entities/category_entity';
import type { MovieEntity } from '../../domain/entities/movie_entity';
import type { ShowbookKind } from '../../domain/enums';
import { AddToShowbookUseCase } from '../../domain/use_cases/add_to_showbook_use_case';
import { FetchSemiMovieDataViaTitleUseCase } from '../../domain/use_cases/fetch_semi_movie_data_via_title_use_case';
import { FetchSemiSeriesDataViaTitleUseCase } from '../../domain/use_cases/fetch_semi_series_data_via_title_use_case';
import { IsItemPresentStreamUseCase } from '../../domain/use_cases/is_item_present_stream_use_case';
import { MediaSearchController } from './media_search_controller';

/** HTTP over Node's own client: the page's fetch would hold a local server's answers to the page's origin. */
export class NodeHttpClient implements HttpClient {
  get(url: string, headers?: Record<string, string>): Promise<HttpResponse> {
    return this.send('GET', url, undefined, headers);
  }

  post(url: string, body: string, headers?: Record<string, string>): Promise<HttpResponse> {
    return this.send('POST', url, body, headers);
  }

  private send(method: string, url: string, body: string | undefined, headers?: Record<string, string>): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      const outgoing = request(url, { method, headers }, (incoming) => {
        let text = '';
        incoming.setEncoding('utf8');
        incoming.on('data', (chunk: string) => (text += chunk));
        incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, body: text }));
      });
      outgoing.on('error', reject);
      outgoing.end(body);
    });
  }
}

/** The app's HTTP as the test app sees it: requests to the page's own origin reach the catalogue at `base`. */
export function catalogueHttp(base: string): HttpClient {
  const node = new NodeHttpClient();
  const route = (url: string) => (url.startsWith(location.origin) ? new URL(url.slice(location.origin.length), base).toString() : url);
  return {
    get: (url, headers) => node.get(route(url), headers),
    post: (url, body, headers) => node.post(route(url), body, headers),
  };
}

const demoCatalogue = new DemoCatalogue();

/** The ids the demo catalogue finds for a text, in its order. */
export function demoIds(isMovie: boolean, query: string): string[] {
  return (isMovie ? demoCatalogue.searchMovies(query) : demoCatalogue.searchSeries(query)).map((title) => String(title.id));
}

/** One search the catalogue received: "movie" or "tv", and the query text exactly as sent. */
export interface SeenSearch {
  readonly kind: 'movie' | 'tv';
  readonly query: string;
}

/**
 * The demo catalogue on a local port, as the dev server serves it, with answers that a test can hold back
 * (to make them arrive late) or turn into a catalogue failure.
 */
export async function startSearchCatalogue() {
  const demo = createDemoCatalogueHandler();
  const held = new Map<string, Promise<'answer' | 'fail'>>();
  const state = { failing: false };
  const server = await startCatalogueServer((req, res, next) => {
    const query = new URL(req.url ?? '/', 'http://127.0.0.1').searchParams.get('query') ?? '';
    const reply = (how: 'answer' | 'fail') => {
      if (how === 'answer') return demo(req, res, next);
      res.writeHead(500, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ success: false, status_code: 11, status_message: 'Internal error: Something went wrong, contact TMDb.' }));
    };
    const gate = held.get(query);
    held.delete(query);
    if (gate) void gate.then(reply);
    else reply(state.failing ? 'fail' : 'answer');
  });
  const searches = (): SeenSearch[] =>
    server.seen
      .filter((r) => r.path.includes('/search/'))
      .map((r) => ({ kind: r.path.endsWith('/tv') ? 'tv' : 'movie', query: new URLSearchParams(r.rawQuery).get('query') ?? '' }));
  return {
    base: server.base,
    searches,
    /** Every answer from now on is a catalogue failure, or a success again. */
    setFailing(failing: boolean) {
      state.failing = failing;
    },
    /** Holds back the answer to the next search for exactly this text until the test lets it go. */
    hold(query: string) {
      let release!: (how: 'answer' | 'fail') => void;
      held.set(query, new Promise((resolve) => (release = resolve)));
      return { answer: () => release('answer'), fail: () => release('fail') };
    },
    close: () => server.close(),
  };
}

/** The signed-in user's showbook on a fresh embedded store, with what the search reads of it. */
export async function openSearchShowbook() {
  const sb = await openShowbook();
  const repository = new ShowbookRepositoryImpl(sb.source);
  const add = new AddToShowbookUseCase(repository);
  return {
    presence: new IsItemPresentStreamUseCase(repository),
    add: (title: MovieEntity, kind: ShowbookKind) => add.call(CategoryEntity.blank('Watch later'), 'Watch later', title, [], kind),
    /** Takes the title out of the showbook's presence markers, as a deletion from its category does. */
    remove: (id: string, kind: ShowbookKind) => sb.store.deleteDoc(sb.store.doc(`data/u1/itemsInShowbook/u1/${kind}/${id}`)),
    close: () => sb.close(),
  };
}

/** A search controller over the catalogue at `base` and the given presence stream, with the use cases the registry hands out. */
export function searchController(base: string, presence: IsItemPresentStreamUseCase): MediaSearchController {
  const config = new ApiConfig({ VITE_TMDB_API_BASE: new URL(DEMO_TMDB_API_BASE, base).toString(), VITE_TMDB_API_KEY: DEMO_TMDB_API_KEY });
  const titles = new ShowbookAPIRepositoryImpl(new ShowbookAPIDataSourceImpl(config, new NodeHttpClient()));
  return new MediaSearchController({
    fetchSemiMovieDataViaTitleUseCase: new FetchSemiMovieDataViaTitleUseCase(titles),
    fetchSemiSeriesDataViaTitleUseCase: new FetchSemiSeriesDataViaTitleUseCase(titles),
    isItemPresentStreamUseCase: presence,
  });
}
