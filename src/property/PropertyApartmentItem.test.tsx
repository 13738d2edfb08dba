/*
 * Checks the apartment card from three sides: the validity text, the role chip with its colours,
 * and the rendered address line. A last test rasterises the card's background picture and compares
 * single pixels, because a picture that stops short of the right edge would not show up in the
 * DOM. The text tests share one apartment fixture and override just the fields they are about.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { initFoundationForTests } from '../../test/foundation';
import type { OwnerApartment } from '../foundation/network/models';
import { formatTimestamp } from '../foundation/utils';
import { PropertyApartmentItem, apartmentValidityText, roleChipColors } from './PropertyApartmentItem';

/**
 * Builds a complete apartment without validity times; the changes are spread last, so they win
 * over the defaults.
 */
function apartment(changes: Partial<OwnerApartment>): OwnerApartment {
  return {
    apOwnerCount: 1,
    apOwnerType: 2,
    apartmentName: '101',
    apartmentNo: '',
    apartmentOwnerName: '',
    buildingId: '',
    buildingName: '1栋',
    checkStatus: 1,
    effectiveStartTime: null,
    effectiveEndTime: null,
    elementId: 1,
    elementName: '1单元',
    id: 1,
    mobile: '',
    propertyId: '1',
    propertyName: '栖岚花园',
    realPropertyName: '栖岚花园',
    waitAgreeCount: 0,
    ...changes,
  };
}

// Unmounts after each case; a card left over from the previous row would make getByTestId find two
// chips and throw.
afterEach(cleanup);

beforeEach(async () => {
  await initFoundationForTests();
});

describe('the apartment card', () => {
  const start = 1_767_225_600_000;
  const end = 1_798_761_599_000;

  // The expected texts go through formatTimestamp as well, so the cases hold in any time zone.
  // This table is built while tests are collected, before beforeEach has run.
  it.each([
    ['both times', start, end, `${formatTimestamp(start)}-${formatTimestamp(end)}`],
    ['only the start', start, null, `${formatTimestamp(start)}-`],
    ['no times', null, null, ''],
  ])('validity with %s', (_, from, to, text) => {
    expect(apartmentValidityText(apartment({ effectiveStartTime: from, effectiveEndTime: to }))).toBe(text);
  });

  it.each([
    [1, '管理员', 'successContent', 'successBackground'],
    [2, '业主', 'body', 'onPage'],
    [0, '', 'body', 'onPage'],
  ])('role value %i shows "%s" in %s on %s', (value, label, text, background) => {
    expect(roleChipColors(value)).toEqual({ text, background });
    render(<PropertyApartmentItem apartment={apartment({ apOwnerType: value })} />);
    expect(screen.getByTestId('apartment-role').textContent).toBe(label);
  });

  it('joins building, unit and apartment and leaves out the divider without validity', () => {
    render(<PropertyApartmentItem apartment={apartment({})} />);
    expect(screen.getByText('1栋1单元101')).toBeInTheDocument();
    // The fixture's own texts contain no hyphen, so a match could only come from a validity text.
    expect(screen.queryByText(/-/)).toBeNull();
  });
});

describe('the apartment card art', () => {
  it('reaches the right edge of the card it is stretched over', async () => {
    const { Resvg } = await import('@resvg/resvg-js');
    const png = readFileSync(resolve('public/assets/image/property_apartment_item_bg.png'));
    // A PNG stores its width and height as big-endian 32-bit numbers at bytes 16 and 20, right
    // after the signature and the IHDR chunk's length and type.
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><image width="${width}" height="${height}" href="data:image/png;base64,${png.toString('base64')}"/></svg>`;
    const pixels = new Resvg(svg).render().pixels;
    // Pixels lie row by row with four bytes each, and offset 1 is green. With a width of 100,
    // point (3, 2) is read at (200 + 3) * 4 + 1 = 813.
    const green = (x: number, y: number) => pixels[(y * width + x) * 4 + 1]!;
    const bottom = height - 20;
    // The house in the lower right runs into the last column: as deep a tint there as a little inside.
    expect(Math.abs(green(width - 2, bottom) - green(width - 40, bottom))).toBeLessThanOrEqual(3);
    // Near the top the same column must be clearly lighter, which keeps a uniformly coloured
    // picture from passing.
    expect(green(width - 2, 20) - green(width - 2, bottom)).toBeGreaterThan(10);
  });
});
