// Renders the raster assets from their SVG sources: scripts/images/<name>.<png|jpg>.svg becomes
// public/assets/image/<name>.<png|jpg>. Run with `node scripts/render-images.mjs` after changing a source.
// Sources with text need Debian's fonts-noto-cjk (the Chinese captions of the launch and home images).
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

const sources = new URL('./images/', import.meta.url);
const target = new URL('../public/assets/image/', import.meta.url);

const FONT_DIR = '/usr/share/fonts/opentype/noto';
const FONT_FILES = ['NotoSansCJK-Regular.ttc', 'NotoSansCJK-Bold.ttc'].map((f) => join(FONT_DIR, f));

function fontOptions(svg) {
  if (!svg.includes('<text')) return { loadSystemFonts: false };
  const missing = FONT_FILES.filter((f) => !existsSync(f));
  if (missing.length > 0)
    throw new Error(`missing fonts ${missing.join(', ')}: apt-get install fonts-noto-cjk`);
  return { loadSystemFonts: false, fontFiles: FONT_FILES, defaultFontFamily: 'Noto Sans CJK SC' };
}

for (const file of readdirSync(sources).sort()) {
  const match = /^(.+)\.(png|jpg)\.svg$/.exec(file);
  if (!match) continue;
  const [, name, ext] = match;
  const svg = readFileSync(join(sources.pathname, file), 'utf8');
  const resvg = new Resvg(svg, {
    font: fontOptions(svg),
    background: ext === 'jpg' ? '#ffffff' : undefined,
  });
  const image = resvg.render();
  const bytes =
    ext === 'jpg'
      ? jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, 88).data
      : image.asPng();
  writeFileSync(join(target.pathname, `${name}.${ext}`), bytes);
  console.log(`${name}.${ext}`);
}
