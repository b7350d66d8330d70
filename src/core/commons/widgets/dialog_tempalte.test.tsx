/*
 * Opens the dialog as a route above a home screen, through the same global navigator key that the
 * dialog pops, and checks what its two buttons do and what it draws. `mountApp` must come first in
 * each test, as it mounts the navigator that the dialog is shown on.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MyThemeController } from '../../controller/my_theme_controller';
import { Navigation } from '../../controller/navigation';
import { NavigatorView } from '../../controller/navigator/navigator_view';
import { AppRoute } from '../../controller/navigator/route';
import { ControllerProvider } from '../../controller/use_controller';
import { LocalStorageKeyValueStore } from '../../../platform/key_value/web/local_storage_key_value_store';
import { UI } from '../ui';
import { DialogTempalte } from './dialog_tempalte';

function mountApp() {
  const theme = new MyThemeController(new LocalStorageKeyValueStore('test:', null));
  render(
    <ControllerProvider controllers={[theme]}>
      <NavigatorView navigatorKey={Navigation.navigatorKey} initialRoute={() => new AppRoute(() => <p>home</p>, { settings: { name: 'root' } })} />
    </ControllerProvider>,
  );
}

describe('DialogTempalte', () => {
  it.each([
    ['Yes', true, 1],
    ['No', false, 0],
  ])('"%s" closes the dialog and hands the caller %s', async (button, choice, confirmations) => {
    mountApp();
    const stillOpenAtConfirm: boolean[] = [];
    // Notes at the moment of the call whether a route still lies above the root one: a length of 2
    // records true, 1 records false.
    const onConfirm = vi.fn(() => stillOpenAtConfirm.push(Navigation.navigatorKey.currentState!.routes.length > 1));
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = UI.showDialog<boolean>(() => (
        <DialogTempalte title="Delete" message="Are you sure you want to delete the selected files" onConfirm={onConfirm} />
      ));
    });
    expect(screen.getByRole('alertdialog', { name: 'Delete' }).textContent).toContain('Are you sure you want to delete the selected files');

    await userEvent.click(screen.getByRole('button', { name: button }));
    await expect(result).resolves.toBe(choice);
    expect(onConfirm).toHaveBeenCalledTimes(confirmations);
    // With "No" the list is empty and `every` holds by itself; the call count above is what covers
    // that case.
    expect(stillOpenAtConfirm.every((open) => !open)).toBe(true);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('shows its content in place of a message, under the icon and title', () => {
    mountApp();
    act(() => {
      void UI.showDialog<boolean>(() => <DialogTempalte title="Sign out" icon={<span>!</span>} content={<em>custom body</em>} onConfirm={() => undefined} />);
    });
    const dialog = screen.getByRole('alertdialog', { name: 'Sign out' });
    expect(dialog.querySelector('em')?.textContent).toBe('custom body');
    // `textContent` joins the icon and the title without a space, so the anchored pattern proves
    // that the icon comes first.
    expect(dialog.textContent).toMatch(/^!Sign out/);
  });
});
