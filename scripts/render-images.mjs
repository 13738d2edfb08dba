// Renders the raster assets from their SVG sources: scripts/images/<name>.<png|jpg>.svg becomes
// public/assets/image/<name>.<png|jpg>, and the Android launcher icons and launch-screen pieces
// (scripts/androidImages.mjs) go into every density folder of android/app/src/main/res/.
// Run with `node scripts/render-images.mjs` after changing a source.
// Sources with text need Debian's fonts-noto-cjk (the Chinese captions of the launch and home images).
// The official-account QR code is drawn from the configured account text (VITE_CONTACT_WECHAT_ACCOUNT of
// the .env files, or of the environment; MODE picks the .env.[mode] file, production by default).
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import QRCode from 'qrcode';
import { loadEnv } from 'vite';
import { ANDROID_RES, DENSITIES, androidPictures } from './androidImages.mjs';
import { fontOptions } from './svgFonts.mjs';

const sources = new URL('./images/', import.meta.url);
const target = new URL('../public/assets/image/', import.meta.url);

function writeJpeg(image, path) {
  writeFileSync(path, jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, 88).data);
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
  const path = join(target.pathname, `${name}.${ext}`);
  if (ext === 'jpg') writeJpeg(image, path);
  else writeFileSync(path, image.asPng());
  console.log(`${name}.${ext}`);
}

const root = fileURLToPath(new URL('..', import.meta.url));

for (const { folder, name, svg } of androidPictures()) {
  for (const [density, scale] of DENSITIES) {
    const image = new Resvg(svg, { font: fontOptions(svg), fitTo: { mode: 'zoom', value: scale } }).render();
    const dir = join(root, ANDROID_RES, `${folder}-${density}`);
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, `${name}.png`), image.asPng());
  }
  console.log(`android ${folder}-*/${name}.png`);
}

const account = loadEnv(process.env.MODE ?? 'production', root, 'VITE_').VITE_CONTACT_WECHAT_ACCOUNT;
if (!account) throw new Error('VITE_CONTACT_WECHAT_ACCOUNT is not configured');
const qr = await QRCode.toString(account, { type: 'svg', errorCorrectionLevel: 'M', margin: 2 });
const qrImage = new Resvg(qr, { fitTo: { mode: 'width', value: 360 }, background: '#ffffff' }).render();
writeJpeg(qrImage, join(target.pathname, 'set_wechat_qrcode_ic.jpg'));
console.log(`set_wechat_qrcode_ic.jpg (${account})`);
