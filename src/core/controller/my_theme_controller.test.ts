/*
 * Pins down how the theme controller picks its look from the store, how a switch is saved and
 * announced, and which colours and text styles each look gives. Colours are 0xAARRGGBB numbers,
 * with the opacity in the top byte. The tables list the dark value before the light one, matching
 * the order in which a new controller on an empty store passes through them.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalStorageKeyValueStore } from '../../platform/key_value/web/local_storage_key_value_store';
import { MyThemeController, ThemeMode } from './my_theme_controller';

const newStore = () => new LocalStorageKeyValueStore('test:', null);

describe('MyThemeController', () => {
  it('opens dark on the first start and stores false under "theme"', () => {
    const store = newStore();
    const theme = new MyThemeController(store);
    expect(theme.themeMode).toBe(ThemeMode.dark);
    // The stored flag means "light", so false is the dark look; the constructor writes it even
    // though nobody has switched yet.
    expect(store.getBool('theme')).toBe(false);
  });

  it.each([
    [true, ThemeMode.light],
    [false, ThemeMode.dark],
  ])('opens in the stored look (%s) and leaves the value as it was', (stored, mode) => {
    const store = newStore();
    // The flag has to be stored before the controller is made, because the look is checked
    // straight after construction.
    store.setBool('theme', stored);
    const theme = new MyThemeController(store);
    expect(theme.themeMode).toBe(mode);
    expect(store.getBool('theme')).toBe(stored);
  });

  it('switches the look, stores it at once and notifies; two switches return to where it was', () => {
    const store = newStore();
    const theme = new MyThemeController(store);
    const listener = vi.fn();
    theme.addListener(listener);

    theme.changeThemeMode();
    expect(theme.themeMode).toBe(ThemeMode.light);
    expect(store.getBool('theme')).toBe(true);
    // A second controller on the same store opens light, which shows that the switch was saved and
    // not just held in memory.
    expect(new MyThemeController(store).themeMode).toBe(ThemeMode.light);

    theme.changeThemeMode();
    expect(theme.themeMode).toBe(ThemeMode.dark);
    expect(store.getBool('theme')).toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // 0x99ffffff is white at 153/255, or 60 per cent opacity; its light partner 0x8a000000 is black
  // at about 54 per cent. Rows with two equal values guard colours that must not follow the
  // switch.
  it.each([
    ['primaryDarkTextColor', 0xffffffff, 0xff000000],
    ['primaryLightTextColor', 0x99ffffff, 0x8a000000],
    ['secondaryTextColor', 0xff000000, 0xffffffff],
    ['secondaryLightTextColor', 0x99ffffff, 0x8a000000],
    ['primaryBackgroundColor', 0xff000000, 0xffffffff],
    ['secondaryBackgroundColor', 0xff1b1a1a, 0xfff2f3f4],
    ['errorColor', 0xfff44336, 0xfff44336],
    ['secondaryThemeColor', 0xff448aff, 0xff448aff],
    ['imageAbsenceColor', 0xff3b3b3b, 0xffdfdfdf],
    ['borderColor', 0xff616161, 0x73000000],
    ['staticColor', 0xffffffff, 0xffffffff],
  ] as const)('%s follows the mode', (name, dark, light) => {
    const theme = new MyThemeController(newStore());
    expect(theme[name]).toBe(dark);
    theme.changeThemeMode();
    expect(theme[name]).toBe(light);
  });

  // `bigTextStyle` changes its font as well as its colour, SemiBold on dark and Medium on light;
  // the other rows change colour alone.
  it.each([
    ['bigTextStyle', [0xffffffff, 'Outfit-SemiBold', 18], [0xff000000, 'Outfit-Medium', 18]],
    ['normalLightTextStyle', [0xb3ffffff, 'Outfit-Regular', 14], [0xdd000000, 'Outfit-Regular', 14]],
    ['normalDarkTextStyle', [0xffffffff, 'Outfit-Regular', 14], [0xff000000, 'Outfit-Regular', 14]],
    ['smallLightTextStyle', [0x99ffffff, 'Outfit-Regular', 12], [0x8a000000, 'Outfit-Regular', 12]],
    ['smallDarkTextStyle', [0xffffffff, 'Outfit-Light', 12], [0xff000000, 'Outfit-Light', 12]],
  ] as const)('%s follows the mode', (name, dark, light) => {
    const theme = new MyThemeController(newStore());
    // A function, so that the second comparison reads the style again after the switch and not the
    // one from before it.
    const asRow = () => [theme[name].color, theme[name].fontFamily, theme[name].fontSize];
    expect(asRow()).toEqual(dark);
    theme.changeThemeMode();
    expect(asRow()).toEqual(light);
  });

  it('keeps the genre chip colour in the palettes only', () => {
    const theme = new MyThemeController(newStore());
    // Both palettes can be read at any time, so this needs no switch.
    expect(theme.darkTheme.genreChipColor).toBe(0xff9e9e9e);
    expect(theme.lightTheme.genreChipColor).toBe(0xffdfdfdf);
    // The two colours coincide in the light palette only: in the dark one the chip is 0xff9e9e9e
    // and `imageAbsenceColor` is 0xff3b3b3b.
    expect(theme.lightTheme.genreChipColor).toBe(theme.lightTheme.imageAbsenceColor);
  });
});
