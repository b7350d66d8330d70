/*
 * Runs the search screen in the test app against its store, with real timers, to check that
 * repeated scroll events near the end cause one read of the next page. The second page is held
 * back by a promise, which keeps the loading state open while further scrolls are fired.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../../../core/controller/navigation';
import { openTestApp, type TestApp } from '../../../../core/testing/test_app.test_support';
import { UserNameModel } from '../../data/models/user_name_model';
import { UserNameEntity } from '../../domain/entities/user_name_entity';
import { GetUsersByGlobalSearchUseCase } from '../../domain/use_cases/get_users_by_global_search_use_case';
import { SearchPeopleView } from './search_people_view';

describe('people search while scrolling', () => {
  let app: TestApp;

  beforeEach(async () => {
    app = await openTestApp();
    await app.signUp('me@example.test');
    // 45 users make two full pages and leave 5 over, so a surplus request would have something to
    // read. The padded ids sort as text in number order, which makes u19 the last of the first
    // page.
    for (let i = 0; i < 45; i++) {
      const id = `u${String(i).padStart(2, '0')}`;
      await app.store.setDoc(app.store.doc(`usersName/${id}`), UserNameModel.toJson(new UserNameEntity({ id, name: `ann${id}`, isAccountDeleted: false })));
    }
  });
  afterEach(() => app.close());

  it('reads the next page once while it loads, however often the list is scrolled near its end', async () => {
    const search = app.registry.get(GetUsersByGlobalSearchUseCase);
    // Bound before the spy takes its place; otherwise the mock would call itself.
    const read = search.call.bind(search);
    // The second page is held after its store read until the test lets it through.
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Only a next page carries a start id, so the first page passes the gate untouched.
    const calls = vi.spyOn(search, 'call').mockImplementation(async (query, startId) => {
      const page = await read(query, startId);
      if (startId) await gate;
      return page;
    });
    app.mount();
    act(() => {
      void Navigation.pushWithBottomNav('searchPeopleView', () => <SearchPeopleView getUsersByGlobalSearchUseCase={() => search} />);
    });
    await userEvent.type(await screen.findByRole('textbox', { name: 'Search for people, friends' }), 'ann');
    // The first search takes two ticks of 300 ms after the last letter, plus the read, hence the
    // longer timeout.
    await vi.waitFor(() => expect(document.querySelectorAll('.search-people-item')).toHaveLength(20), { timeout: 3000 });

    const list = document.querySelector<HTMLElement>('.search-people-list')!;
    // These sizes put the list 2000 - 600 - 1350 = 50 from its end, within the limit of 100.
    Object.defineProperty(list, 'scrollHeight', { value: 2000, configurable: true });
    Object.defineProperty(list, 'clientHeight', { value: 600, configurable: true });
    list.scrollTop = 1350;
    fireEvent.scroll(list);
    // Once the loader shows, the view has been drawn again, so the next two scrolls meet the state
    // that follows the first request.
    await screen.findByRole('progressbar');
    fireEvent.scroll(list);
    fireEvent.scroll(list);
    release();
    await vi.waitFor(() => expect(document.querySelectorAll('.search-people-item')).toHaveLength(40));
    // The first page's call has no start id and is filtered out, which leaves exactly one
    // next-page read after three scrolls.
    expect(calls.mock.calls.filter(([, startId]) => startId)).toEqual([['ann', 'u19']]);
  });
});
