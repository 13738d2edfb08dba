/*
 * Builds and shows a bottom sheet that lets the user choose one of their communities. The sheet is
 * given loadPropertyOptions as its loader, which asks the repository for the session user's
 * properties and turns each into an option. Confirm and reset go back to the caller together with
 * the sheet.
 */
import type { UserProperty } from '../foundation/network/models';
import { ApiRepository } from '../foundation/repository/ApiRepository';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { tr } from '../foundation/translation/TranslationService';
import { showAppBottomSheet } from '../kit/sheets/AppBottomSheet';
import { AppSelectSheet } from '../kit/sheets/AppSelectSheet';
import { AppOptionItem } from '../kit/sheets/AppSheetItems';

export function userPropertyToOption(property: UserProperty): AppOptionItem {
  // The numeric id becomes a string, the same type as the selectedKey of the sheet.
  return new AppOptionItem(String(property.id), property.propertyName);
}

/** The signed-in user's communities; empty without a user, none when the call fails. */
export async function loadPropertyOptions(): Promise<AppOptionItem[] | null> {
  const ownerId = UserSessionStore.instance.user?.id ?? '';
  // Without a user no request is sent, and the empty list stays distinct from the null of a failed
  // load.
  if (ownerId === '') return [];
  const result = await ApiRepository.instance.getProperty(ownerId);
  if (!result.success) return null;
  // A successful reply without data also gives null, while a reply with no communities gives an
  // empty list.
  return result.data ? result.data.propertList.map(userPropertyToOption) : null;
}

export type PropertySheet = AppSelectSheet<AppOptionItem>;

/** The community sheet; its callbacks close it. The reset action exists only with `onReset`. */
export function PropertySelectSheet(
  selectedKey: string,
  onConfirm: (sheet: PropertySheet, option: AppOptionItem) => void,
  onReset?: (sheet: PropertySheet) => void,
): PropertySheet {
  return new AppSelectSheet<AppOptionItem>(
    tr('appFormProperty'),
    selectedKey,
    loadPropertyOptions,
    onConfirm,
    onReset,
  );
}

export function showPropertySelectSheet(...args: Parameters<typeof PropertySelectSheet>): PropertySheet {
  // The caller gets the sheet back as well, so it can close it outside the callbacks.
  const sheet = PropertySelectSheet(...args);
  showAppBottomSheet(sheet);
  return sheet;
}
