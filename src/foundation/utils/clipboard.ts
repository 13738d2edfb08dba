import { writeClipboardText } from '../../platform/clipboard';

/** Completes once the clipboard holds the text; platform errors reach the caller. */
export function copyToClipboard(text: string): Promise<void> {
  return writeClipboardText(text);
}
