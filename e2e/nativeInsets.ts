import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** System insets in CSS px, as MainActivity hands them to the page. */
export interface NativeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

// MainActivity hands its insets to this plain-Java helper, which formats them into the script.
const HELPER = 'android/app/src/main/java/com/qilan/resident/PageInsets.java';

/** The format string of the activity's INSETS_SCRIPT: its string literals joined, Java escapes undone. */
export function activityInsetsFormat(): string {
  const source = readFileSync(join(import.meta.dirname, '..', HELPER), 'utf8');
  const declaration = /\bString INSETS_SCRIPT\s*=((?:\s*\+?\s*"(?:[^"\\]|\\.)*")+)\s*;/.exec(source)?.[1];
  if (declaration === undefined) throw new Error(`no INSETS_SCRIPT in ${HELPER}`);
  return [...declaration.matchAll(/"((?:[^"\\]|\\.)*)"/g)].map((m) => m[1]!.replace(/\\(.)/g, '$1')).join('');
}

/** The script MainActivity evaluates for these insets, formatted as String.format(Locale.ROOT, …) does. */
export function nativeInsetsScript(insets: NativeInsets): string {
  const values = [insets.top, insets.right, insets.bottom, insets.left];
  return activityInsetsFormat().replace(/%(\d)\$\.2f/g, (_, n: string) => values[Number(n) - 1]!.toFixed(2));
}
