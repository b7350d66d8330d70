/*
 * Renders small widgets together with the real style sheets and reads their computed colours
 * before and after the look is switched. `mountTheme` gives each theme test a controller and a
 * frame that puts `ThemeProperties` beside the widget. A switch on the controller has to reach the
 * widget through that component and the style rules, with no colour passed in by the test. The
 * last group leaves the theme out and checks how the icon button behaves when pressed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MyThemeController } from '../../controller/my_theme_controller';
import { LocalStorageKeyValueStore } from '../../../platform/key_value/web/local_storage_key_value_store';
import { ThemeProperties } from '../../res/theme_properties';
import { CustomDivider } from './custom_divider';
import { CustomVerticalDivider } from './custom_vertical_divider';
import { MyIconButton } from './my_icon_button';
import { MyTextButton } from './my_text_button';

// The test runner does not load imported style sheets; these tests are about them, so they load them.
beforeAll(() => {
  const style = document.createElement('style');
  // The paths start at the working directory, so the tests have to be run from the project root.
  style.textContent = ['src/core/res/theme.css', 'src/core/commons/widgets/widgets.css']
    .map((file) => readFileSync(join(process.cwd(), file), 'utf8'))
    .join('\n');
  document.head.append(style);
  // Vitest runs a function returned from `beforeAll` as the teardown, which takes the sheet out of
  // the document again.
  return () => style.remove();
});

function mountTheme() {
  const theme = new MyThemeController(new LocalStorageKeyValueStore('test:', null));
  // The component that follows the controller has to be in the same tree as the part; without it a
  // switch would have nothing to carry it to the styles.
  const frame = (child: ReactNode) => (
    <>
      <ThemeProperties theme={theme} />
      {child}
    </>
  );
  return { theme, frame };
}

describe('parts that follow the app-wide theme', () => {
  it('MyIconButton without a colour turns from white to black when the theme goes light', () => {
    const { theme, frame } = mountTheme();
    render(frame(<MyIconButton icon={<span>x</span>} onPressed={() => undefined} tooltip="Back" />));
    const button = screen.getByRole('button', { name: 'Back' });
    // The test DOM hands colours back in hex form; a browser would report `rgb(255, 255, 255)`
    // here.
    expect(getComputedStyle(button).color).toBe('#ffffff');
    // `act` lets React finish the redraw that the controller's notification sets off, so the next
    // line reads the new colour.
    act(() => theme.changeThemeMode());
    expect(getComputedStyle(button).color).toBe('#000000');
  });

  it.each([
    ['CustomDivider', <CustomDivider key="d" animate={false} duration={300} />, '.custom-divider'],
    ['CustomVerticalDivider', <CustomVerticalDivider key="v" />, '.custom-vertical-divider'],
  ])('%s without a colour draws in the secondary background colour of the current theme', (_, part, selector) => {
    const { theme, frame } = mountTheme();
    const { container } = render(frame(part));
    const line = container.querySelector(selector)!;
    expect(getComputedStyle(line).backgroundColor).toBe('#1b1a1a');
    act(() => theme.changeThemeMode());
    expect(getComputedStyle(line).backgroundColor).toBe('#f2f3f4');
  });

  it('MyTextButton defaults to the theme colours inverted and keeps colours it is given', () => {
    const { frame, theme } = mountTheme();
    render(
      frame(
        <>
          <MyTextButton theme={theme} text="Decline" onPressed={() => undefined} />
          <MyTextButton theme={theme} text="Accept" onPressed={() => undefined} backgroundColor="#448aff" textColor="#ffffff" />
        </>,
      ),
    );
    const decline = getComputedStyle(screen.getByRole('button', { name: 'Decline' }));
    const accept = getComputedStyle(screen.getByRole('button', { name: 'Accept' }));
    // The theme starts dark, a black page with white text, so the inverted default is a white
    // button with black text.
    expect([decline.backgroundColor, decline.color]).toEqual(['#ffffff', '#000000']);
    expect([accept.backgroundColor, accept.color]).toEqual(['#448aff', '#ffffff']);
  });
});

describe('MyIconButton', () => {
  it('is disabled without an action', () => {
    render(<MyIconButton icon={<span>x</span>} tooltip="Filter" />);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Filter' }).disabled).toBe(true);
  });

  it('shows its tooltip on a long press only, and hides it again after the press', () => {
    // The fake clock has to be in place before the first press, or the button's timer would run on
    // real time and `wait` could not move it.
    vi.useFakeTimers();
    const wait = (ms: number) =>
      act(() => {
        vi.advanceTimersByTime(ms);
      });
    try {
      render(<MyIconButton icon={<span>x</span>} onPressed={() => undefined} tooltip="Back" />);
      const button = screen.getByRole('button');
      fireEvent.pointerDown(button);
      wait(200);
      fireEvent.pointerUp(button);
      // 200 ms of pressing plus these 1000 ms exceed the 500 ms that open the tooltip below, so a
      // timer that outlived the release would show up here.
      wait(1000);
      expect(screen.queryByRole('tooltip')).toBeNull();

      fireEvent.pointerDown(button);
      wait(500);
      expect(screen.getByRole('tooltip').textContent).toBe('Back');
      fireEvent.pointerUp(button);
      wait(1500);
      expect(screen.queryByRole('tooltip')).toBeNull();
    } finally {
      // Restored even when an expectation fails, so that later tests do not inherit a clock that
      // stands still.
      vi.useRealTimers();
    }
  });
});
