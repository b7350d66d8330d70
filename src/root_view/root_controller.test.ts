/*
 * Drives the root controller with hand-fed streams in place of its data sources. The setup starts
 * the controller and hands back the subjects, so a test pushes an event and reads the controller's
 * fields straight afterwards. The cases cover the load states of the two category lists, the tab
 * change and the clearing at sign-out.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { StreamEvent } from '../core/commons/stream_event';
import { CategoryEntity } from '../features/showbook/domain/entities/category_entity';
import { Status } from '../features/showbook/domain/enums';
import { RootController, type RootProfile } from './root_controller';

function setup() {
  const movies = new Subject<StreamEvent<CategoryEntity[]>>();
  const series = new Subject<StreamEvent<CategoryEntity[]>>();
  const profile = new Subject<StreamEvent<RootProfile>>();
  const controller = new RootController(
    { callImage: () => new Subject<StreamEvent<string>>(), callName: () => new Subject<StreamEvent<string>>() },
    { streamCall: (kind) => (kind === 'movies' ? movies : series) },
    { call: () => profile },
  );
  // Not awaited: init() subscribes before its first await, so the controller is already listening
  // when setup() returns.
  void controller.init();
  return { controller, movies, series, profile };
}

const category = (length: number) => CategoryEntity.blank(`c${length}`).copyWith({ length, id: `id${length}` });

describe('RootController', () => {
  it('follows both category lists with their load states', () => {
    const { controller, movies, series } = setup();
    movies.next(StreamEvent.data([]));
    expect(controller.movieStatus).toBe(Status.empty);
    movies.next(StreamEvent.data([category(2), category(0), category(5)]));
    expect(controller.movieStatus).toBe(Status.data);
    // The sum runs over the categories' lengths, 2 + 0 + 5, and not over their number, which is 3.
    expect(controller.movieLength(true)).toBe(7);
    series.next(StreamEvent.error(new Error('denied')));
    // Each list has a status of its own, so a failure of the series leaves the movies as they
    // were.
    expect(controller.seriesStatus).toBe(Status.error);
    expect(controller.movieStatus).toBe(Status.data);
    series.next(StreamEvent.data([category(1)]));
    expect(controller.seriesStatus).toBe(Status.data);
  });

  it('changes tab only to another index, flipping the trailer toggle', () => {
    const { controller } = setup();
    // 0 is the starting tab, so this call must change nothing, the toggle included.
    controller.changeIndex(0);
    expect(controller.pauseTrailerToggle).toBe(false);
    controller.changeIndex(2);
    expect([controller.currentIndex, controller.pauseTrailerToggle]).toEqual([2, true]);
  });

  it('leaves nothing of the previous user after sign-out', () => {
    const { controller, movies, profile } = setup();
    movies.next(StreamEvent.data([category(3)]));
    profile.next(StreamEvent.data({ name: 'Ada', image: 'https://pic' }));
    controller.changeIndex(3);
    controller.friendsCache = [{}];
    controller.diposeSubscriptions();
    // An unobserved subject shows that the subscription itself has ended, not merely that the
    // fields were emptied.
    expect(movies.observed).toBe(false);
    expect(profile.observed).toBe(false);
    expect(controller).toMatchObject({
      movieCategories: [],
      userName: 'A showbook user',
      userImage: '',
      currentUserProfile: null,
      currentIndex: 0,
      friendsCache: null,
      movieStatus: Status.loading,
      seriesStatus: Status.loading,
    });
  });
});
