/*
 * Holds which kind of category the Home tab shows and opens the streams the tab reads. A toggle
 * notifies the listeners but leaves streams already handed out alone, so a caller has to read the
 * category stream again after each change of kind.
 */
import type { Observable } from 'rxjs';
import type { StreamEvent } from '../../../../core/commons/stream_event';
import { ChangeNotifier } from '../../../../core/controller/change_notifier';
import type { CategoryEntity } from '../../domain/entities/category_entity';
import type { GetCategoryDataUseCase } from '../../domain/use_cases/get_category_data_use_case';

/** The unread notification count, live. */
export interface NotificationCountSource {
  call(): Observable<StreamEvent<number>>;
}

export interface HomeServices {
  readonly getNotificationCountUseCase: NotificationCountSource;
  readonly getCategoryDataUseCase: GetCategoryDataUseCase;
}

/** The Home tab's one choice: movie categories or series categories. */
export class HomeController extends ChangeNotifier {
  isMovie = true;

  constructor(private readonly services: HomeServices) {
    super();
  }

  /**
   * The kind is read once, at the call: a stream opened while `isMovie` is true was requested for
   * movies and is not redirected by a later toggle.
   */
  readCategoryData(): Observable<StreamEvent<CategoryEntity[]>> {
    return this.services.getCategoryDataUseCase.streamCall(this.isMovie ? 'movies' : 'series');
  }

  readNotificationCount(): Observable<StreamEvent<number>> {
    return this.services.getNotificationCountUseCase.call();
  }

  toggleMovieStatus(): void {
    this.isMovie = !this.isMovie;
    this.notifyListeners();
  }

  movieSelectTileOnPressed(): void {
    // Pressing the pill already chosen does nothing, so no listener is told.
    if (!this.isMovie) this.toggleMovieStatus();
  }

  seriesSelectTileOnPressed(): void {
    if (this.isMovie) this.toggleMovieStatus();
  }
}
