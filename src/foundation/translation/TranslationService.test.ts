/*
 * Checks how a key becomes a text, first through tr with the shared service and the shipped table,
 * then on separate services with tiny tables. The second group covers the error before init, the
 * order of parameter replacement and the choice of table by locale.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initFoundationForTests } from '../../../test/foundation';
import type { AppTextKey } from './AppTranslationTable';
import { TranslationService, tr } from './TranslationService';

function serviceWith(keys: Record<string, Record<string, string>>): TranslationService {
  // A fresh instance keeps these small tables out of the singleton that tr reads.
  const service = new TranslationService();
  service.init(keys);
  return service;
}

describe('tr over the shipped table', () => {
  beforeEach(() => initFoundationForTests());

  // Placeholders without a parameter stay visible, parameters without a placeholder are ignored,
  // and '$&' is inserted literally, not as a replacement pattern.
  it.each([
    ['appName', {}, '栖岚'],
    ['appStepOne', { s1: '张三' }, '第一步：张三'],
    ['propertyOwnerDelete', { s1: '李四', s2: '业主' }, '删除住户「李四（业主）」?'],
    ['propertyOwnerDelete', {}, '删除住户「@s1（@s2）」?'],
    ['appStepOne', { s2: 'unused' }, '第一步：@s1'],
    ['appStepOne', { s1: '$& $1' }, '第一步：$& $1'],
  ] as const)('tr(%s, %j) = %s', (key, params, text) => {
    expect(tr(key, params)).toBe(text);
  });

  it('throws the key, the table key and 中未定义 for an unknown key', () => {
    expect(() => tr('appNoSuchKey' as AppTextKey)).toThrow(new Error('appNoSuchKey在zh_CN中未定义'));
  });
});

describe('TranslationService', () => {
  // Puts the real navigator back, so a stubbed language does not leak into the next test.
  afterEach(() => vi.unstubAllGlobals());

  it('throws its type name before it is initialised', () => {
    expect(() => new TranslationService().translate('appName')).toThrow(
      new Error('TranslationService未初始化'),
    );
  });

  it('replaces parameters as plain text in their order, so s1 also hits the start of @s10', () => {
    const service = serviceWith({ zh_CN: { k: '@s1|@s10' } });
    expect(service.translate('k', { s1: 'A' })).toBe('A|A0');
    expect(service.translate('k', { s10: 'B', s1: 'A' })).toBe('A|B');
  });

  it.each(['zh-HK', 'en-US'])(
    'with device locale %s falls back to the first zh table, else to zh_CN',
    (tag) => {
      vi.stubGlobal('navigator', { ...navigator, language: tag });
      const service = serviceWith({ en_US: { k: 'en' }, zh_TW: { k: '繁' }, zh_HK: { k: '港' } });
      // zh_TW wins because it comes before zh_HK in the table; the device's region plays no part.
      expect(service.resolveTableKey()).toBe('zh_TW');
      expect(service.translate('k')).toBe('繁');
      expect(() => serviceWith({ en_US: { k: 'en' } }).translate('k')).toThrow(new Error('k在zh_CN中未定义'));
    },
  );

  it('prefers the supported locale when the table has it', () => {
    vi.stubGlobal('navigator', { ...navigator, language: 'en-US' });
    expect(serviceWith({ en_US: { k: 'en' }, zh_CN: { k: '简' } }).translate('k')).toBe('简');
  });
});
