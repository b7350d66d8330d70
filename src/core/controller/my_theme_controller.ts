/*
 * Holds which of two palettes is in use, remembers that choice in the key-value store, and answers
 * color and text style reads from the chosen palette. The constructor restores the choice, and
 * `changeThemeMode` flips it, saves it and tells the listeners. The getters keep no values of
 * their own, so a listener that reads again after the notice gets the new look.
 */
import type { KeyValueStore } from '../../platform/key_value';
import { ThemeModel } from '../res/theme_model';
import type { TextStyle } from '../res/theme_model';
import { ChangeNotifier } from './change_notifier';

export enum ThemeMode {
  dark = 'dark',
  light = 'light',
}

/** Local key: true for the light look, false for the dark one. */
export const themeKey = 'theme';

/** Both palettes, the one in use, and the choice kept on the device. */
export class MyThemeController extends ChangeNotifier {
  readonly darkTheme = ThemeModel.dark();
  readonly lightTheme = ThemeModel.light();
  private mode = ThemeMode.dark;

  constructor(private readonly store: KeyValueStore) {
    super();
    const light = store.getBool(themeKey);
    // Null means no choice is stored yet: false is written, which matches the dark default of
    // `mode`. A stored false needs no branch for the same reason.
    if (light === null) store.setBool(themeKey, false);
    else if (light) this.mode = ThemeMode.light;
  }

  get themeMode(): ThemeMode {
    return this.mode;
  }

  changeThemeMode(): void {
    // Starting from dark, `toLight` is true, so the mode becomes light and true is saved; the next
    // call computes false and goes back to dark.
    const toLight = this.mode === ThemeMode.dark;
    this.mode = toLight ? ThemeMode.light : ThemeMode.dark;
    this.store.setBool(themeKey, toLight);
    // Comes last, so that listeners reading a getter already see the other palette.
    this.notifyListeners();
  }

  private get palette(): ThemeModel {
    return this.mode === ThemeMode.dark ? this.darkTheme : this.lightTheme;
  }

  get primaryDarkTextColor(): number {
    return this.palette.primaryDarkTextColor;
  }

  get primaryLightTextColor(): number {
    return this.palette.primaryLightTextColor;
  }

  get secondaryTextColor(): number {
    return this.palette.secondaryTextColor;
  }

  get secondaryLightTextColor(): number {
    return this.palette.secondaryLightTextColor;
  }

  get primaryBackgroundColor(): number {
    return this.palette.primaryBackgroundColor;
  }

  get secondaryBackgroundColor(): number {
    return this.palette.secondaryBackgroundColor;
  }

  get errorColor(): number {
    return this.palette.errorColor;
  }

  get secondaryThemeColor(): number {
    return this.palette.secondaryThemeColor;
  }

  get imageAbsenceColor(): number {
    return this.palette.imageAbsenceColor;
  }

  get borderColor(): number {
    return this.palette.borderColor;
  }

  get staticColor(): number {
    return this.palette.staticColor;
  }

  get bigTextStyle(): TextStyle {
    return this.palette.bigTextStyle;
  }

  get normalLightTextStyle(): TextStyle {
    return this.palette.normalLightTextStyle;
  }

  get normalDarkTextStyle(): TextStyle {
    return this.palette.normalDarkTextStyle;
  }

  get smallLightTextStyle(): TextStyle {
    return this.palette.smallLightTextStyle;
  }

  get smallDarkTextStyle(): TextStyle {
    return this.palette.smallDarkTextStyle;
  }
}
