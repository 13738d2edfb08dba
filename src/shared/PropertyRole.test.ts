/*
 * Pins the lookup tables of the role and record-status classes: number to label, text form and
 * colour key, and the order of their choice lists. Most cases go through fromValue, so hits and
 * misses are both exercised, and the label helpers are checked against the same numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initFoundationForTests } from '../../test/foundation';
import { appColor } from '../foundation/colors/AppColors';
import {
  PropertyRecordStatus,
  PropertyRole,
  applicationStatusOptions,
  roleLabel,
  statusLabel,
} from './PropertyRole';

beforeEach(async () => {
  await initFoundationForTests();
});

describe('PropertyRole', () => {
  it.each([
    [1, '管理员', 'PropertyRole.manager'],
    [2, '业主', 'PropertyRole.owner'],
    [3, '租客', 'PropertyRole.tenant'],
    [4, '亲友', 'PropertyRole.relative'],
    [5, '访客', 'PropertyRole.visitor'],
  ])('%i is %s', (value, label, text) => {
    // A failed lookup gives undefined, so the optional chaining turns it into a failed comparison,
    // not a TypeError.
    const role = PropertyRole.fromValue(value);
    expect(role?.label).toBe(label);
    expect(String(role)).toBe(text);
    expect(role?.key).toBe(String(value));
  });

  // 0 and 6 sit just outside the range 1 to 5. -1 and 0 are valid record statuses, so the two
  // number spaces must not be mixed.
  it.each([0, 6, -1])('%i is no role and has an empty label', (value) => {
    expect(PropertyRole.fromValue(value)).toBeUndefined();
    expect(roleLabel(value)).toBe('');
  });

  it('the forms offer owner, relative and tenant, in this order', async () => {
    // The order is not that of the values: it runs 2, 4, 3, and toEqual compares positions.
    expect((await PropertyRole.formChoices()).map((r) => r.label)).toEqual(['业主', '亲友', '租客']);
  });
});

describe('PropertyRecordStatus', () => {
  it.each([
    [-1, '申请中', 'errorContent'],
    [0, '邀请中', 'errorContent'],
    [1, '已通过', 'successContent'],
    [2, '已拒绝', 'disable'],
    [3, '启用', 'successContent'],
    [4, '禁用', 'disable'],
    [5, '邀请已过期', 'disable'],
    [7, '', 'disable'],
  ])('%i reads %s in %s', (value, label, colorKey) => {
    // For 7 the lookup gives undefined, which colorKey sends to its default branch, so an unknown
    // number is greyed.
    const status = PropertyRecordStatus.fromValue(value);
    expect(statusLabel(value)).toBe(label);
    expect(PropertyRecordStatus.colorKey(status)).toBe(colorKey);
    expect(() => appColor(PropertyRecordStatus.colorKey(status))).not.toThrow();
  });

  it('keys are the values in decimal and the text form names the member', () => {
    expect(PropertyRecordStatus.applying.key).toBe('-1');
    expect(String(PropertyRecordStatus.applying)).toBe('PropertyRecordStatus.applying');
  });

  it('the record filter and the status options', async () => {
    // The filter list and the options are written out separately in the code, so a status added to
    // one must be added to the other.
    expect((await PropertyRecordStatus.filterChoices()).map((s) => s.value)).toEqual([-1, 1, 2]);
    expect((await applicationStatusOptions()).map((o) => [o.id, o.name])).toEqual([
      ['-1', '申请中'],
      ['1', '已通过'],
      ['2', '已拒绝'],
    ]);
  });
});
