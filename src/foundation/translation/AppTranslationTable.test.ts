import { describe, expect, it } from 'vitest';
import { AppTranslationTable } from './AppTranslationTable';
import shippedKeys from './AppTranslationTable.keys.json';

// The shipped key list plus the one key we add for a sign-in reply without an owner record.
const expectedKeys = (() => {
  const keys = [...shippedKeys];
  const lastUserKey = keys.findLastIndex((key) => /^user([A-Z]|$)/.test(key));
  keys.splice(lastUserKey + 1, 0, 'userLoginFailed');
  return keys;
})();

const zhCN = AppTranslationTable['zh_CN'] ?? {};

describe('AppTranslationTable', () => {
  it('ships exactly one table, zh_CN', () => {
    expect(Object.keys(AppTranslationTable)).toEqual(['zh_CN']);
  });

  it('holds the shipped keys in their order, plus userLoginFailed after the user keys', () => {
    expect(shippedKeys).toHaveLength(354);
    expect(new Set(shippedKeys).size).toBe(354);
    expect(Object.keys(zhCN)).toEqual(expectedKeys);
    expect(zhCN['userLoginFailed']).toBe('登录失败');
  });

  it('has a text for every key', () => {
    const blank = Object.entries(zhCN)
      .filter(([, text]) => text.trim() === '')
      .map(([key]) => key);
    expect(blank).toEqual([]);
  });

  it('uses no placeholder beyond @s1 and @s2', () => {
    const placeholders = Object.values(zhCN).flatMap((text) => text.match(/@s\d+/g) ?? []);
    expect(new Set(placeholders)).toEqual(new Set(['@s1', '@s2']));
  });
});
