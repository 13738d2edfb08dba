/*
 * Chooses the fonts resvg may draw a source with: none for an SVG without a text element,
 * otherwise two Noto CJK files at a fixed path, with an error naming any that is missing.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const FONT_DIR = '/usr/share/fonts/opentype/noto';
const FONT_FILES = ['NotoSansCJK-Regular.ttc', 'NotoSansCJK-Bold.ttc'].map((f) => join(FONT_DIR, f));

/** resvg's font options for a source: its Chinese captions need Debian's fonts-noto-cjk. */
export function fontOptions(svg) {
  if (!svg.includes('<text')) return { loadSystemFonts: false };
  const missing = FONT_FILES.filter((f) => !existsSync(f));
  if (missing.length > 0)
    throw new Error(`missing fonts ${missing.join(', ')}: apt-get install fonts-noto-cjk`);
  return { loadSystemFonts: false, fontFiles: FONT_FILES, defaultFontFamily: 'Noto Sans CJK SC' };
}
