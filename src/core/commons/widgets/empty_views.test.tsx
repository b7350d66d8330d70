/*
 * Covers three placeholder views: which text and buttons they show for their flags, that clicks
 * reach the handlers passed in, and that the error view restarts its fade when rendered again.
 * `buttonNames` lists the button texts in page order, so comparing it with an expected list checks
 * the presence, the order and the absence of buttons at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MyThemeController } from '../../controller/my_theme_controller';
import { LocalStorageKeyValueStore } from '../../../platform/key_value/web/local_storage_key_value_store';
import { EmptyData } from './empty_data';
import { ServerError } from './server_error';
import { ShowbookEmptyData } from './showbook_empty_data';

const theme = new MyThemeController(new LocalStorageKeyValueStore('test:', null));
const buttonNames = () => screen.queryAllByRole('button').map((button) => button.textContent);

describe('ServerError', () => {
  // Only `performance` is faked, so its clock stands still, while the real `setTimeout` keeps
  // `userEvent` clicks working.
  beforeEach(() => vi.useFakeTimers({ toFake: ['performance'] }));
  afterEach(() => vi.useRealTimers());

  it('shows the icon and the message, and a retry only when asked for', async () => {
    const onPressed = vi.fn();
    // The handler is passed without `showButton`, so a handler alone must not bring up the button.
    const { rerender } = render(<ServerError showButton={false} onPressed={onPressed} />);
    expect(screen.getByText('server error message')).toBeTruthy();
    expect(buttonNames()).toEqual([]);

    rerender(<ServerError showButton onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'try again' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('fades in again each time it is drawn anew', () => {
    const { container, rerender } = render(<ServerError showButton={false} />);
    const [fade] = container.querySelector('.fade-animation')!.getAnimations();
    // Moved off 0 so that the 0 below has to come from a restart. The same `Animation` object is
    // read again, so the restart must rewind it, not replace it.
    fade.currentTime = 450;
    rerender(<ServerError showButton={false} />);
    expect(fade.currentTime).toBe(0);
  });
});

describe('ShowbookEmptyData', () => {
  // `noDataFound` decides first: with it both rows give the same text and no buttons. Without it,
  // `isMovie` only changes the wording of the add button.
  it.each([
    [true, true, 'No Data found', []],
    [true, false, 'No Data found', []],
    [false, true, 'Your showbook is empty', ['Add a movie', 'Delete category']],
    [false, false, 'Your showbook is empty', ['Add a series', 'Delete category']],
  ])('noDataFound %s, isMovie %s: "%s" with the buttons %j', (noDataFound, isMovie, text, buttons) => {
    // No handlers are passed, yet the buttons must still appear.
    render(<ShowbookEmptyData noDataFound={noDataFound} isMovie={isMovie} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(buttonNames()).toEqual(buttons);
  });

  it('runs the add and delete actions', async () => {
    const onAdd = vi.fn();
    const onDeleteCategory = vi.fn();
    render(<ShowbookEmptyData noDataFound={false} isMovie onAdd={onAdd} onDeleteCategory={onDeleteCategory} />);
    await userEvent.click(screen.getByRole('button', { name: 'Add a movie' }));
    await userEvent.click(screen.getByRole('button', { name: 'Delete category' }));
    expect(onAdd).toHaveBeenCalledOnce();
    expect(onDeleteCategory).toHaveBeenCalledOnce();
  });
});

describe('EmptyData', () => {
  it('shows no button without showButton, even with a button text', () => {
    // The props require a `buttonText` even here, so `showButton` alone has to keep the button
    // away.
    render(<EmptyData theme={theme} text="Your friend list is empty" icon={<span>☺</span>} showButton={false} buttonText="Add" />);
    expect(screen.getByText('Your friend list is empty')).toBeTruthy();
    expect(buttonNames()).toEqual([]);
  });

  it('runs its action from the button', async () => {
    const onPressed = vi.fn();
    render(<EmptyData theme={theme} text="Your showbook is empty" icon={<span>☺</span>} showButton buttonText="Add Movies" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'Add Movies' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });
});
