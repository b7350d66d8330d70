/*
 * Drives NotificationController against the test app's store, with real use cases taken from the
 * registry. Each test begins with 25 stored notifications, n000 to n024, and checks how the live
 * page of the 20 newest and the older page loaded on demand stay one gapless list without repeats
 * while notifications come and go. The last group answers friend requests on rows outside the live
 * page. Since store updates arrive asynchronously, the tests wait for a state before they compare
 * rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UI } from '../../../core/commons/ui';
import { globals } from '../../../core/config/globals';
import { openTestApp, type TestApp } from '../../../core/testing/test_app.test_support';
import { Timestamp } from '../../../platform/document_store';
import { Status } from '../../showbook/domain/enums';
import { AcceptFriendRequestUseCase } from '../../user/domain/use_cases/accept_friend_request_use_case';
import { DeclineFriendRequestUseCase } from '../../user/domain/use_cases/decline_friend_request_use_case';
import { GetUserSFieldUseCase } from '../../user/domain/use_cases/get_user_s_field_use_case';
import { NotificationType } from '../domain/enums';
import { GetNotificationUseCase } from '../domain/use_cases/get_notification_use_case';
import { LoadMoreDataInNotificationUseCase } from '../domain/use_cases/load_more_data_in_notification_use_case';
import { ResetNotificationCountUseCase } from '../domain/use_cases/reset_notification_count_use_case';
import { NotificationController, type NotificationServices } from './notification_controller';

const ME = 'me';
/**
 * Seconds for the seeded time stamps: note(i) adds i, so a higher number is a newer notification.
 */
const BASE = 1_700_000_000;

describe('the notification list', () => {
  let app: TestApp;
  let controller: NotificationController;
  let services: NotificationServices;

  /** A request notification from `from`, `age` seconds before the newest seeded one; ids grow with time. */
  const note = (i: number, from = `u${i}`, type = 'friendRequest') =>
    app.store.setDoc(app.store.doc(`data/${ME}/notifications/n${String(i).padStart(3, '0')}`), {
      id: `n${String(i).padStart(3, '0')}`,
      notification_type: type,
      self_decline: null,
      user_id: from,
      timestamp: new Timestamp(BASE + i, 0),
    });
  const ids = () => controller.notifications.map((n) => n.id);
  // The ids from `to` down to `from`, both included, newest first: expected(5, 24) has 24 - 5 + 1
  // = 20 entries, n024 to n005.
  const expected = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => `n${String(to - k).padStart(3, '0')}`);
  const settled = (length: number) => vi.waitFor(() => expect(controller.notifications).toHaveLength(length));

  beforeEach(async () => {
    app = await openTestApp();
    // Set before a controller exists, because the data source takes the user from here when it
    // builds its queries.
    globals.currentUserId = ME;
    const r = app.registry;
    // Kept in a variable so that a test can spy on the very objects its controller uses.
    services = {
      getNotificationUseCase: r.get(GetNotificationUseCase),
      resetNotificationCountUseCase: r.get(ResetNotificationCountUseCase),
      loadMoreDataInNotificationUseCase: r.get(LoadMoreDataInNotificationUseCase),
      acceptFriendRequestUseCase: r.get(AcceptFriendRequestUseCase),
      declineFriendRequestUseCase: r.get(DeclineFriendRequestUseCase),
      getUserSFieldUseCase: r.get(GetUserSFieldUseCase),
    };
    for (let i = 0; i < 25; i++) await note(i);
  });
  afterEach(() => {
    // The controller goes first, while the store it listens to is still open.
    controller.dispose();
    app.close();
  });

  it('shows the 20 newest live, the 5 older on loading more, and then nothing further', async () => {
    controller = new NotificationController(services);
    await settled(20);
    expect(ids()).toEqual(expected(5, 24));
    expect(controller.allDataLoaded).toBe(false);
    const read = vi.spyOn(services.loadMoreDataInNotificationUseCase, 'call');
    await controller.loadMore();
    // The second page holds n004 to n000: 5 rows where 20 were asked for, which marks the end of
    // the list.
    expect(ids()).toEqual(expected(0, 24));
    expect(controller.allDataLoaded).toBe(true);
    await controller.loadMore();
    // Still one read: with everything loaded, the second loadMore does not ask the use case again.
    expect(read).toHaveBeenCalledOnce();
  });

  // NotificationEntity.equals compares the sender alone, so n025 from u20 equals n020, which is on
  // the first page. Merging pages by that equality would lose a row; the second case requires both
  // to stay.
  it.each([
    ['a new sender', 'u99'],
    ['a sender who already has a notification on the first page', 'u20'],
  ])('takes a new notification from %s with the older page loaded: all 26 once, in order', async (_, from) => {
    controller = new NotificationController(services);
    await settled(20);
    await controller.loadMore();
    await note(25, from);
    await vi.waitFor(() => expect(ids()[0]).toBe('n025'));
    expect(ids()).toEqual(expected(0, 25));
    // The live page is now n025 to n006; n005 has moved to the head of the older page, making it 6
    // rows.
    expect(controller.pages.map((p) => p.length)).toEqual([20, 6]);
  });

  it('keeps the row that a new notification pushes out of the first page while the first older page is loading', async () => {
    controller = new NotificationController(services);
    await settled(20);
    // The older page is read before the new notification lands and delivered after the live page has taken it.
    let release = () => undefined as void;
    // Holds back the finished older page, n004 to n000, until the test calls release.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const use = services.loadMoreDataInNotificationUseCase;
    // Taken before the spy is installed; afterwards use.call would be the mock, which would then
    // call itself.
    const read = use.call.bind(use);
    vi.spyOn(use, 'call').mockImplementation(async (lastId) => {
      const page = await read(lastId);
      await gate;
      return page;
    });
    const loading = controller.loadMore();
    await vi.waitFor(() => expect(controller.isLoadingMore).toBe(true));
    await note(25);
    // The live page is now n025 to n006. The held page starts below n005, so n005 is in neither of
    // them and the controller has to keep it.
    await vi.waitFor(() => expect(controller.pages[0][0].id).toBe('n025'));
    release();
    await loading;
    expect(ids()).toEqual(expected(0, 25));
    expect(controller.allDataLoaded).toBe(true);
  });

  it('moves the 21st up when one of the first 20 is deleted, and shows it once', async () => {
    controller = new NotificationController(services);
    await settled(20);
    await controller.loadMore();
    // The live query fills the gap with n004, which the older page holds too; it must then show in
    // one of them alone.
    await app.store.deleteDoc(app.store.doc(`data/${ME}/notifications/n010`));
    await settled(24);
    expect(ids()).toEqual(expected(0, 24).filter((id) => id !== 'n010'));
    // 20 live rows down to n004, and n003 to n000 left in the older page.
    expect(controller.pages.map((p) => p.length)).toEqual([20, 4]);
  });

  it('starts empty with no notifications, and alternates data and newData on each change', async () => {
    // Clears the seeded rows before the controller exists, so that its first result is an empty
    // page.
    for (let i = 0; i < 25; i++) await app.store.deleteDoc(app.store.doc(`data/${ME}/notifications/n${String(i).padStart(3, '0')}`));
    controller = new NotificationController(services);
    await vi.waitFor(() => expect(controller.status).toBe(Status.empty));
    await note(30);
    await vi.waitFor(() => expect(controller.status).toBe(Status.data));
    await note(31);
    // The first change gave data, the second gives newData: consecutive changes carry different
    // statuses.
    await vi.waitFor(() => expect(controller.status).toBe(Status.newData));
  });

  describe('answering a request on an older row', () => {
    // Stores the pending relation on both sides, under the receiver and under the sender. The two
    // copies differ just in other_user_id, which names the opposite person.
    const relation = async (from: string, n: string) => {
      const copy = { sender_id: from, notification_id: n, receiver_id: ME, shares: 0, status: 'pending' };
      await app.store.setDoc(app.store.doc(`data/${ME}/profile/${ME}/friendStatus/${from}`), { ...copy, other_user_id: from });
      await app.store.setDoc(app.store.doc(`data/${from}/profile/${from}/friendStatus/${ME}`), { ...copy, other_user_id: ME });
    };
    const row = (id: string) => controller.notifications.find((n) => n.id === id)!;

    // Runs after the outer setup. Loading the older page brings in n004 to n000, so n002 and n003
    // are rows that the live query does not cover and whose answer it will not deliver.
    beforeEach(async () => {
      controller = new NotificationController(services);
      await settled(20);
      await controller.loadMore();
    });

    it('shows the answer only once it has committed, and one answer for a double tap', async () => {
      await relation('u2', 'n002');
      const accept = vi.spyOn(services.acceptFriendRequestUseCase, 'call');
      const first = controller.acceptFriendRequest(ME, 'u2', 'n002', [], 'Me');
      // Sent before the first answer is awaited, as a double tap would do.
      const second = controller.acceptFriendRequest(ME, 'u2', 'n002', [], 'Me');
      expect(controller.isAnswering('n002')).toBe(true);
      // While the answer is under way the row still shows the open request.
      expect(row('n002').notificationType).toBe(NotificationType.friendRequest);
      await Promise.all([first, second]);
      // Both calls settle, but the use case ran once.
      expect(accept).toHaveBeenCalledOnce();
      expect(row('n002')).toMatchObject({ notificationType: NotificationType.acceptedRequest, selfDecline: false });
      expect(controller.isAnswering('n002')).toBe(false);
      // Reads the stored document too, so the test does not rest on the list alone.
      expect((await app.data(`data/${ME}/notifications/n002`))?.notification_type).toBe('acceptedRequest');
    });

    it('keeps the row as it was and says so when the write fails', async () => {
      const toast = vi.spyOn(UI, 'showToast');
      // No relation stands behind this request, so its answer cannot commit.
      await controller.declineFriendRequest(ME, 'u3', 'n003');
      // The row keeps its open request, and the id is released below, so the request no longer
      // counts as being answered.
      expect(row('n003').notificationType).toBe(NotificationType.friendRequest);
      expect(toast).toHaveBeenCalledWith('Sorry something went wrong');
      expect(controller.isAnswering('n003')).toBe(false);
    });
  });
});
