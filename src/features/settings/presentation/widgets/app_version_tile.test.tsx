/*
 * Mounts the version row with a made-up installed version and a made-up answer for the offered
 * one, then checks what the row shows and what a tap does. The cases walk through the row's
 * states: offered version unknown, both equal, both different, and installed version unknown.
 * Opening the store page and copying are replaced by spies, so each test reads the outcome from
 * their calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Act } from '../../../../core/commons/act';
import { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { LocalStorageKeyValueStore } from '../../../../platform/key_value/web/local_storage_key_value_store';
import { AppVersionTile } from './app_version_tile';

function showRow(installed: string | null, store: string | null) {
  const theme = new MyThemeController(new LocalStorageKeyValueStore('test:', null));
  const launch = vi.spyOn(Act, 'launchThisUrl').mockResolvedValue();
  const copy = vi.spyOn(Act, 'copyToClipboard').mockImplementation(() => undefined);
  // The versions object is built once per call, so the tile's effect, which depends on its
  // identity, does not start again when the tile renders anew.
  render(<AppVersionTile theme={theme} versions={{ installed, store: () => Promise.resolve(store) }} />);
  // row is a function so that each use finds the element afresh. The pattern is anchored at the
  // start because trailing text joins the accessible name, while the inner button, named 'update
  // app', must not match.
  return { row: () => screen.getByRole('button', { name: /^app version/ }), launch, copy };
}

describe('AppVersionTile', () => {
  it('shows nothing at its end while the offered version is unknown, and a tap copies the installed one', async () => {
    const { row, copy, launch } = showRow('1.0.0', null);
    await Promise.resolve();
    expect(row().textContent).toBe('app version');
    await userEvent.click(row());
    expect(copy).toHaveBeenCalledWith('1.0.0', 'app version copied to clipboard');
    expect(launch).not.toHaveBeenCalled();
  });

  it('shows the version when the offered one is the same', async () => {
    const { row, copy } = showRow('1.0.0', '1.0.0');
    await waitFor(() => expect(row().querySelector('b')?.textContent).toBe('1.0.0'));
    expect(screen.queryByRole('button', { name: 'update app' })).toBeNull();
    await userEvent.click(row());
    expect(copy).toHaveBeenCalledTimes(1);
  });

  it('offers the update when the versions differ: the row and its button each open the store page once', async () => {
    const { row, copy, launch } = showRow('1.0.0', '1.1.0');
    const button = await screen.findByRole('button', { name: 'update app' });
    expect(row().querySelector('.settings-tile-subtitle')?.textContent).toBe('1.0.0');
    await userEvent.click(row());
    // The button sits inside the row, so a click that bubbled would launch twice: the total would
    // be 3, not 2.
    await userEvent.click(button);
    expect(launch).toHaveBeenCalledTimes(2);
    expect(copy).not.toHaveBeenCalled();
  });

  it('does nothing on a tap when the installed version is not known', async () => {
    const { row, copy, launch } = showRow(null, '1.1.0');
    await Promise.resolve();
    await userEvent.click(row());
    expect([copy.mock.calls, launch.mock.calls]).toEqual([[], []]);
  });
});
