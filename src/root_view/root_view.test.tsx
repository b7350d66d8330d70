/*
 * Mounts the root screen in a real navigator, with a RootController whose streams stay silent
 * except for one picture subject that the test feeds by hand. A tap on that picture is then
 * followed through the tab button to the controller's index and back into the bar's markup. The
 * outer navigator's route list shows at the end whether the tap also opened a page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NEVER, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { StreamEvent } from '../core/commons/stream_event';
import { globals } from '../core/config/globals';
import { MyThemeController } from '../core/controller/my_theme_controller';
import { Navigation } from '../core/controller/navigation';
import { NavigatorView } from '../core/controller/navigator/navigator_view';
import { AppRoute } from '../core/controller/navigator/route';
import { ControllerProvider } from '../core/controller/use_controller';
import type { UpdateUserCurrentScreenUseCase } from '../features/user/domain/use_cases/update_user_current_screen_use_case';
import { LocalStorageKeyValueStore } from '../platform/key_value/web/local_storage_key_value_store';
import { RootController } from './root_controller';
import { RootView } from './root_view';

const PICTURE = 'https://pictures.test/me.jpg';

/**
 * The cast lets an object with nothing but `call` pass as the whole use case.
 */
const currentScreen = () => ({ call: () => Promise.resolve() }) as unknown as UpdateUserCurrentScreenUseCase;
/**
 * A closed keyboard matters here, because RootView leaves the bar out while the keyboard is open.
 */
const keyboard = { isOpen: false, subscribe: () => () => undefined };
const updateCheck = { availableUpdate: () => Promise.resolve(null) };
const keyValue = new LocalStorageKeyValueStore('root-view-test:', null);

describe("the root screen's bottom bar", () => {
  it('selects the Profile tab with one tap on its picture, and opens no full-size picture over the bar', async () => {
    globals.currentUserId = 'me';
    const images = new Subject<StreamEvent<string>>();
    const root = new RootController(
      { callImage: (userId) => (userId === 'me' ? images : NEVER), callName: () => NEVER },
      { streamCall: () => NEVER },
      { call: () => NEVER },
    );
    const theme = new MyThemeController(new LocalStorageKeyValueStore('root-view-test:', null));
    render(
      <ControllerProvider controllers={[theme, root]}>
        <NavigatorView
          navigatorKey={Navigation.navigatorKey}
          initialRoute={() =>
            new AppRoute(() => <RootView keyboard={keyboard} currentScreen={currentScreen} updateCheck={updateCheck} keyValue={keyValue} />, {
              settings: { name: 'root' },
            })
          }
        />
      </ControllerProvider>,
    );
    // A Subject does not replay, so the picture can be sent only after rendering has subscribed to
    // it.
    act(() => images.next(StreamEvent.data(PICTURE)));
    const tab = screen.getByRole('button', { name: 'Profile' });
    const picture = () => tab.querySelector('img')!;
    expect(picture().getAttribute('src')).toBe(PICTURE);
    expect(tab.querySelector('.ui-image')!.getAttribute('style')).toContain('width: 22px');

    // The click lands on the image, not the button, and has to bubble up to the button's handler.
    fireEvent.click(picture());
    // The real 50 ms wait gives a late page push time to show before its absence is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Tabs count from 0, so Profile, the fourth, is 3.
    expect(root.currentIndex).toBe(3);
    expect(tab.getAttribute('aria-current')).toBe('page');
    expect(tab.querySelector('.ui-image')!.getAttribute('style')).toContain('width: 25px');
    expect(screen.queryByTestId('view-image')).toBeNull();
    expect(Navigation.navigatorKey.currentState!.routes.map((route) => route.name)).toEqual(['root']);
  });
});
