/*
 * Checks how UserEntity compares, prints, and is built from server replies. Sample users come from
 * a shared helper, while a raw owner record goes through the `fromJson` methods of the network
 * models, so their defaults and conversions are exercised too. The last table pins when a password
 * change counts as later than the sign-in.
 */
import { describe, expect, it } from 'vitest';
import { sampleUser } from '../../../test/users';
import { LoginData, OwnerMsg } from '../network/models';
import { sameUser, UserEntity } from './UserEntity';

const owner = {
  avatarUrl: 'avatar/10001.png',
  id: 10001,
  mobile: '13800000001',
  nickName: '伟哥',
  password: 'hash',
  updatePasTime: '2026-01-05 09:30:00',
  gender: 1,
};

describe('UserEntity', () => {
  it('is equal field by field, and equal users hash alike', () => {
    const a = sampleUser();
    expect(a.equals(sampleUser())).toBe(true);
    expect(a.hashCode()).toBe(sampleUser().hashCode());
    expect(a.equals(a.copy({ shopToken: 'other' }))).toBe(false);
    expect(a.equals(a.copy({ hasPassword: true }))).toBe(false);
    // Spreading gives a plain object with the same values, which is still unequal because it is
    // not a UserEntity.
    expect(a.equals({ ...a })).toBe(false);
    expect(sameUser(null, null)).toBe(true);
    expect(sameUser(a, null)).toBe(false);
  });

  it('never shows the shop token or the document number in its text form', () => {
    const text = sampleUser().toString();
    expect(text).toMatch(/^UserEntity\{avatarUrl: avatar\/7\.jpg, cardNo: \*\*\*, cardNoType: 111, /);
    expect(text).toMatch(/, updateTime: 2025-01-02 08:00:00, shopToken: \*\*\*\}$/);
    expect(text).not.toContain('110101199001011234');
    expect(text).not.toContain('tok-7');
  });

  it('is made from a sign-in reply, signed in now', () => {
    const data = LoginData.fromJson({ ownerBymobile: owner, shopToken: 'shop-1' });
    const user = UserEntity.fromLogin(data, 1_767_000_000_000);
    // The numeric id 10001 arrives as text, the non-empty password becomes a flag, and the absent
    // card number becomes an empty text.
    expect(user).toMatchObject({
      id: '10001',
      hasPassword: true,
      updatePasswordTime: '2026-01-05 09:30:00',
      deviceLoginTime: 1_767_000_000_000,
      shopToken: 'shop-1',
      cardNo: '',
    });
    expect(UserEntity.fromLogin(LoginData.fromJson({ shopToken: 'shop-1' }))).toBeNull();
  });

  it('merges an owner reply into a copy, keeping the sign-in time and shop token', () => {
    const current = sampleUser({ id: '10001', deviceLoginTime: 5, shopToken: 'mine' });
    // The blank password turns `hasPassword` off, while the sign-in time 5 and the token must
    // survive from `current`.
    const merged = UserEntity.mergeOwner(current, OwnerMsg.fromJson({ owner: { ...owner, password: '' } }));
    expect(merged).toMatchObject({
      nickName: '伟哥',
      hasPassword: false,
      deviceLoginTime: 5,
      shopToken: 'mine',
    });
    expect(merged).not.toBe(current);
    expect(current.nickName).toBe('阿七');
    expect(UserEntity.mergeOwner(current, OwnerMsg.fromJson({}))).toBeNull();
    expect(UserEntity.mergeOwner(current, null)).toBeNull();
  });

  // Change times are read as UTC+8: taken as UTC, the same-millisecond row would lie eight hours
  // after its sign-in and give true. The last two rows use sign-in time 0, so an empty or
  // unreadable text must not parse to a positive number.
  it.each([
    ['a change after signing in', true, '2026-01-05 09:30:00', 0],
    ['a change before signing in', false, '2026-01-05 09:30:00', Date.parse('2026-01-05T09:30:01+08:00')],
    [
      'a change in the same millisecond',
      false,
      '2026-01-05 09:30:00',
      Date.parse('2026-01-05T09:30:00+08:00'),
    ],
    ['no change time', false, '', 0],
    ['an unreadable time', false, 'soon', 0],
  ])('password changed since sign-in, %s: %s', (_case, changed, updatePasswordTime, deviceLoginTime) => {
    expect(sampleUser({ updatePasswordTime, deviceLoginTime }).isPasswordChangedSinceLogin()).toBe(changed);
  });
});
