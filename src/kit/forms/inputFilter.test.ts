/*
 * Checks how typed or pasted text is filtered and cut before it stays in a field. The first table
 * sends text through the filters a keyboard type yields, with no length limit; the second passes
 * no filters, so the length cut is the one thing at work.
 */
import { describe, expect, it } from 'vitest';
import { AppKeyboard, applyInput, inputFormatters, type AppKeyboardType } from './inputFilter';

describe('the input filter rule', () => {
  it.each<[string, AppKeyboardType, string, string]>([
    ['digits only drops the dot', AppKeyboard.number, '1.5', '15'],
    ['digits only drops a minus', AppKeyboard.number, '-12', '12'],
    ['decimal keeps the dot', AppKeyboard.decimal, '1.5', '1.5'],
    ['decimal drops a minus', AppKeyboard.decimal, '-1.5', '1.5'],
    ['a signed number keyboard is not filtered', { kind: 'number', signed: true }, '-1.5', '-1.5'],
    ['a text keyboard is not filtered', AppKeyboard.text, ' a-1.5 ', ' a-1.5 '],
    ['full-width digits become digits', AppKeyboard.number, '１３８ ００００ ０００１', '13800000001'],
    ['full-width digits in a decimal', AppKeyboard.decimal, '１.５', '1.5'],
  ])('%s', (_name, keyboard, typed, kept) => {
    expect(applyInput('', typed, inputFormatters(keyboard))).toBe(kept);
  });

  // In the second row the field already holds 6 units, so 'aaa1aaa' gives back the old text, where
  // a plain cut would give 'aaa1aa'.
  it.each([
    ['stops at the limit', 'x'.repeat(499), 'x'.repeat(501), 500, 'x'.repeat(500)],
    ['keeps the old text when already full', 'a'.repeat(6), 'aaa1aaa', 6, 'a'.repeat(6)],
    ['counts UTF-16 code units', '', '😀😀😀', 4, '😀😀'],
    ['does not trim', '', '  ', 6, '  '],
  ])('maxLength %s', (_name, previous, next, max, kept) => {
    expect(applyInput(previous, next, [], max)).toBe(kept);
  });
});
