import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serveAssetsFromDisk } from '../../test/assets';
import { setUpStoreWorld } from '../../test/store';
import { sampleUser } from '../../test/users';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { AppNavigatorHost } from '../kit/page/AppNavigatorHost';
import { appNavigator } from '../platform/navigation/AppNavigator';

setUpStoreWorld();
serveAssetsFromDisk();

beforeEach(async () => {
  UserSessionStore.replaceInstance(new UserSessionStore());
  UserSessionStore.instance.user = sampleUser({ id: '10001' });
  appNavigator.reset();
  appNavigator.setRoutes([
    { name: '/PropertyCertificatePage', page: () => import('./PropertyCertificatePage') },
  ]);
  render(<AppNavigatorHost />);
  // The push and the lazy import of the page both cause renders, so they run inside act.
  await act(async () => {
    void appNavigator.push('/PropertyCertificatePage');
    await appNavigator.whenLoaded();
  });
  // The form appears only after the stored record has been fetched, so this wait keeps the tests
  // from reading an unfinished page.
  await screen.findByTestId('certificate-form', {}, { timeout: 5000 });
});

afterEach(() => {
  // Resets the navigator while its host is still mounted, hence the act, and unmounts afterwards.
  act(() => appNavigator.reset());
  cleanup();
});

const form = () => screen.getByTestId('certificate-form');
/**
 * Strips the asterisk from the titles, so the expected lists hold plain names in screen order.
 */
const rowTitles = () =>
  [...form().querySelectorAll('[data-form-title]')].map((t) => t.textContent?.replace('*', ''));
const field = (title: string) => within(form()).getByRole('textbox', { name: title });

async function choose(row: string, option: string, search?: string): Promise<void> {
  await userEvent.click(field(row));
  const sheet = await screen.findByRole('dialog');
  // The sheet reads its data file first; a busy machine may take a while.
  const rows = await within(sheet).findAllByRole('option', {}, { timeout: 5000 });
  expect(rows.length).toBeGreaterThan(0);
  if (search) await userEvent.type(within(sheet).getByRole('textbox'), search);
  await userEvent.click(await within(sheet).findByRole('option', { name: option }));
  // Looks without waiting, so the sheet must be gone as soon as the click has been handled.
  expect(screen.queryByRole('dialog')).toBeNull();
}

describe('the certification form', () => {
  it('a certified citizen sees the stored record in the citizen rows', () => {
    expect(rowTitles()).toEqual(['国籍', '民族', '姓名', '证件号']);
    expect(field('国籍')).toHaveValue('中国（China）');
    expect(field('民族')).toHaveValue('汉族');
    expect(field('姓名')).toHaveValue('张伟');
    expect(field('证件号')).toHaveValue('440305198805120011');
  });

  it('another country empties the form and brings the foreign rows; another type keeps the number', async () => {
    await choose('国籍', '美国（United States）', '美国');
    expect(rowTitles()).toEqual(['国籍', '民族', '外文姓', '外文名', '证件类型', '证件号', '证件有效期至']);
    expect(field('国籍')).toHaveValue('美国（United States）');
    expect(field('民族')).toHaveValue('');
    expect(field('证件类型')).toHaveValue('居民身份证');
    expect(field('证件号')).toHaveValue('');

    await userEvent.type(field('证件号'), 'P1234567');
    await choose('证件类型', '普通护照', '护照');
    expect(rowTitles()).toEqual([
      '国籍',
      '民族',
      '外文姓',
      '外文名',
      '证件类型',
      '证件号',
      '性别',
      '出生日期',
      '证件有效期至',
    ]);
    expect(field('证件号')).toHaveValue('P1234567');

    await choose('性别', '女');
    expect(field('性别')).toHaveValue('女');
    await userEvent.click(field('出生日期'));
    const picker = await screen.findByRole('dialog');
    await userEvent.click(within(picker).getByRole('button', { name: '确定' }));
    expect((field('出生日期') as HTMLInputElement).value).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    // The same type again changes nothing.
    await choose('证件类型', '普通护照');
    expect(field('性别')).toHaveValue('女');

    await userEvent.click(field('证件有效期至'));
    const expiry = await screen.findByRole('dialog');
    await userEvent.click(within(expiry).getByRole('button', { name: '确定' }));
    expect(field('证件有效期至')).not.toHaveValue('');
    await choose('证件类型', '外交护照', '外交');
    for (const row of ['性别', '出生日期', '证件有效期至']) expect(field(row)).toHaveValue('');
    expect(field('证件号')).toHaveValue('P1234567');
  });

  it('choosing China again keeps the form; the nation sheet marks the current nation', async () => {
    // The sheet's callback returns early for the current country, so the record's values stay in
    // place.
    await choose('国籍', '中国（China）', '中国');
    expect(field('姓名')).toHaveValue('张伟');
    await userEvent.click(field('民族'));
    const sheet = await screen.findByRole('dialog');
    expect(await within(sheet).findByRole('option', { selected: true }, { timeout: 5000 })).toHaveTextContent(
      '汉族',
    );
    await userEvent.click(within(sheet).getByRole('option', { name: '回族' }));
    expect(field('民族')).toHaveValue('回族');
  });
});
