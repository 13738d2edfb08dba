/*
 * Renders the application, invitation and approval cards from hand-made records and checks the
 * text, status colour and buttons a user would see. The rows are read back from the DOM as label
 * and value pairs, so a missing or an extra row fails the comparison. The approval cases also
 * replace the controller's decision method to record what the buttons pass to it.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initFoundationForTests } from '../../test/foundation';
import { OwnerApplyRecord, TenementApplyRecord } from '../foundation/network/models';
import { formatTimestamp } from '../foundation/utils';
import { PropertyApplyRecordItemView } from './PropertyApplyRecordPage';
import { PropertyApprovalController } from './PropertyApprovalController';
import { PropertyApprovalItemView } from './PropertyApprovalPage';
import { PropertyInviteRecordItemView } from './PropertyInviteRecordPage';

const APPLIED = 1_767_225_600_000;
/**
 * Equal to APPLIED, so only the labels tell the two rows apart. Expected texts go through
 * formatTimestamp as well, which keeps the date format out of these tests.
 */
const START = 1_767_225_600_000;

// A card left over from an earlier test would make getByTestId find two matches and throw.
afterEach(cleanup);

beforeEach(async () => {
  await initFoundationForTests();
});

/** The card's rows as label → value. */
function rows(): Record<string, string> {
  // The header's title and status are the first two spans in document order. Dropping them leaves
  // label, value, label, value: a card with five rows has 12 spans, of which 10 remain.
  const cells = [...document.querySelectorAll('[data-testid="tenement-record"] span')].slice(2);
  const out: Record<string, string> = {};
  // Steps by pairs and stops before a last span that has no partner. A repeated label would
  // overwrite the earlier entry.
  for (let i = 0; i + 1 < cells.length; i += 2)
    out[cells[i]?.textContent ?? ''] = cells[i + 1]?.textContent ?? '';
  return out;
}

describe('the application record card', () => {
  it('a tenant with a start time only: 租客申请, the joined place, the start row alone', () => {
    const record = OwnerApplyRecord.make({
      type: 3,
      ownerApartmentStatus: 1,
      status: 2,
      propertyName: '阳光花园',
      buildingName: '1栋',
      elementName: '2单元',
      apartmentName: '301',
      effectiveStartTime: START,
      applyTime: APPLIED,
      apartmentOwnerName: '张伟',
    });
    render(<PropertyApplyRecordItemView record={record} />);
    const card = screen.getByTestId('tenement-record');
    expect(within(card).getByText('租客申请')).toBeTruthy();
    // The status comes from ownerApartmentStatus, whatever "status" holds.
    expect(within(card).getByTestId('record-status').textContent).toBe('已通过');
    expect(within(card).getByTestId('record-status').style.color).toBe('var(--color-successContent)');
    // No end time was given, so its text is empty and validityRows drops the row; a stray 有效期止
    // entry would fail here.
    expect(rows()).toEqual({
      房源: '阳光花园1栋2单元301',
      角色: '租客',
      有效期始: formatTimestamp(START),
      申请时间: formatTimestamp(APPLIED),
      管理员: '张伟',
    });
  });

  it('a role value of 0 reads only 申请; an unknown status is an empty label in "disable"', () => {
    // Neither value is a known one: role 0 adds no text before the action, and status 7 finds no
    // status to take a label from.
    render(
      <PropertyApplyRecordItemView record={OwnerApplyRecord.make({ type: 0, ownerApartmentStatus: 7 })} />,
    );
    const card = screen.getByTestId('tenement-record');
    expect(within(card).getByText('申请')).toBeTruthy();
    expect(within(card).getByTestId('record-status').textContent).toBe('');
    expect(within(card).getByTestId('record-status').style.color).toBe('var(--color-disable)');
  });
});

describe('the invitation record card', () => {
  it('租客邀请 with 邀请中 in "errorContent", name, phone, both dates and 邀请时间', () => {
    const record = TenementApplyRecord.make({
      type: 3,
      status: 0,
      propertyName: '栖岚花园',
      buildingName: '1栋',
      elementName: '1单元',
      apartmentName: '101',
      ownerName: '',
      mobile: '13900000009',
      effectiveStartTime: START,
      effectiveEndTime: START + 86_400_000,
      applyTime: APPLIED,
    });
    render(<PropertyInviteRecordItemView record={record} />);
    const card = screen.getByTestId('tenement-record');
    expect(within(card).getByText('租客邀请')).toBeTruthy();
    expect(within(card).getByTestId('record-status').style.color).toBe('var(--color-errorContent)');
    // The empty name keeps its row, because only the validity rows are left out when they have no
    // text. The end date lies one day (86,400,000 ms) after the start.
    expect(rows()).toEqual({
      房源: '栖岚花园1栋1单元101',
      姓名: '',
      手机号: '13900000009',
      角色: '租客',
      有效期始: formatTimestamp(START),
      有效期止: formatTimestamp(START + 86_400_000),
      邀请时间: formatTimestamp(APPLIED),
    });
    expect(within(card).queryByRole('button')).toBeNull();
  });
});

describe('the approval card', () => {
  // Only the pending status -1 offers a decision, with 拒绝 placed before 通过.
  it.each([
    [-1, ['拒绝', '通过']],
    [1, []],
    [2, []],
    [0, []],
  ])('status %s shows the buttons %j', (status, buttons) => {
    const c = new PropertyApprovalController();
    render(
      <PropertyApprovalItemView controller={c} record={TenementApplyRecord.make({ type: 4, status })} />,
    );
    expect(screen.getByText('亲友申请')).toBeTruthy();
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
  });

  it('拒绝 and 通过 decide at once, without a confirmation', () => {
    const c = new PropertyApprovalController();
    // The stub sends nothing and leaves the record at -1, so the second button is still there
    // after the first click.
    const check = vi.spyOn(c, 'check').mockResolvedValue();
    const record = TenementApplyRecord.make({ status: -1 });
    render(<PropertyApprovalItemView controller={c} record={record} />);
    fireEvent.click(screen.getByRole('button', { name: '拒绝' }));
    fireEvent.click(screen.getByRole('button', { name: '通过' }));
    // Checked right after the clicks with nothing awaited, so a confirmation step in between would
    // leave the calls missing.
    expect(check.mock.calls).toEqual([
      [record, false],
      [record, true],
    ]);
  });
});
