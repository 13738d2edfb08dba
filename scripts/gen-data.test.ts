// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The type argument is a cast and checks nothing at run time. The path is resolved from the
 * working directory, so the tests must run from the project root.
 */
function read<T>(name: string): T[] {
  return JSON.parse(readFileSync(resolve('public/assets/json', name), 'utf8')) as T[];
}

/**
 * One shape serves three levels: a province may carry cities, a city may carry regions, and a
 * district carries neither.
 */
interface Node {
  id: number | string;
  name: string;
  cities?: Node[];
  regions?: Node[];
}

describe('the committed data files', () => {
  it('hold the mainland provinces, cities and districts by six-digit code, each under its parent', () => {
    const provinces = read<Node>('property_region.json');
    expect(provinces).toHaveLength(31);
    expect(provinces[0]).toMatchObject({ id: 110000, name: '北京市' });
    // Holds district codes as a set, so a code listed twice counts once towards the minimum below.
    const seen = new Set<string>();
    for (const p of provinces) {
      // A code contains its parent's: province 110000 gives the prefix 11 that its cities must
      // start with, and a district 110105 must share the four digits 1101 with city 110100.
      const prefix = String(p.id).slice(0, 2);
      for (const c of p.cities ?? []) {
        expect(String(c.id).startsWith(prefix)).toBe(true);
        for (const d of c.regions ?? []) {
          expect(String(d.id).slice(0, 4)).toBe(String(c.id).slice(0, 4));
          expect(typeof d.name).toBe('string');
          seen.add(String(d.id));
        }
      }
    }
    expect(seen.size).toBeGreaterThan(2800);
  });

  it('list the 56 ethnic groups by two-digit code, 汉族 first', () => {
    const nations = read<{ nationalityId: string; nationality: string }>('property_nation.json');
    expect(nations).toHaveLength(56);
    expect(nations[0]).toEqual({ nationalityId: '01', nationality: '汉族' });
    // Codes follow position, so index 55 must carry 56; together with the length this catches a
    // name dropped or added in between.
    expect(nations[55]).toEqual({ nationalityId: '56', nationality: '基诺族' });
  });

  it('start the countries with China and the document types with the ID card', () => {
    const countries = read<{ citizenship: string; citizenshipName: string }>('proprty_country.json');
    expect(countries[0]).toEqual({ citizenship: 'CHN', citizenshipName: '中国（China）' });
    // The set is as large as the list only if no country code repeats.
    expect(new Set(countries.map((c) => c.citizenship)).size).toBe(countries.length);
    expect(countries.every((c) => /^[A-Z]{3}$/.test(c.citizenship))).toBe(true);
    const types = read<{ certificateTypeId: string; certificateTypeName: string }>(
      'property_certificate_type.json',
    );
    expect(types[0]).toEqual({ certificateTypeId: '111', certificateTypeName: '居民身份证' });
  });
});
