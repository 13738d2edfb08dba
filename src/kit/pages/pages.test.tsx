/*
 * Drives the real navigator and its host through whole user journeys: push a route, wait for its
 * lazily imported page, then click and read the screen. The navigator is shared by all tests, so
 * routes are set and the host is rendered before each one, and the stack is reset afterwards.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serveAssetsFromDisk } from '../../../test/assets';
import { initFoundationForTests } from '../../../test/foundation';
import { appNavigator } from '../../platform/navigation';
import { AppNavigatorHost } from '../page/AppNavigatorHost';

serveAssetsFromDisk();

beforeEach(async () => {
  await initFoundationForTests();
  appNavigator.setRoutes([
    { name: '/AppNotOpenPage', page: () => import('./AppNotOpenPage') },
    { name: '/TestAPage', page: () => import('./TestAPage') },
  ]);
  render(<AppNavigatorHost />);
});

afterEach(() => {
  // Reset runs while the host is still mounted and inside act, so the redraws it causes are
  // flushed before cleanup removes the tree.
  act(() => appNavigator.reset());
  cleanup();
});

async function push(name: string, argument?: unknown): Promise<void> {
  await act(async () => {
    // The promise of push is deliberately not awaited; whenLoaded is what tells that the imported
    // page is there.
    void appNavigator.push(name, argument);
    await appNavigator.whenLoaded();
  });
}

describe('the not-open and test pages', () => {
  it('titles the not-open page with its argument and shows the picture and 暂未开放', async () => {
    await push('/AppNotOpenPage', '物业缴费');
    expect(screen.getByRole('heading', { name: '物业缴费' })).toBeInTheDocument();
    expect(screen.getByText('暂未开放')).toBeInTheDocument();
    expect(document.querySelector('[data-source="assets/image/app_status_not_open_ic.png"]')).not.toBeNull();
  });

  it('opens the time picker from 选择日期时间 with only the time wheels', async () => {
    await push('/TestAPage');
    expect(screen.getByRole('heading', { name: 'Test A' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '选择日期时间' }));
    // Hour, minute and second: the picker renders no element at all for a hidden column.
    expect(document.querySelectorAll('[data-wheel]')).toHaveLength(3);
  });

  it.each([
    ['选择民族', '民族', '汉族', 56],
    ['选择证件类型', '证件类型', '居民身份证', 0],
  ])(
    '%s opens its sheet on the data file with its key checked; a tap only closes it',
    async (button, title, checked, count) => {
      await push('/TestAPage');
      await userEvent.click(screen.getByRole('button', { name: button }));
      const sheet = await screen.findByRole('dialog');
      expect(sheet).toHaveTextContent(title);
      const rows = await within(sheet).findAllByRole('option', {}, { timeout: 5000 });
      // A count of 0 means the number of rows is not checked.
      if (count > 0) expect(rows).toHaveLength(count);
      // The checked row comes from the key the page passes in, '01' for the nation and '111' for
      // the certificate type.
      expect(within(sheet).getByRole('option', { selected: true })).toHaveTextContent(checked);
      // Taps the second row, so each list needs at least two.
      await userEvent.click(rows[1]!);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(screen.getByRole('heading', { name: 'Test A' })).toBeInTheDocument();
    },
  );
});
