/*
 * Loads one title through its controller and shows a loading indicator, the page body or an error
 * view, depending on how the current attempt stands. The attempt number ties it together: the
 * effect passes it to the controller, the outcome is stored with it, and the retry button raises
 * it, which runs the effect again. The controller is also provided to the widgets below.
 */
import { useEffect, useState } from 'react';
import { AnimatedLoadingIndicator } from '../../../../core/commons/widgets/animated_loading_indicator';
import { ServerError } from '../../../../core/commons/widgets/server_error';
import { ControllerProvider, useScreenController } from '../../../../core/controller/use_controller';
import type { MovieEntity } from '../../domain/entities/movie_entity';
import type { DetailArguments } from '../search/media_search_controller';
import { DetailDataBody } from './detail_data_body';
import { DetailViewController, DetailViewState, type DetailServices } from './detail_view_controller';
import './detail.css';

/**
 * The outcome of a load, marked with the attempt it belongs to. The title is null unless the state
 * is data.
 */
interface Loaded {
  readonly attempt: number;
  readonly state: DetailViewState;
  readonly title: MovieEntity | null;
}

/** A title's detail screen: loads it (or takes it from the cache) and shows it, or the error view with a retry. */
export function DetailView({
  id,
  isDataPresent,
  data,
  isMovie,
  isInShowbook,
  showSearchButton = false,
  services,
}: DetailArguments & { services: () => DetailServices }) {
  const controller = useScreenController(() => new DetailViewController(services()));
  const [attempt, setAttempt] = useState(0);
  const [loaded, setLoaded] = useState<Loaded>({ attempt: 0, state: DetailViewState.loading, title: null });

  useEffect(() => {
    // Belongs to one run of the effect. Once that run is cleaned up its answer is dropped, while a
    // second run for the same attempt gets the same promise from the controller and still shows
    // the result.
    let shown = true;
    controller.load(attempt, { id, isDataPresent, data, isMovie, isInShowbook, showSearchButton }).then(
      (title) => shown && setLoaded({ attempt, state: DetailViewState.data, title }),
      () => shown && setLoaded({ attempt, state: DetailViewState.error, title: null }),
    );
    return () => {
      shown = false;
    };
  }, [controller, attempt, id, isDataPresent, data, isMovie, isInShowbook, showSearchButton]);

  // An outcome from another attempt reads as loading. After a failed attempt 0 the retry sets
  // attempt to 1 while `loaded` still holds 0 and error, so the indicator appears in that very
  // render without a separate reset.
  const state = loaded.attempt === attempt ? loaded.state : DetailViewState.loading;
  return (
    <ControllerProvider controllers={[controller]}>
      <div className="detail-view" data-screen="detail" data-state={state}>
        {state === DetailViewState.loading && <AnimatedLoadingIndicator />}
        {state === DetailViewState.error && <ServerError showButton onPressed={() => setAttempt((a) => a + 1)} />}
        {state === DetailViewState.data && loaded.title && <DetailDataBody data={loaded.title} isMovie={isMovie} controller={controller} />}
      </div>
    </ControllerProvider>
  );
}
