import { writeClipboardText } from '../../platform/clipboard';
import { showToast } from '../../platform/toast';

/** Completes once the clipboard holds the text; platform errors reach the caller. */
export function copyToClipboard(text: string): Promise<void> {
  return writeClipboardText(text);
}

/** Copies and toasts `copiedText` only once the clipboard holds the text; a refused write says nothing. */
export async function copyAndToast(text: string, copiedText: string): Promise<boolean> {
  try {
    await copyToClipboard(text);
  } catch {
    return false;
  }
  showToast(copiedText);
  return true;
}
