/*
 * Renders the prompt inside a real navigator with a stubbed version check, clicks the dialog's
 * buttons and reads the result from the dialog count, the store and the update mock. The store and
 * theme are shared by every mount, so unmounting and calling start again plays a new app start
 * that still remembers an ignored version.
 */
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MyThemeController } from '../core/controller/my_theme_controller';
import { Navigation } from '../core/controller/navigation';
import { NavigatorView } from '../core/controller/navigator/navigator_view';
import { AppRoute } from '../core/controller/navigator/route';
import { ControllerProvider } from '../core/controller/use_controller';
import { LocalStorageKeyValueStore } from '../platform/key_value/web/local_storage_key_value_store';
import { ignoredUpdateKey, UpdatePrompt } from './update_prompt';

const store = new LocalStorageKeyValueStore('update-test.', null);
const theme = new MyThemeController(store);

/**
 * A null served means that no newer version exists. The navigator gets Navigation's own key
 * because the dialog's buttons close it through Navigation.mainPop.
 */
async function start(served: string | null, update = vi.fn()) {
  const check = { availableUpdate: vi.fn(() => Promise.resolve(served)) };
  const view = render(
    <StrictMode>
      <ControllerProvider controllers={[theme]}>
        <NavigatorView
          navigatorKey={Navigation.navigatorKey}
          initialRoute={() => new AppRoute(() => <UpdatePrompt check={check} store={store} update={update} />, { settings: { name: 'root' } })}
        />
      </ControllerProvider>
    </StrictMode>,
  );
  // The stub's promise settles only after render has returned; this awaited act lets the prompt's
  // callback run before dialogs are counted.
  await act(() => Promise.resolve());
  // A function, so each call looks at the screen afresh; queryAll gives an empty list where getAll
  // would throw.
  return { view, update, dialogs: () => screen.queryAllByRole('alertdialog', { name: 'Update Showbook' }) };
}

describe('the update prompt', () => {
  it('asks once about a newer version; "Later" asks again at the next start, "Ignore" never again for it', async () => {
    let started = await start('b2');
    // StrictMode runs the effect twice, so exactly one dialog also shows that the cancelled first
    // run opened none.
    expect(started.dialogs()).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Later' }));
    expect(started.dialogs()).toHaveLength(0);
    started.view.unmount();

    started = await start('b2');
    expect(started.dialogs()).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Ignore' }));
    expect(store.getString(ignoredUpdateKey)).toBe('b2');
    started.view.unmount();

    started = await start('b2');
    expect(started.dialogs()).toHaveLength(0);
    started.view.unmount();
    // The store still holds 'b2', and 'b3' differs from it, so the prompt comes back.
    started = await start('b3');
    expect(started.dialogs()).toHaveLength(1);
    expect(started.update).not.toHaveBeenCalled();
  });

  it('takes the new version on "Update now", and asks nothing when the running one is current', async () => {
    const started = await start('b4');
    await userEvent.click(screen.getByRole('button', { name: 'Update now' }));
    expect(started.update).toHaveBeenCalledOnce();
    started.view.unmount();
    expect((await start(null)).dialogs()).toHaveLength(0);
  });
});
