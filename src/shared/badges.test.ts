/*
 * Checks both badges against the same user in each row, so that a mix-up of their two conditions
 * shows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initFoundationForTests } from '../../test/foundation';
import { sampleUser } from '../../test/users';
import { certificationBadge, faceBadge } from './badges';

beforeEach(async () => {
  await initFoundationForTests();
});

describe('to-be-completed badges', () => {
  // The columns are case name, user, certificate badge and face badge. Two rows break one
  // condition each, and exactly one badge may then appear.
  it.each([
    ['no user', null, '', ''],
    [
      'certified with a face photo',
      sampleUser({ certificationSuccess: true, faceUrl: 'face/7.jpg' }),
      '',
      '',
    ],
    [
      'not certified, with a face photo',
      sampleUser({ certificationSuccess: false, faceUrl: 'f.jpg' }),
      '待完善',
      '',
    ],
    ['certified, no face photo', sampleUser({ certificationSuccess: true, faceUrl: '' }), '', '待完善'],
  ])('%s', (_, user, certificate, face) => {
    expect(certificationBadge(user)).toBe(certificate);
    expect(faceBadge(user)).toBe(face);
  });
});
