import { Clipboard } from '@capacitor/clipboard';

// Native clipboard on Android, navigator.clipboard in a browser; failures reach the caller.
export async function writeClipboardText(text: string): Promise<void> {
  await Clipboard.write({ string: text });
}
