/** A text style sets only colour, family and size; everything else is inherited. */
export interface TextStyle {
  /** 32-bit ARGB. */
  readonly color: number;
  readonly fontFamily: string;
  readonly fontSize: number;
}

/** One palette. Colours are 32-bit ARGB values. */
export class ThemeModel {
  readonly primaryDarkTextColor: number;
  readonly primaryLightTextColor: number;
  readonly secondaryTextColor: number;
  readonly secondaryLightTextColor: number;
  readonly primaryBackgroundColor: number;
  readonly secondaryBackgroundColor: number;
  readonly genreChipColor: number;
  readonly errorColor: number;
  readonly secondaryThemeColor: number;
  readonly imageAbsenceColor: number;
  readonly borderColor: number;
  readonly staticColor: number;
  readonly bigTextStyle: TextStyle;
  readonly normalLightTextStyle: TextStyle;
  readonly normalDarkTextStyle: TextStyle;
  readonly smallLightTextStyle: TextStyle;
  readonly smallDarkTextStyle: TextStyle;

  constructor(values: ThemeValues) {
    this.primaryDarkTextColor = values.primaryDarkTextColor;
    this.primaryLightTextColor = values.primaryLightTextColor;
    this.secondaryTextColor = values.secondaryTextColor;
    this.secondaryLightTextColor = values.secondaryLightTextColor;
    this.primaryBackgroundColor = values.primaryBackgroundColor;
    this.secondaryBackgroundColor = values.secondaryBackgroundColor;
    this.genreChipColor = values.genreChipColor;
    this.errorColor = values.errorColor;
    this.secondaryThemeColor = values.secondaryThemeColor;
    this.imageAbsenceColor = values.imageAbsenceColor;
    this.borderColor = values.borderColor;
    this.staticColor = values.staticColor;
    this.bigTextStyle = Object.freeze({ ...values.bigTextStyle });
    this.normalLightTextStyle = Object.freeze({ ...values.normalLightTextStyle });
    this.normalDarkTextStyle = Object.freeze({ ...values.normalDarkTextStyle });
    this.smallLightTextStyle = Object.freeze({ ...values.smallLightTextStyle });
    this.smallDarkTextStyle = Object.freeze({ ...values.smallDarkTextStyle });
    Object.freeze(this);
  }

  static dark(): ThemeModel {
    return new ThemeModel({
      primaryDarkTextColor: 0xffffffff,
      primaryLightTextColor: 0x99ffffff,
      secondaryTextColor: 0xff000000,
      secondaryLightTextColor: 0x99ffffff,
      primaryBackgroundColor: 0xff000000,
      secondaryBackgroundColor: 0xff1b1a1a,
      genreChipColor: 0xff9e9e9e,
      errorColor: 0xfff44336,
      secondaryThemeColor: 0xff448aff,
      imageAbsenceColor: 0xff3b3b3b,
      borderColor: 0xff616161,
      staticColor: 0xffffffff,
      bigTextStyle: { color: 0xffffffff, fontFamily: 'Outfit-SemiBold', fontSize: 18 },
      normalLightTextStyle: { color: 0xb3ffffff, fontFamily: 'Outfit-Regular', fontSize: 14 },
      normalDarkTextStyle: { color: 0xffffffff, fontFamily: 'Outfit-Regular', fontSize: 14 },
      smallLightTextStyle: { color: 0x99ffffff, fontFamily: 'Outfit-Regular', fontSize: 12 },
      smallDarkTextStyle: { color: 0xffffffff, fontFamily: 'Outfit-Light', fontSize: 12 },
    });
  }

  static light(): ThemeModel {
    return new ThemeModel({
      primaryDarkTextColor: 0xff000000,
      primaryLightTextColor: 0x8a000000,
      secondaryTextColor: 0xffffffff,
      secondaryLightTextColor: 0x8a000000,
      primaryBackgroundColor: 0xffffffff,
      secondaryBackgroundColor: 0xfff2f3f4,
      genreChipColor: 0xffdfdfdf,
      errorColor: 0xfff44336,
      secondaryThemeColor: 0xff448aff,
      imageAbsenceColor: 0xffdfdfdf,
      borderColor: 0x73000000,
      staticColor: 0xffffffff,
      bigTextStyle: { color: 0xff000000, fontFamily: 'Outfit-Medium', fontSize: 18 },
      normalLightTextStyle: { color: 0xdd000000, fontFamily: 'Outfit-Regular', fontSize: 14 },
      normalDarkTextStyle: { color: 0xff000000, fontFamily: 'Outfit-Regular', fontSize: 14 },
      smallLightTextStyle: { color: 0x8a000000, fontFamily: 'Outfit-Regular', fontSize: 12 },
      smallDarkTextStyle: { color: 0xff000000, fontFamily: 'Outfit-Light', fontSize: 12 },
    });
  }
}

export type ThemeValues = { readonly [K in keyof ThemeModel]: ThemeModel[K] };

export const themeColorNames = [
  'primaryDarkTextColor',
  'primaryLightTextColor',
  'secondaryTextColor',
  'secondaryLightTextColor',
  'primaryBackgroundColor',
  'secondaryBackgroundColor',
  'genreChipColor',
  'errorColor',
  'secondaryThemeColor',
  'imageAbsenceColor',
  'borderColor',
  'staticColor',
] as const satisfies readonly (keyof ThemeModel)[];

export const themeTextStyleNames = [
  'bigTextStyle',
  'normalLightTextStyle',
  'normalDarkTextStyle',
  'smallLightTextStyle',
  'smallDarkTextStyle',
] as const satisfies readonly (keyof ThemeModel)[];

export type ThemeColorName = (typeof themeColorNames)[number];
export type ThemeTextStyleName = (typeof themeTextStyleNames)[number];
