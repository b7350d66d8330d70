/*
 * Tests the search controller on a fake clock with reads that stay pending until the test answers
 * them. That gives each case control over two things that are left to chance in real use: which
 * tick a search falls on and the order in which answers arrive. Typing sets the text and moves the
 * clock by whole ticks; advancing by 0 afterwards lets an answered promise run through the
 * controller before the state is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Status } from '../../../showbook/domain/enums';
import { UserNameEntity } from '../../domain/entities/user_name_entity';
import type { GetUsersByGlobalSearchUseCase } from '../../domain/use_cases/get_users_by_global_search_use_case';
import { SEARCH_TICK_MS, SearchPeopleController, peopleSearchKey } from './search_people_controller';

/**
 * Ids run on from the start number, so users(0, 20) ends with u19 and users(19, 1) is that same
 * user again.
 */
const users = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => new UserNameEntity({ id: `u${from + i}`, name: `Ann ${from + i}`, isAccountDeleted: false }));

/** The search use case with each read answered by the test. */
function fakeSearch() {
  const reads: { query: string; startId: string | null | undefined; answer: (page: UserNameEntity[]) => void }[] = [];
  const useCase = {
    // The read is recorded as soon as it is called, and its promise settles only through answer.
    // There is no way to reject here, so the failure case puts a spy over call.
    call: (query: string, startId?: string | null) => new Promise<UserNameEntity[]>((answer) => reads.push({ query, startId, answer })),
  } as unknown as GetUsersByGlobalSearchUseCase;
  return { useCase, reads };
}

describe('people search', () => {
  it.each([
    ['Ann', 'ann'],
    ['  AnN Lee ', 'ann lee'],
    ['\tBOB\n', 'bob'],
    ['', ''],
  ])('looks for %j as %j', (text, key) => {
    expect(peopleSearchKey(text)).toBe(key);
  });

  describe('the controller', () => {
    let search: ReturnType<typeof fakeSearch>;
    let controller: SearchPeopleController;
    // Setting the text restarts the interval, so the ticks are counted from the last typing.
    const type = async (text: string, ticks = 1) => {
      controller.searchController.setText(text);
      await vi.advanceTimersByTimeAsync(SEARCH_TICK_MS * ticks);
    };

    beforeEach(() => {
      vi.useFakeTimers();
      search = fakeSearch();
      controller = new SearchPeopleController(search.useCase);
    });
    afterEach(() => {
      // Disposed while the fake clock is still in place, so the interval is cleared on the clock
      // that created it.
      controller.dispose();
      vi.useRealTimers();
    });

    it('searches a tick after typing stops (the very first tick only arms it), and not for added spaces', async () => {
      // The first tick is spent once in a controller's life: no read after 300 ms, one after 600
      // ms. Later typing needs a single tick.
      await type('Ann');
      expect(search.reads).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(SEARCH_TICK_MS);
      expect(search.reads.map((r) => r.query)).toEqual(['ann']);
      expect(controller.status).toBe(Status.loading);
      // The text trims to the query already searched, so three more ticks start nothing. That
      // comparison keeps case, unlike the key sent to the use case.
      await type(' Ann  ', 3);
      expect(search.reads).toHaveLength(1);
      // Another case is another search, which reads the same records.
      await type('ANN');
      expect(search.reads.map((r) => r.query)).toEqual(['ann', 'ann']);
    });

    it('pages by 20 after the last id, lists a user found twice once, and stops at a short page', async () => {
      await type('Ann', 2);
      search.reads[0].answer(users(0, 20));
      await vi.advanceTimersByTimeAsync(0);
      expect(controller.status).toBe(Status.data);
      // A page of exactly 20 is full, so more may follow.
      expect(controller.isLastPage).toBe(false);
      // Not awaited, as it can't finish before the read is answered. The loader flag and the read
      // are both set off before its first await, so they can be checked at once.
      void controller.loadMore();
      expect(controller.isLoadingMore).toBe(true);
      expect(search.reads[1]).toMatchObject({ query: 'ann', startId: 'u19' });
      // Four users, one of them u19 again: 20 + 3 gives 23 listed, and 4 is below 20, so this is
      // the last page.
      search.reads[1].answer([...users(19, 1), ...users(20, 3)]);
      await vi.advanceTimersByTimeAsync(0);
      expect(controller.peopleList.map((u) => u.id)).toEqual(users(0, 23).map((u) => u.id));
      // Each page flips the status between data and newData, which lets a listener that selects
      // only the status notice it.
      expect(controller.status).toBe(Status.newData);
      expect(controller.isLastPage).toBe(true);
      expect(controller.isLoadingMore).toBe(false);
      await controller.loadMore();
      expect(search.reads).toHaveLength(2);
    });

    it('drops a page that arrives after a newer query started', async () => {
      await type('Ann', 2);
      await type('Bob');
      expect(search.reads.map((r) => r.query)).toEqual(['ann', 'bob']);
      // The newer query is answered first and the older one last, the order in which a late page
      // could do harm. Its 20 users belong to an earlier generation and are ignored.
      search.reads[1].answer(users(50, 2));
      search.reads[0].answer(users(0, 20));
      await vi.advanceTimersByTimeAsync(0);
      expect(controller.peopleList.map((u) => u.id)).toEqual(['u50', 'u51']);
      expect(controller.isLastPage).toBe(true);
    });

    it('keeps the loader on and the list as it was after a failed next page', async () => {
      await type('Ann', 2);
      search.reads[0].answer(users(0, 20));
      await vi.advanceTimersByTimeAsync(0);
      // Only the next call fails. The controller catches the error, so the awaited loadMore
      // resolves, and it returns before the loader is turned off.
      const failing = vi.spyOn(search.useCase, 'call').mockRejectedValueOnce(new Error('offline'));
      await controller.loadMore();
      expect(failing).toHaveBeenCalledOnce();
      expect(controller.isLoadingMore).toBe(true);
      expect(controller.peopleList).toHaveLength(20);
    });
  });
});
