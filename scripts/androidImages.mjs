// The Android project's pictures, drawn from the app's own artwork: the adaptive icon's two layers in
// scripts/images/android/, the legacy square and round icons cut from those layers, and the launch
// screen's pieces made of the HTML splash's own images and slogan (index.html).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const ANDROID_RES = 'android/app/src/main/res';

export const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

const read = (path) => readFileSync(join(import.meta.dirname, '..', path), 'utf8').trim();

// Nested into one picture, every source's ids get a prefix, since several name their gradient "g".
function embed(path, prefix, x, y, width, height) {
  return read(path)
    .replace(/\bid="([^"]+)"/g, `id="${prefix}-$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${prefix}-$1)`)
    .replace(
      /^<svg([^>]*)>/,
      (_, attrs) =>
        `<svg${attrs.replace(/\s(width|height)="[^"]*"/g, '')} x="${x}" y="${y}" width="${width}" height="${height}">`,
    );
}

const svg = (width, height, body, viewBox = `0 0 ${width} ${height}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;

const BACKGROUND = 'scripts/images/android/ic_launcher_background.svg';
const FOREGROUND = 'scripts/images/android/ic_launcher_foreground.svg';

// A launcher shows the middle 72 dp of the 108 dp layers; legacy icons keep a 2 dp margin round that.
function legacyIcon(mask) {
  const layers = embed(BACKGROUND, 'b', 0, 0, 108, 108) + embed(FOREGROUND, 'f', 0, 0, 108, 108);
  return svg(
    48,
    48,
    `<defs><clipPath id="m">${mask}</clipPath></defs><g clip-path="url(#m)">${layers}</g>`,
    '16 16 76 76',
  );
}

function slogan() {
  const text = /<p>([^<]+)<\/p>/.exec(read('index.html'))?.[1];
  if (!text) throw new Error('index.html has no slogan paragraph');
  return svg(
    250,
    83,
    embed('scripts/images/app_slogan_title_ic.png.svg', 't', 0, 0, 250, 50) +
      `<text x="125" y="77" text-anchor="middle" font-family="Noto Sans CJK SC" font-size="16" font-weight="700" fill="#999999">${text}</text>`,
  );
}

const brand = () =>
  svg(
    117,
    34,
    embed('public/assets/image/app_logo_ic.svg', 'l', 0, 0, 34, 34) +
      embed('scripts/images/app_name_ic.png.svg', 'n', 42, 2, 75, 30),
  );

/** Each picture with its resource folder kind and its SVG, sized in dp. */
export function androidPictures() {
  return [
    { folder: 'mipmap', name: 'ic_launcher_background', svg: read(BACKGROUND) },
    { folder: 'mipmap', name: 'ic_launcher_foreground', svg: read(FOREGROUND) },
    {
      folder: 'mipmap',
      name: 'ic_launcher',
      svg: legacyIcon('<rect x="18" y="18" width="72" height="72" rx="16.8"/>'),
    },
    { folder: 'mipmap', name: 'ic_launcher_round', svg: legacyIcon('<circle cx="54" cy="54" r="36"/>') },
    { folder: 'drawable', name: 'splash_slogan', svg: slogan() },
    { folder: 'drawable', name: 'splash_brand', svg: brand() },
  ];
}
