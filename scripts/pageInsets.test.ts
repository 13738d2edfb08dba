// The activity's insets arithmetic, run by the JDK: the activity itself needs Android, its helper does not.
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nativeInsetsScript, type NativeInsets } from '../e2e/nativeInsets';
import { INSETS_CHANGE_EVENT } from '../src/kit/page/mediaQuery';
import { compileJava, type CompiledJava } from '../test/jdk';

const HELPER = join(import.meta.dirname, '../android/app/src/main/java/com/qilan/resident/PageInsets.java');

// Reads "top right bottom left keyboard density" a line, prints the helper's script a line.
const PROBE = `package com.qilan.resident;
import java.io.BufferedReader;
import java.io.InputStreamReader;
public class PageInsetsProbe {
  public static void main(String[] args) throws Exception {
    BufferedReader in = new BufferedReader(new InputStreamReader(System.in));
    for (String line; (line = in.readLine()) != null; ) {
      String[] f = line.trim().split(" ");
      int[] n = new int[5];
      for (int i = 0; i < 5; i++) n[i] = Integer.parseInt(f[i]);
      System.out.println(PageInsets.script(n[0], n[1], n[2], n[3], n[4], Float.parseFloat(f[5])));
    }
  }
}
`;

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

let java: CompiledJava;
beforeAll(() => {
  java = compileJava([HELPER], { 'PageInsetsProbe.java': PROBE });
}, 60_000);
afterAll(() => java?.remove());

/** What the page holds after running the script: the four properties and the change events seen. */
function runInPage(script: string) {
  const root = document.documentElement;
  let changes = 0;
  const count = () => changes++;
  window.addEventListener(INSETS_CHANGE_EVENT, count);
  try {
    window.eval(script);
    return { css: SIDES.map((side) => root.style.getPropertyValue(`--app-inset-${side}`)), changes };
  } finally {
    window.removeEventListener(INSETS_CHANGE_EVENT, count);
    for (const side of SIDES) root.style.removeProperty(`--app-inset-${side}`);
  }
}

describe('the insets the activity hands to the page', () => {
  // Bars and keyboard in device px as WindowInsetsCompat gives them, the density, the CSS px expected.
  const cases: [string, [number, number, number, number], number, number, NativeInsets][] = [
    ['bars at density 1', [24, 0, 48, 0], 0, 1, { top: 24, right: 0, bottom: 48, left: 0 }],
    ['bars at density 2.625', [63, 0, 126, 0], 0, 2.625, { top: 24, right: 0, bottom: 48, left: 0 }],
    ['a cutout at the side', [96, 36, 48, 60], 0, 3, { top: 32, right: 12, bottom: 16, left: 20 }],
    [
      'the keyboard over the navigation bar',
      [63, 0, 126, 0],
      882,
      2.625,
      { top: 24, right: 0, bottom: 0, left: 0 },
    ],
    [
      'a keyboard lower than the navigation bar',
      [48, 0, 96, 0],
      40,
      2,
      { top: 24, right: 0, bottom: 28, left: 0 },
    ],
    ['fractions of a CSS px', [25, 0, 77, 3], 0, 2, { top: 12.5, right: 0, bottom: 38.5, left: 1.5 }],
  ];

  let scripts: string[];
  beforeAll(() => {
    const input = cases
      .map(([, bars, keyboard, density]) => [...bars, keyboard, density].join(' '))
      .join('\n');
    // A German default locale writes a decimal comma: the script must not follow it.
    scripts = java
      .run('com.qilan.resident.PageInsetsProbe', `${input}\n`, ['-Duser.language=de', '-Duser.country=DE'])
      .split('\n')
      .filter(Boolean);
  }, 60_000);

  it.each(cases.map((c, i) => [...c, i] as const))(
    '%s: CSS px after the keyboard, each side in its place',
    (_, _bars, _keyboard, _density, expected, i) => {
      const script = scripts[i] ?? '';
      expect(runInPage(script)).toEqual({
        css: SIDES.map((side) => `${expected[side].toFixed(2)}px`),
        changes: 1,
      });
      // The journeys hand insets over with this reader of the helper's text: it writes what the JDK writes.
      expect(nativeInsetsScript(expected)).toBe(script);
    },
  );
});
