/*
 * Supplies option lists for certificate types, nations and countries, as select sheets and as
 * lookups by code. Each list is described by a path and two key names, and loadOptions turns its
 * JSON into option items for both uses. Failures end there: they are logged and become null, so a
 * lookup cannot tell an unreadable file from an unknown code.
 */
import { logInfo } from '../../foundation/logging/AppLogger';
import { tr } from '../../foundation/translation/TranslationService';
import { readAssetJson } from '../assets';
import { AppSelectSheet } from '../sheets/AppSelectSheet';
import { AppOptionItem } from '../sheets/AppSheetItems';

export const CERTIFICATE_TYPE_FILE = 'assets/json/property_certificate_type.json';
export const NATION_FILE = 'assets/json/property_nation.json';
/** The file name is spelt this way in the app's assets. */
export const COUNTRY_FILE = 'assets/json/proprty_country.json';

/**
 * idKey and nameKey name the fields to read from each entry, as the files do not share field
 * names.
 */
interface OptionFile {
  readonly path: string;
  readonly idKey: string;
  readonly nameKey: string;
}

const CERTIFICATE_TYPES: OptionFile = {
  path: CERTIFICATE_TYPE_FILE,
  idKey: 'certificateTypeId',
  nameKey: 'certificateTypeName',
};
const NATIONS: OptionFile = { path: NATION_FILE, idKey: 'nationalityId', nameKey: 'nationality' };
const COUNTRIES: OptionFile = { path: COUNTRY_FILE, idKey: 'citizenship', nameKey: 'citizenshipName' };

/** Any JSON value as text; an absent id stays empty, so it never matches a code. */
function idText(value: unknown): string {
  if (value === undefined || value === null) return '';
  // Objects go through JSON because String would turn different plain objects into the same text.
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * One entry without a text name rejects the whole file, and the message counts entries from 1. A
 * missing id is let through as ''.
 */
function parseOptions(json: unknown, { path, idKey, nameKey }: OptionFile): AppOptionItem[] {
  if (!Array.isArray(json)) throw new Error(`${path}不是数组`);
  return json.map((entry: unknown, i) => {
    const record = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : null;
    const name = record?.[nameKey];
    if (typeof name !== 'string') throw new Error(`${path}第${i + 1}项的${nameKey}无效`);
    return new AppOptionItem(idText(record?.[idKey]), name);
  });
}

/** The whole file in file order, read anew each time; none when it cannot be read or is malformed. */
async function loadOptions(file: OptionFile): Promise<AppOptionItem[] | null> {
  try {
    // The await stays inside the try, so a failed read and a malformed file both reach the catch.
    return parseOptions(await readAssetJson(file.path), file);
  } catch (error) {
    logInfo(`读取${file.path}失败，${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/**
 * An empty code returns before any read, so it cannot match an item whose id is ''. Codes are
 * compared as text: 1 in the file matches '1' but not '01'. With duplicate ids the first in file
 * order wins.
 */
async function findOption(file: OptionFile, code: string | null | undefined): Promise<AppOptionItem | null> {
  if (!code) return null;
  return (await loadOptions(file))?.find((item) => item.id === code) ?? null;
}

/**
 * These take no arguments, so they can be passed directly as a sheet's loader.
 */
export const loadCertificateTypes = () => loadOptions(CERTIFICATE_TYPES);
export const loadNations = () => loadOptions(NATIONS);
export const loadCountries = () => loadOptions(COUNTRIES);

export const findCertificateType = (code: string | null | undefined) => findOption(CERTIFICATE_TYPES, code);
export const findNation = (code: string | null | undefined) => findOption(NATIONS, code);
export const findCountry = (code: string | null | undefined) => findOption(COUNTRIES, code);

export type OptionSelectSheet = AppSelectSheet<AppOptionItem>;
type OnChosen = (sheet: OptionSelectSheet, item: AppOptionItem) => void;

/** A select sheet over a fixed list. */
export function AppOptionSelectSheet(
  title: string,
  options: readonly AppOptionItem[],
  selectedKey: string,
  onConfirm: OnChosen,
): OptionSelectSheet {
  // Each load gets a fresh array, so reordering or trimming it leaves the caller's list alone; the
  // items themselves are shared.
  return new AppSelectSheet<AppOptionItem>(title, selectedKey, async () => [...options], onConfirm);
}

export function CountryPicker(selectedKey: string, onConfirm: OnChosen): OptionSelectSheet {
  return new AppSelectSheet<AppOptionItem>(tr('appFormCountry'), selectedKey, loadCountries, onConfirm);
}

export function NationPicker(selectedKey: string, onConfirm: OnChosen): OptionSelectSheet {
  return new AppSelectSheet<AppOptionItem>(tr('appFormNation'), selectedKey, loadNations, onConfirm);
}

export function CertificateTypePicker(selectedKey: string, onConfirm: OnChosen): OptionSelectSheet {
  return new AppSelectSheet<AppOptionItem>(
    tr('appFormCertificateType'),
    selectedKey,
    loadCertificateTypes,
    onConfirm,
  );
}
