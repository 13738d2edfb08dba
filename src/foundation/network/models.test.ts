/*
 * Pins how reply JSON becomes typed records and back: defaults for absent keys, truncation, the
 * path named in type errors, key order on writing, and the success rules of the two bare upload
 * replies. The later groups cover plain functions over records, such as equality and the e-bike
 * check. Inputs are mostly built with fromJson, so those cases run through the codec too, while
 * make supplies records where only a few keys matter.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './codec';
import {
  apartmentFullName,
  ApartmentInfo,
  ApartmentOwnersPage,
  hasRegisteredEbike,
  FaceDetectResult,
  IdentityInfo,
  LoginData,
  NoticePage,
  OwnerApartment,
  OwnerInfo,
  RepairOrderCounts,
  TerminalInfo,
  UploadResult,
  UserProperty,
  isSameTerminal,
  repairOrderCountsEquals,
  userPropertyEquals,
} from './models';

describe('reading reply records', () => {
  it('fills every absent or null key with its default', () => {
    // The full object is compared, so a key added to the table needs its default here as well. The
    // fractional 7.9 also shows truncation to 7.
    expect(TerminalInfo.fromJson({ id: 7.9, name: null })).toEqual({
      deviceType: 0,
      door: 0,
      id: 7,
      name: '',
      propertyId: 0,
      propertyNo: '',
      terCode: '',
      type: 0,
      userTerminalId: 0,
    });
    expect(OwnerApartment.fromJson({})).toMatchObject({ effectiveStartTime: null, effectiveEndTime: null });
    expect(ApartmentInfo.fromJson({ ebikes: null }).ebikes).toEqual([]);
    // An absent nested record stays null rather than becoming a record of defaults, so callers
    // must check for it.
    expect(LoginData.fromJson({})).toEqual({ ownerBymobile: null, shopToken: '' });
    expect(UserProperty.fromJson({ needCertification: null }).needCertification).toBe(false);
  });

  it('truncates numbers toward zero', () => {
    // Math.trunc(-0.5) gives -0; readInt's "|| 0" turns that into plain 0.
    expect(TerminalInfo.fromJson({ id: -7.9, door: -0.5 })).toMatchObject({ id: -7, door: 0 });
    // A millisecond time exceeds 32 bits, so truncating with a bitwise operator would corrupt it.
    expect(OwnerApartment.fromJson({ effectiveEndTime: 1700000000000.7 }).effectiveEndTime).toBe(
      1700000000000,
    );
  });

  it('ignores keys outside the table', () => {
    // Reading loops over the table's keys, not the reply's, so new server keys are dropped without
    // an error.
    expect(Object.keys(TerminalInfo.fromJson({ id: 1, extra: 'x' }))).not.toContain('extra');
  });

  it.each([
    ['an id number', { id: 12 }, '12'],
    ['an id text', { id: 'u-12' }, 'u-12'],
    ['an object id', { id: { a: 1 } }, '{"a":1}'],
    ['an absent id', {}, ''],
  ])('reads any-text keys from %s', (_, json, id) => {
    expect(OwnerInfo.fromJson(json).id).toBe(id);
  });

  // The number 0 is the epoch, shown as 08:00 because the expected text is UTC+8 time; the row
  // depends on the time zone the conversion uses.
  it.each([
    ['the number 0', 0, '1970-01-01 08:00:00'],
    ['a text', '1990-05-01', '1990-05-01'],
    ['null', null, ''],
  ])('reads date-text keys from %s', (_, csrq, expected) => {
    expect(IdentityInfo.fromJson({ csrq }).csrq).toBe(expected);
  });

  it('reads nested records and lists through their own readers', () => {
    const owner = OwnerInfo.fromJson({ id: 3, syrk: { xm: '张三', ownerId: 3 } });
    // The number 3 becomes the text "3" because ownerId is an any-text key, while the absent csrq
    // gets its empty default inside the nested record too.
    expect(owner.syrk).toMatchObject({ xm: '张三', ownerId: '3', csrq: '' });
    const page = NoticePage.fromJson({ elements: [{ noticeId: 5, title: '停水' }], totalRecord: 1 });
    expect(page.elements[0]).toMatchObject({ noticeId: 5, title: '停水', content: '' });
    expect(page.totalPages).toBe(0);
  });

  // The third column is the path built up during the read: the record name, then ".key" for a
  // field and "[index]" for a list entry. A nested record continues its parent's path, giving
  // OwnerInfo.syrk.xm instead of starting again at its own name.
  it.each([
    ['text as a number', () => TerminalInfo.fromJson({ name: 5 }), 'TerminalInfo.name'],
    ['integer as a text', () => TerminalInfo.fromJson({ id: '7' }), 'TerminalInfo.id'],
    ['integer as a flag', () => TerminalInfo.fromJson({ id: true }), 'TerminalInfo.id'],
    [
      'flag as a number',
      () => UserProperty.fromJson({ needCertification: 1 }),
      'UserProperty.needCertification',
    ],
    ['list as an object', () => NoticePage.fromJson({ elements: {} }), 'NoticePage.elements'],
    ['list entry as a text', () => NoticePage.fromJson({ elements: ['x'] }), 'NoticePage.elements[0]'],
    ['nested record as a list', () => LoginData.fromJson({ ownerBymobile: [] }), 'LoginData.ownerBymobile'],
    ['nested key of the wrong type', () => OwnerInfo.fromJson({ syrk: { xm: 1 } }), 'OwnerInfo.syrk.xm'],
    ['record as a text', () => TerminalInfo.fromJson('x'), 'TerminalInfo'],
    ['record as a list', () => TerminalInfo.fromJson([]), 'TerminalInfo'],
    ['record as null', () => TerminalInfo.fromJson(null), 'TerminalInfo'],
  ])('fails the read on %s', (_, read, where) => {
    // The thunk runs once per expectation, so it must be repeatable. A string given to toThrow
    // matches as a substring, leaving the rest of the message free to change.
    expect(read).toThrow(JsonTypeError);
    expect(read).toThrow(where);
  });

  // Null counts as missing here, but 0 is a real value and passes, so an empty page is still
  // readable.
  it('requires "totalSize" of the household-member page', () => {
    expect(() => ApartmentOwnersPage.fromJson({ apOwners: [] })).toThrow(JsonTypeError);
    expect(() => ApartmentOwnersPage.fromJson({ apOwners: [], totalSize: null })).toThrow(JsonTypeError);
    expect(ApartmentOwnersPage.fromJson({ apOwners: [], totalSize: 0 })).toEqual({
      apOwners: [],
      totalSize: 0,
    });
  });
});

describe('writing reply records', () => {
  it('writes every key in table order, nested records through their writers', () => {
    const info = ApartmentInfo.fromJson({ id: 1, ebikes: [{ brand: '雅迪' }] });
    const json = ApartmentInfo.toJson(info);
    // Array comparison respects order, so this checks the sequence of the keys as well as their
    // presence.
    expect(Object.keys(json)).toEqual(ApartmentInfo.keys);
    // Passing through JSON text would drop undefined values, so equality shows that the record
    // survives real serialisation. The e-bike's unset keys were already filled with defaults by
    // the first read.
    expect(ApartmentInfo.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(info);
    // Null is written as null without calling the field's own writer.
    expect(OwnerApartment.toJson(OwnerApartment.make())).toMatchObject({ effectiveStartTime: null });
  });
});

describe('the bare upload replies', () => {
  // The rotation rows sit on the limits: -45 and 45 pass, 46 fails. The last two rows lack a
  // usable successCode, which reads as -1; a default of 0 would make them valid.
  it.each([
    [{ faceNum: 1, rotation: 46, successCode: 0 }, false],
    [{ faceNum: 1, rotation: -45, successCode: 0 }, true],
    [{ faceNum: 1, rotation: 45, successCode: 0 }, true],
    [{ faceNum: 0, rotation: 0, successCode: 0 }, false],
    [{ faceNum: 1, rotation: 0, successCode: 1 }, false],
    [{ faceNum: 1, rotation: 0 }, false],
    [{ faceNum: 1, rotation: 0, successCode: null }, false],
  ])('face reply %j is valid: %s', (json, valid) => {
    const reply = FaceDetectResult.fromJson(json);
    expect(reply.isValid).toBe(valid);
    expect(reply.isSuccess).toBe(valid);
  });

  it('reads "successCode" -1 when absent', () => {
    expect(FaceDetectResult.fromJson({}).successCode).toBe(-1);
  });

  it('takes the upload flag as its success and shows its message otherwise', () => {
    const failed = UploadResult.fromJson({ successCode: false, successMessage: '上传失败' });
    expect([failed.isSuccess, failed.failureMessage]).toEqual([false, '上传失败']);
    expect(UploadResult.fromJson({ successCode: true, avatarUrl: 'a/b.jpg' }).isSuccess).toBe(true);
    // Flags are not coerced: the text "true" is an error, neither success nor failure.
    expect(() => UploadResult.fromJson({ successCode: 'true' })).toThrow(JsonTypeError);
    // Absent keys come back as their defaults, not as null, because reading has already filled
    // them in.
    expect(UploadResult.fromJson({ avatarUrl: 'x' }).toJson()).toEqual({
      avatarUrl: 'x',
      successCode: false,
      successMessage: '',
      successUrl: '',
    });
  });
});

describe('record equality', () => {
  const home = UserProperty.make({ id: 1, propertyName: '栖岚苑', resident: 0 });

  it('compares communities by all six fields', () => {
    // The spread makes a separate object, so the result cannot come from comparing references.
    expect(userPropertyEquals(home, { ...home })).toBe(true);
    expect(userPropertyEquals(home, { ...home, type: '1' })).toBe(false);
    expect(userPropertyEquals(null, null)).toBe(true);
    expect(userPropertyEquals(home, null)).toBe(false);
  });

  it('compares repair counts by both counts, two nones being equal', () => {
    const counts = RepairOrderCounts.make({ gdCount: 1, pdCount: 2 });
    expect(repairOrderCountsEquals(counts, { gdCount: 1, pdCount: 2 })).toBe(true);
    // Swapping the counts keeps their sum at 3, so only a field-by-field comparison tells the two
    // apart.
    expect(repairOrderCountsEquals(counts, { gdCount: 2, pdCount: 1 })).toBe(false);
    expect(repairOrderCountsEquals(null, null)).toBe(true);
    expect(repairOrderCountsEquals(null, counts)).toBe(false);
  });

  it('takes terminals with equal ids as the same terminal', () => {
    // The names differ on purpose: a renamed terminal still matches by id.
    expect(
      isSameTerminal(TerminalInfo.make({ id: 3, name: 'a' }), TerminalInfo.make({ id: 3, name: 'b' })),
    ).toBe(true);
  });
});

describe('ApartmentInfo derived values', () => {
  // An isExist of 0 stands for a real e-bike; 1 marks an entry declaring that there is none.
  const bike = (isExist: number) => ({ numberplate: '深圳A1', brand: '雅迪', isExist });

  // Only the first entry decides: 0 then 1 counts as registered, 1 then 0 does not. Status must
  // also be 1, so the last row fails despite its real e-bike.
  it.each([
    ['status 1 with a real e-bike first', 1, [bike(0), bike(1)], true],
    ['status 1 without records', 1, [], false],
    ['status 1 whose first record declares none', 1, [bike(1), bike(0)], false],
    ['status 2 with a real e-bike', 2, [bike(0)], false],
  ])('hasRegisteredEbike: %s', (_case, status, ebikes, expected) => {
    expect(hasRegisteredEbike(ApartmentInfo.fromJson({ status, ebikes }))).toBe(expected);
  });

  it('fullName runs the four names together', () => {
    const info = ApartmentInfo.fromJson({
      propertyName: '栖岚花园',
      buildingName: '1栋',
      elementName: '1单元',
      apartmentName: '101',
    });
    // No separator is added, so an empty name would simply vanish from the result.
    expect(apartmentFullName(info)).toBe('栖岚花园1栋1单元101');
  });
});
