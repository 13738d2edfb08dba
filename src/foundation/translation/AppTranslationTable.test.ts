/*
 * Pins the content of the translation table: its single locale, the exact key order, non-blank
 * texts and the placeholders in use. The expected order is built once from the shipped key list
 * plus one inserted key, and the tests compare the table with it. Adding, moving or parameterising
 * a text therefore means updating the lists here too.
 */
import { describe, expect, it } from 'vitest';
import { AppTranslationTable } from './AppTranslationTable';
import shippedKeys from './AppTranslationTable.keys.json';

// The shipped key list plus the one key we add for a sign-in reply without an owner record.
const expectedKeys = (() => {
  // A copy, because splice changes the array in place and the test below still expects 354 shipped
  // keys.
  const keys = [...shippedKeys];
  // The pattern takes 'user' itself or 'user' followed by a capital, so a key like 'username'
  // would not count.
  const lastUserKey = keys.findLastIndex((key) => /^user([A-Z]|$)/.test(key));
  keys.splice(lastUserKey + 1, 0, 'userLoginFailed');
  return keys;
})();

/**
 * If the table is missing, the empty object lets the assertions fail rather than the loading of
 * this module.
 */
const zhCN = AppTranslationTable['zh_CN'] ?? {};

describe('AppTranslationTable', () => {
  it('ships exactly one table, zh_CN', () => {
    expect(Object.keys(AppTranslationTable)).toEqual(['zh_CN']);
  });

  it('holds the shipped keys in their order, plus userLoginFailed after the user keys', () => {
    expect(shippedKeys).toHaveLength(354);
    expect(new Set(shippedKeys).size).toBe(354);
    // Comparing arrays makes order count, not just membership.
    expect(Object.keys(zhCN)).toEqual(expectedKeys);
    expect(zhCN['userLoginFailed']).toBe('登录失败');
  });

  it('has a text for every key', () => {
    const blank = Object.entries(zhCN)
      .filter(([, text]) => text.trim() === '')
      .map(([key]) => key);
    expect(blank).toEqual([]);
  });

  // Pages show these composed from several keys; the composed sentence is what users read.
  it.each([
    [
      'appCameraPermissionContent',
      { s1: 'appSettingPathAndroid' },
      '无法访问摄像头，前往「设置 > 应用 > 权限管理 > 栖岚」中打开摄像头权限。',
    ],
    [
      'appPhotoLibraryPermissionContent',
      { s1: 'appSettingPathAndroid' },
      '无法访问照片库，前往「设置 > 应用 > 权限管理 > 栖岚」中打开照片库权限。',
    ],
    [
      'launchAgreementContent',
      { s1: 'appUserAgreement', s2: 'appPrivacyPolicy' },
      '欢迎使用栖岚！我们依据最新法律更新了社区管理平台用户协议和隐私政策。请您在使用栖岚产品前，认真阅读完整的《用户协议》和《隐私政策》。\n如果您选择“同意”即表示您已阅读并同意更新后的：',
    ],
  ])('%s reads as a whole sentence', (key, params, sentence) => {
    let text = zhCN[key] ?? '';
    for (const [name, paramKey] of Object.entries(params))
      text = text.replaceAll(`@${name}`, zhCN[paramKey] ?? '');
    expect(text).toBe(sentence);
  });

  it('has placeholders only in the parameterised texts, and none beyond @s2', () => {
    const withPlaceholder = Object.keys(zhCN).filter((key) => zhCN[key]?.includes('@'));
    expect(withPlaceholder).toEqual([
      'appCameraPermissionContent',
      'appMicrophonePermissionContent',
      'appPhotoLibraryPermissionContent',
      'appStepOne',
      'appStepTwo',
      'appStepThree',
      'appTipUrlUnsupported',
      'appWebSocketConnectFailed',
      'launchAgreementContent',
      'propertyApplySuccessContent',
      'propertyCommonTerminalNumberLimited',
      'propertyOwnerCount',
      'propertyOwnerDelete',
    ]);
    const placeholders = Object.values(zhCN).flatMap((text) => text.match(/@\w+/g) ?? []);
    expect(new Set(placeholders)).toEqual(new Set(['@s1', '@s2']));
  });
});
