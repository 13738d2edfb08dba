/*
 * Turns a text key and its @-parameters into display text from one of the tables handed to init.
 * The path runs from tr to the shared instance's translate, which looks the key up under a
 * remembered table key and resolves that again when the current locale changes. Resolving tries
 * whole locale texts first, then the bare language, then the fallback locale. init has to run
 * before the first translation, since translate throws without a table.
 */
import { AppConfig, localeText, type AppLocale } from '../preferences/AppConfig';
import type { AppTextKey, TranslationTable } from './AppTranslationTable';

// IANA registry: deprecated language subtags and their preferred values.
const PREFERRED_LANGUAGE: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

/**
 * Brings old and new codes of one language together: "iw" gives "he", while "en", which has no
 * entry, comes back as it is. The own-property check keeps inherited names such as "constructor"
 * from being read as entries.
 */
function preferredLanguage(code: string): string {
  return Object.hasOwn(PREFERRED_LANGUAGE, code) ? (PREFERRED_LANGUAGE[code] ?? code) : code;
}

export class TranslationService {
  private static singleton: TranslationService | undefined;
  private table: TranslationTable | null = null;
  /**
   * The locale for which tableKey was last resolved; the two are updated together.
   */
  private cachedLocale: AppLocale | null = null;
  private tableKey = '';

  static get instance(): TranslationService {
    return (TranslationService.singleton ??= new TranslationService());
  }

  init(table: TranslationTable): void {
    // Stored first, because resolveTableKey reads the keys of this table.
    this.table = table;
    this.cachedLocale = AppConfig.instance.currentLocale;
    this.tableKey = this.resolveTableKey();
  }

  translate(key: string, params: Readonly<Record<string, string>> = {}): string {
    const table = this.table;
    if (!table) throw new Error('TranslationService未初始化');
    const locale = AppConfig.instance.currentLocale;
    // The cheap identity check comes first; a different locale object with the same text keeps the
    // resolved table key.
    if (
      locale !== this.cachedLocale &&
      (!this.cachedLocale || localeText(locale) !== localeText(this.cachedLocale))
    ) {
      this.cachedLocale = locale;
      this.tableKey = this.resolveTableKey();
    }
    const texts = table[this.tableKey];
    // An absent table and an absent key end in the same error, so a fallback locale without a
    // table shows up here.
    if (!texts || !Object.hasOwn(texts, key)) throw new Error(`${key}在${this.tableKey}中未定义`);
    let text = texts[key] ?? '';
    // The replacement is a function so that "$&" or "$1" inside a value is inserted as written
    // instead of being read as a replacement pattern.
    for (const [name, value] of Object.entries(params)) text = text.replaceAll(`@${name}`, () => value);
    return text;
  }

  resolveTableKey(): string {
    const config = AppConfig.instance;
    const tableKeys = Object.keys(this.table ?? {});
    for (const locale of config.supportedLocales) {
      const text = localeText(locale);
      if (tableKeys.includes(text)) return text;
    }
    const current = preferredLanguage(config.currentLocale.languageCode);
    for (const locale of config.supportedLocales) {
      const language = preferredLanguage(locale.languageCode);
      if (language !== current) continue;
      // The underscore ends the language part, so "id" cannot match a longer code that begins with
      // it. Table keys are compared as written: a current "iw" looks for "he_", not for "iw_".
      const found = tableKeys.find((key) => key.startsWith(`${language}_`));
      if (found) return found;
    }
    return localeText(config.fallbackLocale);
  }
}

/** The text of a key with its @-parameters filled in; an unknown key throws. */
export function tr(key: AppTextKey, params: Readonly<Record<string, string>> = {}): string {
  return TranslationService.instance.translate(key, params);
}
