/*
 * Pins the order and the limits of the two sign-in checks as tables of inputs and the expected
 * text key, where null means the form passes. The foundation is initialised again before each row,
 * and a row makes a single call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initFoundationForTests } from '../../test/foundation';
import { captchaLoginHint, passwordLoginHint } from './loginChecks';

beforeEach(async () => {
  await initFoundationForTests();
});

describe('captcha sign-in checks, top to bottom', () => {
  // The third row has two faults, a ten-digit phone and an empty code, yet expects the phone key:
  // the code is looked at only once phoneHint gives null.
  it.each([
    ['', '', 'appFormPhoneHint'],
    ['1390000000', '123456', 'appFormPhoneInvalidHint'],
    ['1390000000', '', 'appFormPhoneInvalidHint'],
    ['139000000071', '123456', 'appFormPhoneInvalidHint'],
    ['13900000007', '', 'appFormCaptchaHint'],
    ['13900000007', '12345', 'appFormCaptchaInvalidHint'],
    ['13900000007', '1234567', 'appFormCaptchaInvalidHint'],
    ['13900000007', '123456', null],
  ])('phone %j, code %j → %s', (phone, code, hint) => {
    expect(captchaLoginHint(phone, code)).toBe(hint);
  });
});

describe('password sign-in checks, top to bottom', () => {
  // Lengths 5 and 19 fail while 6 and 18 pass, so both password limits are inclusive.
  it.each([
    ['', 'secret', 'appFormPhoneHint'],
    ['1390000000', '', 'appFormPhoneInvalidHint'],
    ['13900000007', '', 'appFormPasswordHint'],
    ['13900000007', '12345', 'appFormPasswordInvalidHint'],
    ['13900000007', '123456', null],
    ['13900000007', 'a'.repeat(18), null],
    ['13900000007', 'a'.repeat(19), 'appFormPasswordInvalidHint'],
    // Taken as typed: spaces count.
    ['13900000007', '      ', null],
  ])('phone %j, password %j → %s', (phone, password, hint) => {
    expect(passwordLoginHint(phone, password)).toBe(hint);
  });
});
