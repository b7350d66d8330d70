/*
 * Tests the add sheet and the add button, from their plain rules up to rendered drags and a live
 * presence stream. Tables call sheetSize, snapSize and chosenCategory directly. The other suites
 * go through mount, which shows a component as the first route of a navigator, with the categories
 * held by a root controller. Fake targets record the operations the sheet calls, and the drag test
 * sends pointer events and reads the size back from the sheet's data attribute.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StreamEvent } from '../../../../core/commons/stream_event';
import { UI } from '../../../../core/commons/ui';
import { Navigation } from '../../../../core/controller/navigation';
import { NavigatorView } from '../../../../core/controller/navigator/navigator_view';
import { AppRoute } from '../../../../core/controller/navigator/route';
import { ControllerProvider } from '../../../../core/controller/use_controller';
import { OperationType } from '../../../../core/res/enums';
import { RootController, type CategoryDataSource, type UserFieldSource, type UserProfileSource } from '../../../../root_view/root_controller';
import { CategoryEntity } from '../../domain/entities/category_entity';
import { MovieEntity } from '../../domain/entities/movie_entity';
import { WatchFilter } from '../../domain/enums';
import { AddButton } from './add_button';
import { AddToShowbook, chosenCategory, sheetSize, snapSize, type ShowbookSheetTarget } from './add_to_showbook';
import { DetailViewController } from './detail_view_controller';
import { fakeDetailServices, fakeCatalogue, FakePlayer, testTheme } from './detail.test_support';

/**
 * Id and poster follow from the name, so expectations can be written by hand: "Weekend" has the id
 * "id-Weekend" and the poster "/Weekend.svg".
 */
const category = (name: string, length = 1) => new CategoryEntity({ ...CategoryEntity.blank(name), id: `id-${name}`, length, images: [`/${name}.svg`] });

describe('the sheet size', () => {
  // Without the keyboard the initial size is n * 0.08 + 0.25, so 4 gives 0.57, and 10 gives 1.05,
  // capped at 0.99. Up to four categories the sheet can shrink to 0, and the keyboard sets it to
  // 0.4 with a lift of 200; from five on the keyboard changes nothing.
  it.each([
    [0, false, { initial: 0.2, min: 0, lift: 0 }],
    [0, true, { initial: 0.4, min: 0, lift: 200 }],
    [4, false, { initial: 0.57, min: 0, lift: 0 }],
    [4, true, { initial: 0.4, min: 0, lift: 200 }],
    [5, true, { initial: 0.65, min: 0.56, lift: 0 }],
    [10, false, { initial: 0.99, min: 0.56, lift: 0 }],
  ])('%i categories, keyboard %s', (n, keyboard, size) => {
    expect(sheetSize(n, keyboard)).toEqual({ ...size, max: 0.99 });
  });
});

describe('where a released drag leaves the sheet', () => {
  // The resting places are 0.56, 0.65 and 0.99 for five categories, and 0, 0.2 and 0.99 for none.
  const five = sheetSize(5, false);
  const none = sheetSize(0, false);
  // Columns are the current size, the speed, the sheet and the resting size. At 0.7 and still,
  // 0.65 is 0.05 away and 0.99 is 0.29 away, so it goes back to 0.65. At 0.66 a speed of 400 skips
  // that comparison and takes the next stop up. A speed of -20 is below the limit of 50, so
  // distance decides.
  it.each([
    ['still, nearer the initial size', 0.7, 0, five, 0.65],
    ['still, nearer the largest', 0.9, 0, five, 0.99],
    ['still, nearer the smallest', 0.58, 0, five, 0.56],
    ['flung up from just above the initial size', 0.66, 400, five, 0.99],
    ['flung down from just below the largest', 0.98, -400, five, 0.65],
    ['flung down below the initial size', 0.64, -400, five, 0.56],
    ['slowly moving counts as still', 0.9, -20, five, 0.99],
    ['at the largest already', 0.99, 400, five, 0.99],
    ['an empty list, still, nearer nothing', 0.05, 0, none, 0],
    ['an empty list, flung up', 0.05, 400, none, 0.2],
  ])('%s', (_case, current, speed, size, rest) => {
    expect(snapSize(current, speed, size)).toBe(rest);
  });
});

describe('the chosen category', () => {
  const list = [category('Weekend', 3), category('Later')];
  // A tapped category is taken as it is. Typed text is trimmed before the comparison, so " Weekend
  // " finds the stored record instead of making a second category of that name.
  it.each([
    ['a tapped category', null, list[1], 'Later', list[1], false],
    ['a typed new name, trimmed', '  Sunday  ', null, 'Sunday', CategoryEntity.blank('Sunday'), true],
    ['a typed name of an existing category, which is that category', ' Weekend ', null, 'Weekend', list[0], false],
    ['blanks only', '   ', null, '', CategoryEntity.blank(''), true],
  ])('%s', (_case, typed, tapped, name, record, isNew) => {
    expect(chosenCategory(list, typed, tapped)).toEqual({ name, category: record, isNew });
  });
});

function mount(ui: React.ReactNode, categories: CategoryEntity[] = []) {
  // One empty object serves as all three data sources. This works only as long as the tested path
  // calls none of their methods.
  const none = {} as UserFieldSource & CategoryDataSource & UserProfileSource<object>;
  const root = new RootController(none, none, none);
  // Set before rendering, so the sheet's first size already counts these categories.
  root.movieCategories = categories;
  const { unmount } = render(
    <ControllerProvider controllers={[testTheme(), root]}>
      <NavigatorView navigatorKey={Navigation.navigatorKey} initialRoute={() => new AppRoute(() => ui, { settings: { name: 'root' } })} />
    </ControllerProvider>,
  );
  return { root, unmount };
}

afterEach(() => vi.restoreAllMocks());

describe('the add sheet', () => {
  // A fresh target per test. Each operation logs its own name first, so comparing the whole list
  // also proves that no other operation ran.
  function target(): ShowbookSheetTarget & { calls: unknown[][] } {
    const calls: unknown[][] = [];
    return {
      calls,
      isMovie: true,
      data: new MovieEntity({ id: '1' }),
      copyFilter: WatchFilter.toBeWatched,
      // The first argument, the onAdded callback, is left out of the log because these tests pass
      // none.
      onAddPressed: (...args) => calls.push(['add', args[1], args[2]]),
      onMove: (...args) => calls.push(['move', ...args]),
      onCopy: (...args) => calls.push(['copy', ...args]),
    };
  }

  it.each([
    [OperationType.move, 'move', false],
    [OperationType.copy, 'copy', true],
  ])('hands a %s the tapped or the typed category, with the status row only for copies', (operation, name, statusRow) => {
    const controller = target();
    const list = [category('Weekend')];
    mount(<AddToShowbook controller={controller} operationType={operation} source="categoryView" />, list);
    expect(screen.queryAllByRole('radio')).toHaveLength(statusRow ? 3 : 0);
    if (statusRow) {
      fireEvent.click(screen.getByRole('radio', { name: 'Seen' }));
      expect(controller.copyFilter).toBe(WatchFilter.watched);
    }
    // Nothing closes the sheet here, since the target only records, so one mounted sheet can take
    // three choices in turn: a tap, a typed name that matches after trimming, and a new name.
    fireEvent.click(screen.getByRole('button', { name: /Weekend/ }));
    fireEvent.change(screen.getByLabelText('Name a new list category'), { target: { value: ' Weekend ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    fireEvent.change(screen.getByLabelText('Name a new list category'), { target: { value: 'Fresh' } });
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(controller.calls).toEqual([
      [name, 'Weekend', { newCategoryData: list[0] }],
      [name, 'Weekend', { newCategoryData: list[0] }],
      [name, 'Fresh', { newCategoryData: CategoryEntity.blank('Fresh') }],
    ]);
  });

  it('adds with the chosen status, to an existing category by its record and posters, and to a new one with none', () => {
    const controller = target();
    const list = [category('Weekend')];
    mount(<AddToShowbook controller={controller} operationType={OperationType.add} source="detail" />, list);
    // "To be Seen" is already selected, so this tap does nothing; the status checked next was
    // written by the effect that runs when the row mounts.
    fireEvent.click(screen.getByRole('radio', { name: 'To be Seen' }));
    expect(controller.data?.filter).toBe(WatchFilter.toBeWatched);
    fireEvent.click(screen.getByRole('radio', { name: 'Watching' }));
    // A status tap replaces the title with a copy, so it has to be read through the controller
    // again and not from a kept reference.
    expect(controller.data?.filter).toBe(WatchFilter.watching);
    fireEvent.change(screen.getByLabelText('Name a new list category'), { target: { value: 'Weekend' } });
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    fireEvent.change(screen.getByLabelText('Name a new list category'), { target: { value: ' New one ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // For a new category the add call gets null and no posters, whereas move and copy get a blank
    // entity carrying the name.
    expect(controller.calls).toEqual([
      ['add', 'Weekend', { images: ['/Weekend.svg'], category: list[0] }],
      ['add', 'New one', { images: [], category: null }],
    ]);
  });
});

describe('dragging the sheet', () => {
  it('follows the finger between its smallest and largest size, snaps when let go, scrolls its list only at the largest, and closes at the smallest', () => {
    // The pop is replaced by a no-op, so a sheet that reaches its smallest size is recorded as
    // closing yet stays mounted for the next drags.
    const close = vi.spyOn(Navigation, 'mainPop').mockImplementation(() => undefined);
    const controller = { isMovie: true, data: new MovieEntity({ id: '1' }), onAddPressed: vi.fn() };
    const { root } = mount(
      <AddToShowbook controller={controller} operationType={OperationType.add} source="detail" />,
      ['A', 'B', 'C', 'D', 'E'].map((n) => category(n)),
    );
    const h = globalThis.innerHeight;
    const sheet = document.querySelector<HTMLElement>('.add-to-showbook')!;
    // The handle lies outside the list, so a drag on it resizes the sheet whatever the list's
    // scroll position.
    const handle = document.querySelector<HTMLElement>('.add-to-showbook-section')!;
    const size = () => Number(sheet.dataset.size);
    // The repeated move covers no distance and resets the speed to 0, so the release settles at
    // the nearest stop. Without it the release would count as a fling.
    const drag = (from: number, by: number, { letGoStill = true, on = handle } = {}) => {
      fireEvent.pointerDown(on, { pointerId: 1, clientY: from });
      fireEvent.pointerMove(on, { pointerId: 1, clientY: from + by });
      if (letGoStill) fireEvent.pointerMove(on, { pointerId: 1, clientY: from + by });
      fireEvent.pointerUp(on, { pointerId: 1, clientY: from + by });
    };
    const list = () => document.querySelector<HTMLElement>('.add-to-showbook-list')!;

    expect(size()).toBe(0.65);
    expect(parseFloat(sheet.style.height)).toBeCloseTo(0.65 * h);
    expect(list().dataset.scrolls).toBe('false');
    // A small slip is still a tap on the row; a drag that ends on a row is no tap.
    const row = list().querySelector('button')!;
    // 4 pixels stay under the 8 pixel limit, so no drag starts and the click goes through.
    drag(600, 4, { on: row });
    fireEvent.click(row);
    expect([size(), controller.onAddPressed.mock.calls.length]).toEqual([0.65, 1]);
    // 0.65 - 0.1 is 0.55, held at the minimum of 0.56. The click that follows at once is
    // swallowed, so the add count stays at 1.
    drag(600, 0.1 * h, { on: row });
    fireEvent.click(row);
    expect([size(), controller.onAddPressed.mock.calls.length]).toEqual([0.56, 1]);
    // The drag above ended at the smallest size and asked to close; resetting the count lets the
    // later check cover only the drags in between.
    close.mockClear();
    drag(600, -0.09 * h);

    // Sent by hand rather than through the helper, to see the size before the release snaps it:
    // 0.65 + 0.2 is 0.85, and a full height more is held at 0.99.
    fireEvent.pointerDown(handle, { pointerId: 1, clientY: 600 });
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 600 - 0.2 * h });
    expect(size()).toBeCloseTo(0.85);
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 600 - h });
    expect(size()).toBe(0.99);
    // The size is measured from where the drag began, so coming back from beyond the limit gives
    // 0.85 again at once. From there 0.99 is nearer than 0.65.
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 600 - 0.2 * h });
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 600 - 0.2 * h });
    // The release gives no position; the resting size comes from the last move.
    fireEvent.pointerUp(handle, { pointerId: 1 });
    expect(size()).toBe(0.99);
    expect(list().dataset.scrolls).toBe('true');

    // At the largest size a drag on a scrolled list is the list's own scroll; back at its top the sheet follows.
    Object.defineProperty(list(), 'scrollTop', { value: 50, configurable: true });
    drag(300, 0.3 * h, { on: row });
    expect(size()).toBe(0.99);
    Object.defineProperty(list(), 'scrollTop', { value: 0, configurable: true });
    // 0.99 - 0.3 is 0.69, and 0.65 is the nearest stop.
    drag(300, 0.3 * h, { on: row });
    expect(size()).toBe(0.65);
    expect(close).not.toHaveBeenCalled();

    // Let go while moving down at 0.6, so the sheet goes on to the next stop below, 0.56, which is
    // its smallest size and closes it.
    drag(300, 0.05 * h, { letGoStill: false });
    expect(size()).toBe(0.56);
    expect(close).toHaveBeenCalledOnce();

    // A category made elsewhere meanwhile: the sheet takes the new initial size.
    act(() => {
      root.movieCategories = [...root.movieCategories, category('F')];
      root.notifyListeners();
    });
    // Six categories give 6 * 0.08 + 0.25 = 0.73, replacing the 0.56 where the drag had left the
    // sheet.
    expect(size()).toBe(0.73);
  });
});

describe('the status row at a new opening', () => {
  // The last column reads the status from where the operation keeps it: on the title for an add,
  // on the target itself for a copy.
  it.each([
    [OperationType.add, 'detail', (c: ShowbookSheetTarget) => c.data?.filter],
    [OperationType.copy, 'categoryView', (c: ShowbookSheetTarget) => c.copyFilter],
  ])('for %s shows and hands on "To be Seen", whatever was tapped at an earlier opening', (operation, source, status) => {
    // The same controller serves both openings, so the status tapped in the first one is still on
    // it when the second mounts.
    const controller: ShowbookSheetTarget = { isMovie: true, data: new MovieEntity({ id: '1' }), copyFilter: WatchFilter.toBeWatched };
    const sheet = mount(<AddToShowbook controller={controller} operationType={operation} source={source} />);
    fireEvent.click(screen.getByRole('radio', { name: 'Seen' }));
    expect(status(controller)).toBe(WatchFilter.watched);
    sheet.unmount();
    mount(<AddToShowbook controller={controller} operationType={operation} source={source} />);
    expect(screen.getByRole('radio', { name: 'To be Seen' }).getAttribute('aria-checked')).toBe('true');
    expect(status(controller)).toBe(WatchFilter.toBeWatched);
  });
});

describe('the add button', () => {
  it('waits for the presence, reports a failed add, and follows the live presence once an add has landed', async () => {
    const presence = new Subject<StreamEvent<boolean>>();
    // Read when an add is made, so the same controller can first reject and later resolve.
    let fail = true;
    const controller = new DetailViewController(
      fakeDetailServices(fakeCatalogue().repository, {
        isItemPresentStream: () => presence.asObservable(),
        addToShowbook: () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve()),
      }),
    );
    controller.data = new MovieEntity({ id: '5', title: 'Five' });
    const toast = vi.spyOn(UI, 'showToast').mockImplementation(() => undefined);
    const player = new FakePlayer();
    mount(<AddButton theme={testTheme()} controller={controller} player={player} />);
    // Looked up anew each time, as the accessible name changes between loading, add and added; the
    // pattern matches all three.
    const button = () => screen.getByRole('button', { name: /showbook|loading/i });

    // While the presence is unknown a tap must not open the sheet.
    fireEvent.click(button());
    expect(screen.queryByLabelText('Name a new list category')).toBeNull();
    act(() => presence.next({ kind: 'data', data: false }));
    expect(button().textContent).toBe('Add to showbook');

    const addTo = async (name: string) => {
      fireEvent.click(button());
      fireEvent.change(await screen.findByLabelText('Name a new list category'), { target: { value: name } });
      fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    };
    await addTo('Weekend');
    // The label changes as soon as the choice is made; the failed add takes it back only when its
    // promise rejects, hence the wait below.
    expect(button().textContent).toBe('In your showbook');
    await vi.waitFor(() => expect(button().textContent).toBe('Add to showbook'));
    expect(toast).toHaveBeenCalledWith('Sorry something went wrong');

    fail = false;
    await addTo('Weekend');
    // Lets the callbacks of the finished add run before the next presence values arrive. The last
    // known presence is still false, so the label keeps resting on the local flag.
    await act(() => Promise.resolve());
    expect(button().textContent).toBe('In your showbook');
    // The true clears the local flag. If it stayed set, the false that follows could not bring the
    // add label back.
    act(() => presence.next({ kind: 'data', data: true }));
    act(() => presence.next({ kind: 'data', data: false }));
    // Removed elsewhere afterwards: the live presence governs the label again.
    expect(button().textContent).toBe('Add to showbook');
  });
});
