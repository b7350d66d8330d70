/*
 * Renders the small profile widgets in a test DOM and checks what they show and how they react to
 * taps and pinches. The picture tests mount the widget on the app's shared navigator and put a
 * fake bottom bar in the shared host, so that a tap goes through the same push and removal as in
 * the app. The name tests load the real stylesheets and fake the text measurements, since the test
 * DOM lays nothing out.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { bottomBarHost, type BottomBarHost } from '../../../../core/controller/custom_navigator_observer';
import { Navigation } from '../../../../core/controller/navigation';
import { NavigatorView } from '../../../../core/controller/navigator/navigator_view';
import { AppRoute } from '../../../../core/controller/navigator/route';
import { LocalStorageKeyValueStore } from '../../../../platform/key_value/web/local_storage_key_value_store';
import { ThemeProperties } from '../../../../core/res/theme_properties';
import { DisplayProfileImage } from '../../../../core/commons/widgets/display_profile_image';
import { DisplayProfileName } from '../../../../core/commons/widgets/display_profile_name';
import { GenreDots } from '../../../../core/commons/widgets/genre_dots';
import { reportBoxesLaidOutAtOnce } from '../../../../core/commons/widgets/auto_size_text.test_support';

reportBoxesLaidOutAtOnce();

const theme = () => new MyThemeController(new LocalStorageKeyValueStore('test:', null));

/**
 * Records changes rather than calls: setting the value it already has adds no entry, so one
 * opening and closing reads exactly [true, false].
 */
class FakeBar implements BottomBarHost {
  currentIndex = 0;
  hidden = false;
  changes: boolean[] = [];
  setHideBottomNavBar(hide: boolean): void {
    if (this.hidden === hide) return;
    this.hidden = hide;
    this.changes.push(hide);
  }
}

/**
 * Mounts a part as the root route under `Navigation.navigatorKey`, which the tests read back: one
 * route on the stack means that no full-size view is open.
 */
function showOnRoot(part: React.ReactNode) {
  return render(<NavigatorView navigatorKey={Navigation.navigatorKey} initialRoute={() => new AppRoute(() => part, { settings: { name: 'root' } })} />);
}

describe('DisplayProfileImage and its full-size view', () => {
  let bar: FakeBar;
  beforeEach(() => {
    bar = new FakeBar();
    // The picture looks the host up when it needs it, so the bar has to be in place before the
    // tap; it is taken out again after each test.
    bottomBarHost.current = bar;
  });
  afterEach(() => {
    bottomBarHost.current = null;
  });

  it('does nothing on a tap when the address is empty, and shows the default picture', () => {
    showOnRoot(<DisplayProfileImage theme={theme()} image="" />);
    const picture = screen.getByRole('img', { name: 'profile picture' });
    expect(picture.querySelector('img')!.getAttribute('src')).toContain('default_user.jpg');
    fireEvent.click(picture);
    expect(Navigation.navigatorKey.currentState!.routes).toHaveLength(1);
    expect(bar.changes).toEqual([]);
  });

  it('opens the picture full size with the bar hidden, and a tap closes it and shows the bar again', async () => {
    showOnRoot(<DisplayProfileImage theme={theme()} image="https://pictures.test/ada.jpg" size={100} showBorder />);
    fireEvent.click(screen.getByRole('button', { name: 'profile picture' }));
    const view = screen.getByTestId('view-image');
    expect(view.querySelector('img')!.getAttribute('src')).toBe('https://pictures.test/ada.jpg');
    expect(bar.hidden).toBe(true);

    // The pointer drifts by 2 across and 1 down before it lifts, and this must still count as a
    // tap.
    fireEvent.pointerDown(view, { pointerId: 1, clientX: 50, clientY: 50 });
    fireEvent.pointerUp(view, { pointerId: 1, clientX: 52, clientY: 51 });
    // Lets the promise callbacks run, among them the one after the push that shows the bar again.
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('view-image')).toBeNull();
    expect(Navigation.navigatorKey.currentState!.routes).toHaveLength(1);
    expect(bar.changes).toEqual([true, false]);
  });

  it('springs back to normal size after a pinch, and a pinch is no tap that closes the view', () => {
    // Fakes the frame callbacks alone, so the spring-back moves just when the test advances the
    // clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      showOnRoot(<DisplayProfileImage theme={theme()} image="https://pictures.test/ada.jpg" />);
      fireEvent.click(screen.getByRole('button', { name: 'profile picture' }));
      const view = screen.getByTestId('view-image');
      const content = screen.getByTestId('view-image-content');
      fireEvent.pointerDown(view, { pointerId: 1, clientX: 100, clientY: 100 });
      fireEvent.pointerDown(view, { pointerId: 2, clientX: 120, clientY: 100 });
      // The fingers go from 20 apart to 100 apart, a ratio of 5, while the scale expected below is
      // 4.
      fireEvent.pointerMove(view, { pointerId: 2, clientX: 200, clientY: 100 });
      expect(content.style.transform).toMatch(/^matrix\(4, 0, 0, 4,/);
      fireEvent.pointerUp(view, { pointerId: 2, clientX: 200, clientY: 100 });
      fireEvent.pointerUp(view, { pointerId: 1, clientX: 100, clientY: 100 });
      // At 100 ms the scale must lie strictly between 4 and 1; after 200 ms more it must be
      // exactly 1 with no offset left.
      vi.advanceTimersByTime(100);
      const midway = Number(/^matrix\(([\d.]+)/.exec(content.style.transform)![1]);
      expect(midway).toBeGreaterThan(1);
      expect(midway).toBeLessThan(4);
      vi.advanceTimersByTime(200);
      expect(content.style.transform).toBe('matrix(1, 0, 0, 1, 0, 0)');
      expect(screen.getByTestId('view-image')).toBeTruthy();
    } finally {
      // Runs even when an expectation above throws, so later tests get the real frame callbacks
      // back.
      vi.useRealTimers();
    }
  });
});

describe('DisplayProfileName', () => {
  beforeAll(() => {
    const style = document.createElement('style');
    // `getComputedStyle` can answer with the widget's font size and ellipsis only when these rules
    // are in the document. The function returned below is run by Vitest after this group and takes
    // them out again.
    style.textContent = ['src/core/res/theme.css', 'src/core/commons/widgets/widgets.css', 'src/core/commons/widgets/profile_widgets.css']
      .map((file) => readFileSync(join(process.cwd(), file), 'utf8'))
      .join('\n');
    document.head.append(style);
    return () => style.remove();
  });

  it.each([
    ['a short name keeps size 15', 'Ada', '15px'],
    ['a long name shrinks to 14 and no further', 'Augusta Ada King, Countess of Lovelace', '14px'],
  ])('%s', (_, name, size) => {
    const controller = theme();
    // Nothing is laid out here: each letter is half a font size wide, in a box 100 wide.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      // "Ada" is 3 × 15 × 0.5 = 22.5 wide and fits in 100. The long name has 38 letters: 285 wide
      // at size 15 and still 266 at size 14, so the shrinking has to end at its lower limit and
      // leave the rest to the ellipsis.
      return (this.textContent ?? '').length * parseFloat(getComputedStyle(this).fontSize) * 0.5;
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => 100);
    render(
      <>
        <ThemeProperties theme={controller} />
        <DisplayProfileName name={name} theme={controller} />
      </>,
    );
    const text = screen.getByText(name);
    expect(getComputedStyle(text).fontSize).toBe(size);
    expect(getComputedStyle(text).textOverflow).toBe('ellipsis');
  });
});

describe('GenreDots', () => {
  it('puts a dot before each genre, with two spaces on each side of every dot but the first', () => {
    const { container } = render(<GenreDots genres={['Drama', 'Action', 'Crime']} theme={theme()} />);
    expect(container.textContent).toBe('●  Drama  ●  Action  ●  Crime');
  });

  it('shows nothing for no genres', () => {
    const { container } = render(<GenreDots genres={[]} theme={theme()} />);
    // Not even an empty wrapper element may be left behind.
    expect(container.innerHTML).toBe('');
  });
});
