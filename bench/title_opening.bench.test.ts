/*
 * Measures how many catalogue requests, and how much time, it takes to load a title's details, for
 * a movie and for a series. A local server plays the demo catalogue and records what it receives,
 * and the real repository talks to it over HTTP. Each title is loaded twice through the same
 * repository, so anything the repository keeps from the first load is there for the second. The
 * results are written to a JSON report without being compared to a limit.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { it } from 'vitest';
import { createDemoCatalogueHandler } from '../demo/demo_catalogue_plugin';
import { DEMO_TMDB_API_BASE, DEMO_TMDB_API_KEY } from '../demo/demo_settings';
import { ApiConfig } from '../src/core/config/api_config';
import { startCatalogueServer } from '../src/features/showbook/data/data_sources/catalogue_server.test_support';
import { ShowbookAPIDataSourceImpl } from '../src/features/showbook/data/data_sources/showbook_api_data_source_impl';
import { ShowbookAPIRepositoryImpl } from '../src/features/showbook/data/repositories/showbook_api_repository_impl';
import { MovieEntity } from '../src/features/showbook/domain/entities/movie_entity';
import { DetailViewController } from '../src/features/showbook/presentation/detail/detail_view_controller';
import { fakeDetailServices } from '../src/features/showbook/presentation/detail/detail.test_support';
import { MediaSearchController } from '../src/features/showbook/presentation/search/media_search_controller';
import { NodeHttpClient } from '../src/features/showbook/presentation/search/search.test_support';

// Opens one title twice as its detail screen does, on the demo catalogue: the catalogue requests of each opening.
it('counts the catalogue requests of opening a title, first and again', async () => {
  const server = await startCatalogueServer(createDemoCatalogueHandler());
  // The demo base is a path, so it is resolved against the address the server got at start.
  const config = new ApiConfig({ VITE_TMDB_API_BASE: new URL(DEMO_TMDB_API_BASE, server.base).toString(), VITE_TMDB_API_KEY: DEMO_TMDB_API_KEY });
  const catalogue = new ShowbookAPIRepositoryImpl(new ShowbookAPIDataSourceImpl(config, new NodeHttpClient()));
  // Counts by the growth of server.seen, which all openings share. Openings must therefore run one
  // after another; an overlapping one would add its requests to this count.
  const open = async (id: string, isMovie: boolean) => {
    const before = server.seen.length;
    const started = performance.now();
    const local = MediaSearchController.savedLocalData(id, new MovieEntity({ id }), isMovie);
    // The controller and its services are new for each opening, as only the repository, its data
    // source and the server carry over.
    await new DetailViewController(fakeDetailServices(catalogue)).load(0, { id, isDataPresent: local.isDataPresentLocally, data: local.data, isMovie });
    return { requests: server.seen.length - before, ms: performance.now() - started };
  };
  // The awaits in this literal run from top to bottom, so each "first" is finished before its
  // "again" starts.
  const result = {
    movieFirst: await open('640101', true),
    movieAgain: await open('640101', true),
    seriesFirst: await open('219003', false),
    seriesAgain: await open('219003', false),
  };
  await server.close();
  mkdirSync('reports', { recursive: true });
  writeFileSync('reports/bench-titles.json', JSON.stringify(result));
});
