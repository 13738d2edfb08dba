import type { ReactNode } from 'react';
import { appNavigator, type StackEntry } from './navigation/AppNavigator';
import type { AnyController } from './navigation/BaseController';

export interface AppDialogOptions {
  /** Empty or absent: a generated tag from `randomDialogTag`. */
  readonly tag?: string;
  readonly dismissible: boolean;
  readonly barrier?: boolean;
}

/**
 * Base of every dialog. The kit's host draws the frame (barrier, centred scrolling content, taps outside);
 * a subclass gives only `content()`. A dialog with its own controller sets `controller`, whose life then
 * follows the dialog's entry.
 */
export abstract class AppDialog {
  readonly tag: string;
  readonly dismissible: boolean;
  readonly barrier: boolean;
  controller: AnyController | undefined;

  constructor(options: AppDialogOptions) {
    this.tag = options.tag ? options.tag : randomDialogTag();
    this.dismissible = options.dismissible;
    this.barrier = options.barrier ?? true;
  }

  abstract content(): ReactNode;
}

export const LOADING_DIALOG_TAG = 'AppLoadingDialog';

class BareLoadingDialog extends AppDialog {
  constructor() {
    super({ tag: LOADING_DIALOG_TAG, dismissible: false, barrier: false });
  }
  content(): ReactNode {
    return null;
  }
}

let loadingDialogFactory: () => AppDialog = () => new BareLoadingDialog();

/** The kit installs its loading view here; without it controllers still get a working, empty one. */
export function setLoadingDialogFactory(factory: () => AppDialog): void {
  loadingDialogFactory = factory;
}

export function createLoadingDialog(): AppDialog {
  return loadingDialogFactory();
}

/** The current time in milliseconds followed by a three-digit random number (100 to 998). */
export function randomDialogTag(): string {
  return `${Date.now()}${100 + Math.floor(Math.random() * 899)}`;
}

const registry = new Map<string, StackEntry[]>();

function listOf(tag: string): StackEntry[] {
  let list = registry.get(tag);
  if (!list) {
    list = [];
    registry.set(tag, list);
  }
  return list;
}

/** Shows a dialog above everything on the root stack; resolves once, with none when dismissed. */
export function showAppDialog<R = unknown>(dialog: AppDialog): Promise<R | undefined> {
  const list = listOf(dialog.tag);
  const entry = appNavigator.pushOverlay({
    kind: 'dialog',
    name: dialog.tag,
    render: () => dialog.content(),
    dismissible: dialog.dismissible,
    onBack: () => {
      if (dialog.dismissible) closeAppDialog(dialog);
    },
    controller: dialog.controller,
    payload: dialog,
  });
  list.push(entry);
  return entry.result.then((value) => {
    const at = list.indexOf(entry);
    if (at >= 0) list.splice(at, 1);
    return value as R | undefined;
  });
}

/** Closes the newest open dialog with the dialog's tag (or the given tag); nothing when none is open. */
export function closeAppDialog(dialog: AppDialog | string, result?: unknown): void {
  try {
    const list = listOf(typeof dialog === 'string' ? dialog : dialog.tag);
    while (list.length > 0) {
      const entry = list.pop();
      if (entry && !entry.removed) {
        appNavigator.remove(entry, result);
        return;
      }
    }
  } catch (error) {
    console.error('关闭对话框失败', error);
  }
}

/** Closes the newest dialog of the tag, then goes back one page. */
export function closeDialogAndBack(dialog: AppDialog | string): void {
  closeAppDialog(dialog);
  appNavigator.pop();
}

/** How many dialogs of a tag are open (tests and hosts). */
export function openDialogCount(tag: string): number {
  return (registry.get(tag) ?? []).filter((e) => !e.removed).length;
}
