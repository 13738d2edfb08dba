/*
 * Checks the palette's keys and values, the errors for missing set-up or an unknown key, and the
 * conversion from ARGB numbers to CSS text. Cases that look up a palette colour initialise the
 * shared instance, which stays in place between tests, so the uninitialised case builds an
 * instance of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppColorPalette, AppColors, appColor, appColorKeys, cssColor, type AppColorKey } from './AppColors';

describe('AppColors', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('throws its type name before it is initialised', () => {
    expect(() => new AppColors().color('primary')).toThrow('AppColors未初始化');
  });

  it('holds the 43 light keys with their exact case', () => {
    expect(appColorKeys).toHaveLength(43);
    // These two keys differ in the case of the "b", and lookups are case-sensitive.
    expect(appColorKeys).toContain('checkBoxBackground');
    expect(appColorKeys).toContain('checkboxContent');
  });

  it.each([
    ['primary', 0xfffc3e3e],
    ['toastBackground', 0x80333333],
    ['title50', 0x80333333],
    ['title30', 0x4d333333],
    ['onPrimary40', 0x66ffffff],
    ['barrier', 0x80000000],
    ['window', 0xfff7f5f5],
  ] as const)('%s is %s', (key, argb) => {
    AppColors.instance.init(new AppColorPalette());
    expect(appColor(key)).toBe(argb);
  });

  it('keeps the light colours in system dark mode', () => {
    // Answers every media query with a match, the one for a dark colour scheme included.
    vi.stubGlobal('matchMedia', () => ({ matches: true }));
    AppColors.instance.init(new AppColorPalette());
    expect(appColor('primary')).toBe(0xfffc3e3e);
  });

  // The last three exist on plain objects by inheritance, so a bare index lookup would return
  // something instead of failing.
  it.each(['Primary', 'toString', 'constructor', '__proto__'])(
    'fails on the key %s, which the palette lacks',
    (key) => {
      AppColors.instance.init(new AppColorPalette());
      expect(() => appColor(key as AppColorKey)).toThrow(key);
    },
  );

  it('publishes every colour as a CSS variable on :root', () => {
    AppColors.instance.init(new AppColorPalette());
    const style = document.documentElement.style;
    expect(style.getPropertyValue('--color-primary')).toBe('#fc3e3eff');
    expect(style.getPropertyValue('--color-toastBackground')).toBe('#33333380');
    expect(appColorKeys.filter((key) => style.getPropertyValue(`--color-${key}`) === '')).toEqual([]);
  });

  it.each([
    [0xff000000, '#000000ff'],
    [0x00000000, '#00000000'],
    [0x66ffffff, '#ffffff66'],
  ])('cssColor(%s) = %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
