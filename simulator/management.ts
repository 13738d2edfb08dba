// The management host: agreement pages and images (seeded pictures and uploads).
import { Resvg } from '@resvg/resvg-js';
import type { SimState } from './state.ts';

/**
 * Title and body go into the markup unescaped, so pass only fixed text and HTML. The closing
 * `</body>` tag must stay: SimServer.staticGet looks for it to put the held picture in front of
 * it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font:15px/1.7 sans-serif;margin:16px;color:#333}h1{font-size:20px}a{color:#1d4fd8}</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>
`;
}

/**
 * Keys are matched exactly against the request path without its leading slash. The pages link to
 * each other by bare file name, which works only while they share one directory.
 */
const PAGES: Record<string, string> = {
  'static/H5/protocol/index.html': page(
    '用户协议',
    `<p>欢迎使用栖岚。本协议是您与社区服务平台之间关于使用栖岚服务的约定。</p>
<p>1. 您应使用本人手机号注册并如实填写房屋与身份信息。</p>
<p>2. 开门、人脸识别等功能仅限本人在授权小区内使用。</p>
<p>阅读<a href="privacyPolicy.html">《隐私政策》</a>，或致电<a href="tel:4008000000">400-800-0000</a>联系我们。</p>`,
  ),
  'static/H5/protocol/privacyPolicy.html': page(
    '隐私政策',
    `<p>我们仅为提供社区服务收集您的手机号、房屋信息、身份证件信息与人脸照片。</p>
<p>您的信息仅用于门禁授权与物业服务，不会提供给无关第三方。</p>
<p>返回<a href="index.html">《用户协议》</a>。</p>`,
  ),
  'static/H5/protocol/destroy.html': page(
    '账号注销协议',
    `<p>注销账号后，您的房屋授权、人脸照片、电动车登记等信息将被删除且无法恢复。</p>
<p>注销前请确认您已不再需要使用本账号开门。</p>`,
  ),
};

export function managementPage(path: string): string | undefined {
  return PAGES[path];
}

const COLORS = ['#5b8def', '#f08c5b', '#43b38a', '#b36bd6'];

/**
 * Draws a picture from its path alone, so the same path gives the same picture each time. The
 * number picks the colour by remainder: banner_1 takes COLORS[1], and avatar/10001 does too, since
 * 10001 % 4 is 1.
 */
function svgFor(path: string): string | undefined {
  const banner = /^banner\/banner_(\d+)\.png$/.exec(path);
  if (banner) {
    const n = Number(banner[1]);
    const color = COLORS[n % COLORS.length] as string;
    return `<svg xmlns="http://www.w3.org/2000/svg" width="650" height="240" viewBox="0 0 650 240">
<rect width="650" height="240" fill="${color}"/><circle cx="560" cy="60" r="90" fill="#fff" opacity=".18"/>
<rect x="40" y="90" width="300" height="26" rx="13" fill="#fff" opacity=".9"/>
<rect x="40" y="132" width="200" height="18" rx="9" fill="#fff" opacity=".6"/></svg>`;
  }
  const person = /^(avatar|face)\/(\d+)\.(png|jpg)$/.exec(path);
  if (person) {
    const color = COLORS[Number(person[2]) % COLORS.length] as string;
    // A face is upright (300 by 400), an avatar square. For a face the head's centre lies at 400 *
    // 0.38 = 152 with radius 66, and the body's ellipse is centred on the bottom edge, so only its
    // upper half shows.
    const [w, h] = person[1] === 'face' ? [300, 400] : [300, 300];
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="${w}" height="${h}" fill="#e9edf3"/><circle cx="${w / 2}" cy="${h * 0.38}" r="${w * 0.22}" fill="${color}"/>
<ellipse cx="${w / 2}" cy="${h}" rx="${w * 0.42}" ry="${h * 0.34}" fill="${color}"/></svg>`;
  }
  return undefined;
}

/** The picture a held page names (SimServer.holdPageLoad). */
export const HELD_PICTURE = 'images/held.png';

/**
 * Rendered on first use and kept for the life of the process.
 */
let held: Buffer | undefined;

export function heldPicture(): Buffer {
  held ??= Buffer.from(
    new Resvg(
      '<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"><rect width="1" height="1" fill="#fff"/></svg>',
    )
      .render()
      .asPng(),
  );
  return held;
}

/**
 * Drawn pictures by path. A reset of the state needn't clear this, because a drawing depends on
 * nothing but its path.
 */
const rendered = new Map<string, Buffer>();

/**
 * An upload comes first, so it hides a drawn picture of the same path. Paths come without the
 * `images/` prefix, and an unknown one gives undefined, which the server answers with 404.
 */
export function managementImage(state: SimState, path: string): { type: string; bytes: Buffer } | undefined {
  const upload = state.uploads.get(path);
  if (upload) return { type: upload.contentType, bytes: upload.bytes };
  let bytes = rendered.get(path);
  if (!bytes) {
    const svg = svgFor(path);
    if (!svg) return undefined;
    bytes = Buffer.from(new Resvg(svg).render().asPng());
    rendered.set(path, bytes);
  }
  // Drawn pictures are PNG bytes even where the path ends in .jpg, so the type is fixed and not
  // read from the extension.
  return { type: 'image/png', bytes };
}
