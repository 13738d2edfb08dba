/*
 * Covers the masking of names and card numbers and the choice of the face image. The tables put
 * masked and plain calls side by side and include empty, null and undefined input, which gives the
 * not-certified text whatever the flag says.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initFoundationForTests } from '../../test/foundation';
import { AppEnv } from '../foundation/config/AppEnv';
import { faceImageSource, managementImageUrl, maskCardNo, maskName, repeatAsterisk } from './identity';

beforeEach(async () => {
  await initFoundationForTests();
});

describe('maskName', () => {
  // 欧阳小明 has four characters, so one stays and three asterisks follow. 𠀋 is two UTF-16 units but
  // one code point, so it counts as a single character and is returned whole.
  it.each([
    ['甲', true, '甲'],
    ['甲乙', true, '甲*'],
    ['欧阳小明', true, '欧***'],
    ['欧阳小明', false, '欧阳小明'],
    ['𠀋', true, '𠀋'],
    ['𠀋小明', true, '𠀋**'],
    ['王𠀋', true, '王*'],
    ['', true, '未实名认证'],
    ['', false, '未实名认证'],
    [null, true, '未实名认证'],
  ])('%s masked %s → %s', (name, masked, shown) => {
    expect(maskName(name, masked)).toBe(shown);
  });
});

describe('maskCardNo', () => {
  // Six characters are kept, so masking starts at seven: 1234567 gives 1234, one asterisk, 67.
  // 𠀋1234567𠀋 has nine code points, hence 9 - 6 = 3 asterisks.
  it.each([
    ['123456', true, '123456'],
    ['1234567', true, '1234*67'],
    ['440305198805120011', true, '4403************11'],
    ['440305198805120011', false, '440305198805120011'],
    ['𠀋12345', true, '𠀋12345'],
    ['𠀋1234567𠀋', true, '𠀋123***7𠀋'],
    ['', true, '未实名认证'],
    [undefined, false, '未实名认证'],
  ])('%s masked %s → %s', (cardNo, masked, shown) => {
    expect(maskCardNo(cardNo, masked)).toBe(shown);
  });
});

describe('repeatAsterisk', () => {
  // String.repeat throws on a negative count, so -2 has to be caught before it.
  it.each([
    [3, '***'],
    [1, '*'],
    [0, ''],
    [-2, ''],
  ])('%i → "%s"', (count, text) => {
    expect(repeatAsterisk(count)).toBe(text);
  });
});

describe('management images', () => {
  it('keeps the relative path exactly as given', () => {
    // The path holds both a space and %20, so encoding or decoding it would change the result.
    expect(managementImageUrl('face/a b%20.jpg')).toBe(`${AppEnv.managementBaseUrl}images/face/a b%20.jpg`);
    // The address is joined without a separator, so the base must bring its own slash.
    expect(AppEnv.managementBaseUrl.endsWith('/')).toBe(true);
  });

  it.each([
    ['face/1.jpg', false, 'photo'],
    ['face/1.jpg', true, 'placeholder'],
    ['', false, 'placeholder'],
    [null, false, 'placeholder'],
  ])('face %s masked %s shows the %s', (faceUrl, masked, shown) => {
    const source = faceImageSource(faceUrl, masked);
    expect(source).toBe(
      shown === 'photo' ? managementImageUrl('face/1.jpg') : 'assets/image/user_face_placeholder_ic.png',
    );
  });
});
