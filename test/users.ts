/*
 * Builds a new user entity on each call from fixed field values merged with the caller's, so tests
 * share no instance.
 */
import { UserEntity } from '../src/foundation/database/UserEntity';
import type { UserFields } from '../src/foundation/database/UserEntity';

/** A complete signed-in user; tests change only the fields they are about. */
export function sampleUser(changes: Partial<UserFields> = {}): UserEntity {
  // The spread comes last so that given fields win; related ones do not follow: `{ id: '9' }`
  // still leaves shopToken 'tok-7'.
  return new UserEntity({
    avatarUrl: 'avatar/7.jpg',
    cardNo: '110101199001011234',
    cardNoType: '111',
    cellphoneType: '',
    certificationSuccess: true,
    createTime: '2025-01-01 08:00:00',
    deviceLoginTime: 1_760_000_000_000,
    faceUrl: '',
    gender: 1,
    hasPassword: false,
    id: '7',
    mobile: '13900000007',
    nickName: '阿七',
    ownerName: '王七',
    status: 1,
    type: 2,
    updatePasswordTime: '',
    updateTime: '2025-01-02 08:00:00',
    shopToken: 'tok-7',
    ...changes,
  });
}
