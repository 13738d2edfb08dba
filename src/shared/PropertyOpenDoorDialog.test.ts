/*
 * Renders each door look's SVG and examines its alpha values, to make sure the glyph stays visible
 * once the icon is tinted and that no two looks share a shape.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { DoorLooks } from './PropertyOpenDoorDialog';

// A tint keeps only the picture's alpha, so each look's glyph has to be a hole in its disc.
function alphaOf(source: string): Uint8Array {
  const svg = readFileSync(resolve('public', source), 'utf8');
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: 40 } }).render();
  // Pixels are RGBA, so each fourth byte, from index 3 on, is one pixel's alpha.
  return image.pixels.filter((_, i) => i % 4 === 3);
}

describe('door dialog icons under their tint', () => {
  const looks = Object.entries(DoorLooks);

  it.each(looks)('the %s look keeps its glyph as a hole in the disc', (_, look) => {
    const alpha = alphaOf(look.icon);
    // Rows are 40 pixels wide, so index 85 is x 5, y 2; 19.5 is the middle of 0 to 39.
    const inDisc = [...alpha.keys()].filter(
      (i) => Math.hypot((i % 40) - 19.5, Math.floor(i / 40) - 19.5) < 15,
    );
    const holes = inDisc.filter((i) => alpha[i]! < 32).length;
    expect(holes).toBeGreaterThan(30);
    expect(inDisc.length - holes).toBeGreaterThan(400);
  });

  it('the three looks draw three different pictures', () => {
    const shapes = looks.map(([, look]) =>
      Buffer.from(alphaOf(look.icon).map((a) => (a < 128 ? 0 : 1))).toString('hex'),
    );
    expect(new Set(shapes).size).toBe(3);
  });
});
