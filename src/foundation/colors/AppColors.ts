/*
 * Holds the colour table and serves it in two ways: as numbers looked up by key, and as CSS
 * variables on the document root. One shared instance keeps the palettes given to `init`, which
 * has to run before any lookup. A lookup reads the dark-mode setting on each call, whereas the CSS
 * variables are written only by `init` and come from the light palette.
 */
import { AppConfig } from '../preferences/AppConfig';

/** 32-bit ARGB, alpha in the top byte. */
export type AppColor = number;

/**
 * The key type and the key list both derive from this table, so a new entry here extends them too.
 */
const light = {
  auth: 0xff8664ff,
  badgeBackground: 0xffff4d4f,
  badgeContent: 0xffffffff,
  barrier: 0x80000000,
  body: 0xff666666,
  checkBoxBackground: 0xffffffff,
  checkboxContent: 0xffffffff,
  danger: 0xffff4d4f,
  disable: 0xffc9c9c9,
  errorBackground: 0xfffff2f0,
  errorBorder: 0xffffccc7,
  errorContent: 0xffff4d4f,
  hint: 0xffcccccc,
  infoBackground: 0xffe6f4ff,
  infoBorder: 0xff91caff,
  infoContent: 0xff1677ff,
  link: 0xfffc3e3e,
  necessary: 0xffff4d4f,
  note: 0xff999999,
  onPage: 0xffeeeeee,
  onPrimary: 0xffffffff,
  onPrimary40: 0x66ffffff,
  onWindow: 0xffdddddd,
  page: 0xffffffff,
  primary: 0xfffc3e3e,
  primaryDecorate: 0xffffebeb,
  primaryDecorateA: 0xfffed8d8,
  primaryLight: 0xfffe9e9e,
  remind: 0xffff4d4f,
  successBackground: 0xfff6ffed,
  successBorder: 0xffb7eb8f,
  successContent: 0xff52c41a,
  textFieldBackground: 0xffffffff,
  textFieldBorder: 0xffeeeeee,
  title: 0xff333333,
  title30: 0x4d333333,
  title50: 0x80333333,
  toastBackground: 0x80333333,
  toastContent: 0xffffffff,
  warnBackground: 0xfffffbe6,
  warnBorder: 0xffffe58f,
  warnContent: 0xfffaad14,
  window: 0xfff7f5f5,
} as const satisfies Record<string, AppColor>;

export type AppColorKey = keyof typeof light;
export type AppPalette = Readonly<Record<AppColorKey, AppColor>>;

/** Palettes by name; only "light" ships, so dark mode keeps the light colours. */
export class AppColorPalette {
  readonly palettes: ReadonlyMap<string, AppPalette> = new Map([['light', light]]);
}

export const appColorKeys = Object.keys(light) as AppColorKey[];

/** "#rrggbbaa" for CSS. */
export function cssColor(argb: AppColor): string {
  const hex = (v: number) => v.toString(16).padStart(2, '0');
  // Alpha moves from the front to the back: 0x66ffffff becomes #ffffff66.
  return `#${hex((argb >>> 16) & 0xff)}${hex((argb >>> 8) & 0xff)}${hex(argb & 0xff)}${hex((argb >>> 24) & 0xff)}`;
}

export class AppColors {
  private static singleton: AppColors | undefined;
  private palette: AppColorPalette | null = null;

  static get instance(): AppColors {
    return (AppColors.singleton ??= new AppColors());
  }

  /** Keeps the palettes and publishes the light one as --color-<key> on :root for stylesheets. */
  init(palette: AppColorPalette): void {
    // Stored before the early return, so lookups also work where there is no document.
    this.palette = palette;
    const colors = palette.palettes.get('light');
    if (typeof document === 'undefined' || !colors) return;
    const style = document.documentElement.style;
    for (const [key, value] of Object.entries(colors)) style.setProperty(`--color-${key}`, cssColor(value));
  }

  color(key: AppColorKey): AppColor {
    const palette = this.palette;
    if (!palette) throw new Error('AppColors未初始化');
    // A palette is chosen whole: if a dark one exists but lacks the key, the lookup throws and
    // does not fall back to the light value.
    const chosen =
      (AppConfig.instance.isDarkMode ? palette.palettes.get('dark') : undefined) ??
      palette.palettes.get('light');
    // Own keys only: a palette is a plain object, and "toString" is no colour.
    const value = chosen && Object.hasOwn(chosen, key) ? chosen[key] : undefined;
    // Compared with undefined, not tested for truthiness, because 0 is a valid colour: fully
    // transparent black.
    if (value === undefined) throw new Error(`${key}在颜色表中未定义`);
    return value;
  }
}

export function appColor(key: AppColorKey): AppColor {
  return AppColors.instance.color(key);
}

export function appCssColor(key: AppColorKey): string {
  return cssColor(appColor(key));
}
