/*
 * Drives the bottom sheets and pickers through the rendered page, finding rows and buttons by
 * their accessible role and name. Each test opens a sheet on the navigator host rendered
 * beforehand, then taps or types and checks the callback and what is left on screen. Select sheets
 * and list pickers get their rows from an async loader, so the tests wait for the first row or
 * list box before acting. Callbacks receive the sheet itself, because a choice does not close it:
 * closing is left to the caller.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initFoundationForTests } from '../../../test/foundation';
import { appNavigator } from '../../platform/navigation';
import { AppNavigatorHost } from '../page/AppNavigatorHost';
import { AppDatetimePicker } from '../pickers/AppDatetimePicker';
import { AppDatetimeType } from '../pickers/AppDatetimePickerModel';
import { showAppBottomSheet } from './AppBottomSheet';
import { AppOptionSheet } from './AppOptionSheet';
import { AppSelectSheet } from './AppSelectSheet';
import { AppListPicker } from '../pickers/AppListPicker';
import { AppCascade, AppOptionItem } from './AppSheetItems';

const GENDERS = [new AppOptionItem('1', '男'), new AppOptionItem('2', '女')];

// Awaited in full before the host renders, so the first render already finds the foundation set
// up.
beforeEach(async () => {
  await initFoundationForTests();
  render(<AppNavigatorHost />);
});

// The navigator is shared by all tests here, so a sheet left open would still be on it in the next
// one. The reset runs while the host is still mounted, hence the act; cleanup then unmounts it.
afterEach(() => {
  act(() => appNavigator.reset());
  cleanup();
});

/**
 * The act flushes the render, so the dialog can be read synchronously even though its rows may
 * still be loading. getByRole throws on two dialogs as well as on none, so a test can use this
 * only with no other sheet open.
 */
function open(sheet: Parameters<typeof showAppBottomSheet>[0]) {
  act(() => showAppBottomSheet(sheet));
  return screen.getByRole('dialog');
}

describe('bottom sheets', () => {
  it('a select sheet calls back with the tapped item, keeping its old mark while the caller keeps it open', async () => {
    const onConfirm = vi.fn();
    const sheet = new AppSelectSheet('性别', '1', async () => GENDERS, onConfirm);
    const dialog = open(sheet);
    expect(await within(dialog).findByRole('option', { name: '男' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await userEvent.click(within(dialog).getByRole('option', { name: '女' }));
    expect(onConfirm).toHaveBeenCalledWith(sheet, GENDERS[1]);
    // The mark follows the key '1' given at construction; the tap is only reported, and nothing
    // here changes the selected key.
    expect(within(dialog).getByRole('option', { name: '男' })).toHaveAttribute('aria-selected', 'true');
    expect(within(dialog).getByRole('option', { name: '女' })).toHaveAttribute('aria-selected', 'false');
    act(() => sheet.close());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('names the sheet by its title and keeps its rows in a list box the keyboard walks', async () => {
    const onConfirm = vi.fn();
    const sheet = new AppSelectSheet('性别', '2', async () => GENDERS, onConfirm);
    open(sheet);
    const rows = await screen.findByRole('listbox', { name: '性别' });
    expect(screen.getByRole('dialog', { name: '性别' })).toBeInTheDocument();
    expect(rows).toHaveAttribute('tabindex', '0');
    rows.focus();
    // The list box itself has the focus at first. With '2' selected, ArrowDown lands on 女, the
    // second row; ArrowUp moves to 男, and Enter confirms the focused row, so the callback gets
    // GENDERS[0] although '2' was the selected key.
    await userEvent.keyboard('{ArrowDown}');
    expect(within(rows).getByRole('option', { name: '女' })).toHaveFocus();
    await userEvent.keyboard('{ArrowUp}{Enter}');
    expect(within(rows).getByRole('option', { name: '男' })).toHaveFocus();
    expect(onConfirm).toHaveBeenCalledWith(sheet, GENDERS[0]);
  });

  it('a list picker shows each new level from its top, whatever the level above was scrolled to', async () => {
    const provinces = Array.from({ length: 30 }, (_, i) => new AppCascade(`1${i}`, `省${i}`, '', 1));
    // Both cities hang under the last province: index 29 gives the id '1' + '29' = '129', which is
    // their parentId. Tapping any other province would find no children.
    const cities = ['市甲', '市乙'].map((name, i) => new AppCascade(`2${i}`, name, '129', 2));
    const picker = new AppListPicker(
      '地区',
      '',
      ['省份', '城市'],
      async () => [...provinces, ...cities],
      () => {},
    );
    open(picker);
    const rows = await screen.findByRole('listbox', { name: '省份' });
    rows.scrollTop = 700;
    await userEvent.click(within(rows).getByRole('option', { name: '省29' }));
    // The same DOM element is reused for the next level, so its scroll offset would carry over
    // from the provinces unless the picker set it back to 0.
    expect(screen.getByRole('listbox', { name: '城市' })).toBe(rows);
    expect(rows.scrollTop).toBe(0);
  });

  it('shows 重置 only with onReset and hands it the sheet', async () => {
    const onReset = vi.fn();
    const sheet = new AppSelectSheet(
      '状态',
      '',
      async () => GENDERS,
      () => {},
      onReset,
    );
    const dialog = open(sheet);
    await userEvent.click(within(dialog).getByRole('button', { name: '重置' }));
    expect(onReset).toHaveBeenCalledWith(sheet);
  });

  it('retries a failed load from the error view', async () => {
    // The loader reads this variable anew on each call: null makes the first load fail, and the
    // assignment further down, made before the tap on retry, lets the second one succeed.
    let items: AppOptionItem[] | null = null;
    const dialog = open(
      new AppSelectSheet(
        '民族',
        '',
        async () => items,
        () => {},
      ),
    );
    await within(dialog).findByText('加载失败，');
    items = GENDERS;
    await userEvent.click(within(dialog).getByRole('button', { name: '点击重试' }));
    expect(await within(dialog).findAllByRole('option')).toHaveLength(2);
  });

  // Each way of closing is a function, so its element is looked up when the test runs, after the
  // sheet is open, and not while the table is built. The back key goes straight to the navigator,
  // so it needs its own act.
  it.each([
    ['the barrier', () => userEvent.click(document.querySelector('[data-sheet]')!)],
    ['the back key', async () => act(() => appNavigator.handleBack())],
    ['取消', () => userEvent.click(screen.getByRole('button', { name: '取消' }))],
  ])('closes on %s without calling back', async (_name, close) => {
    const onSelected = vi.fn();
    open(new AppOptionSheet('添加图片', [{ key: 'takePhoto', label: '拍照' }], onSelected));
    await close();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('an option sheet is named by its label, hands over the tapped option and stays open', async () => {
    const onSelected = vi.fn();
    const sheet = new AppOptionSheet(
      '添加图片',
      [
        { key: 'takePhoto', label: '拍照' },
        { key: 'selectPhoto', label: '从相册选择' },
      ],
      onSelected,
    );
    open(sheet);
    expect(screen.getByRole('dialog')).toHaveAccessibleName('添加图片');
    await userEvent.click(screen.getByRole('button', { name: '从相册选择' }));
    expect(onSelected).toHaveBeenCalledWith(sheet, { key: 'selectPhoto', label: '从相册选择' });
    // The mock does not close the sheet, so the dialog must still be there after the tap.
    expect(screen.getByRole('dialog', { name: '添加图片' })).toBeInTheDocument();
  });

  it('a time picker shows only the hour, minute and second wheels and confirms their text', async () => {
    const onConfirm = vi.fn();
    const picker = new AppDatetimePicker(AppDatetimeType.time, {
      minText: '03:03:30',
      maxText: '05:05:120',
      onConfirm,
    });
    const dialog = open(picker);
    expect(within(dialog).getByText('时间')).toBeInTheDocument();
    expect(dialog.querySelectorAll('[data-wheel]')).toHaveLength(3);
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    // No wheel is turned, and the confirmed text is the upper bound: the 120 seconds of
    // '05:05:120' carry over as 2 minutes, giving 05:07:00.
    expect(onConfirm).toHaveBeenCalledWith(picker, '05:07:00');
  });

  it.each([
    [AppDatetimeType.datetime, ['年', '月', '日', '时', '分', '秒']],
    [AppDatetimeType.date, ['年', '月', '日']],
    [AppDatetimeType.time, ['时', '分', '秒']],
  ])('the %s picker names each wheel by its unit for a screen reader', (type, names) => {
    const dialog = open(new AppDatetimePicker(type, { onConfirm: () => {} }));
    const wheels = within(dialog).getAllByRole('listbox');
    // toEqual compares order too, so the wheels must stand in the document from the largest unit
    // to the smallest.
    expect(wheels.map((w) => w.getAttribute('aria-label'))).toEqual(names);
    for (const wheel of wheels) expect(wheel.tabIndex).toBe(0);
  });
});
