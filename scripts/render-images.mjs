// Renders the raster assets from their SVG sources: scripts/images/<name>.<png|jpg>.svg becomes
// public/assets/image/<name>.<png|jpg>. Run with `node scripts/render-images.mjs` after changing a source.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const sources = new URL('./images/', import.meta.url);
const target = new URL('../public/assets/image/', import.meta.url);

for (const file of readdirSync(sources).sort()) {
  const match = /^(.+)\.(png|jpg)\.svg$/.exec(file);
  if (!match) continue;
  const [, name, ext] = match;
  const svg = readFileSync(join(sources.pathname, file), 'utf8');
  const resvg = new Resvg(svg, {
    font: { loadSystemFonts: false },
    background: ext === 'jpg' ? '#ffffff' : undefined,
  });
  const png = resvg.render().asPng();
  if (ext === 'jpg')
    throw new Error(`${file}: JPEG output needs an encoder; add one here when the first JPEG source lands`);
  writeFileSync(join(target.pathname, `${name}.${ext}`), png);
  console.log(`${name}.${ext}`);
}
