import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { initFoundationForTests } from '../../test/foundation';
import { stubRoutes } from '../../test/stubRoutes';
import { AppNavigatorHost } from '../kit/page/AppNavigatorHost';
import { closeAppDialog, showAppDialog } from '../platform/dialog';
import { appNavigator } from '../platform/navigation/AppNavigator';
import { DoorLooks, PropertyOpenDoorDialog } from './PropertyOpenDoorDialog';

// A tint keeps only the picture's alpha, so each look's glyph has to be a hole in its disc.
function alphaOf(source: string): Uint8Array {
  const svg = readFileSync(resolve('public', source), 'utf8');
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: 40 } }).render();
  return image.pixels.filter((_, i) => i % 4 === 3);
}

describe('door dialog icons under their tint', () => {
  const looks = Object.entries(DoorLooks);

  it.each(looks)('the %s look keeps its glyph as a hole in the disc', (_, look) => {
    const alpha = alphaOf(look.icon);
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

describe('what a screen reader is told', () => {
  beforeEach(async () => {
    await initFoundationForTests();
    await stubRoutes(['/MainPage'], '/MainPage');
  });
  afterEach(() => {
    cleanup();
    appNavigator.reset();
  });

  /** The dialog opened from a focused control, as a tap or a key on a terminal opens it. */
  function openFromTerminal() {
    render(
      <>
        <button type="button">东门人脸机</button>
        <AppNavigatorHost />
      </>,
    );
    const terminal = screen.getByRole('button', { name: '东门人脸机' });
    terminal.focus();
    const dialog = new PropertyOpenDoorDialog();
    act(() => void showAppDialog(dialog));
    return { terminal, dialog };
  }

  it.each([
    [true, 'status', '开门成功', 'alert'],
    [false, 'alert', '开门失败', 'status'],
    [null, 'alert', '开门失败', 'status'],
  ] as const)(
    'after showResult(%s) the %s region says %s and the %s region is empty',
    async (result, role, text, other) => {
      const { dialog } = openFromTerminal();
      const box = screen.getByTestId('open-door-dialog');
      expect(screen.getByRole('status')).toHaveTextContent('正在开门');
      expect(screen.getByRole('alert')).toBeEmptyDOMElement();
      const regions = { status: screen.getByRole('status'), alert: screen.getByRole('alert') };

      act(() => dialog.dialogController.showResult(result));

      // The same elements, so a reader hears the change rather than a new region.
      expect(screen.getByRole(role)).toBe(regions[role]);
      expect(regions[role]).toHaveTextContent(text);
      expect(regions[other]).toBeEmptyDOMElement();
      expect(await screen.findByRole('dialog', { name: text })).toContainElement(box);
    },
  );

  it('takes the focus when it opens and gives it back to the terminal when it closes', async () => {
    const { terminal, dialog } = openFromTerminal();
    expect(document.activeElement).toBe(screen.getByTestId('open-door-dialog'));
    act(() => dialog.dialogController.showResult(true));
    expect(document.activeElement).toBe(screen.getByTestId('open-door-dialog'));
    act(() => closeAppDialog(dialog));
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(document.activeElement).toBe(terminal));
  });
});
