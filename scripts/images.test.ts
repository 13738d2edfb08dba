// @vitest-environment node
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import jsQR from 'jsqr';
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');

describe('the rendered images', () => {
  it('the official-account QR code scans as the configured account', () => {
    const { data, width, height } = jpeg.decode(
      readFileSync(join(root, 'public/assets/image/set_wechat_qrcode_ic.jpg')),
      { useTArray: true },
    );
    // jsQR reads four bytes per pixel, RGBA, which is the layout jpeg.decode returns. It answers
    // null when it finds no code, so the optional chaining turns that into a failed comparison.
    const code = jsQR(new Uint8ClampedArray(data), width, height);
    expect(code?.data).toBe(loadEnv('production', root, 'VITE_').VITE_CONTACT_WECHAT_ACCOUNT);
  });

  it('every image the user pages name is in the assets', () => {
    const folder = join(root, 'src/user');
    // Scans only files directly in src/user, tests excluded, for names such as assets/image/a.png.
    const named = readdirSync(folder)
      .filter((f) => /\.(tsx?|css)$/.test(f) && !f.includes('.test.'))
      .flatMap((f) => [...readFileSync(join(folder, f), 'utf8').matchAll(/assets\/image\/[\w.]+/g)])
      .map((m) => m[0]);
    // Without this, a pattern that matched nothing would let the next check pass on an empty list.
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((path) => !existsSync(join(root, 'public', path)))).toEqual([]);
  });
});
