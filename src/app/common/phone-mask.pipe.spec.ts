/*
 * Pins the mask at its edges: '13800000' has exactly eight characters, so nothing follows the
 * stars.
 */
import { maskPhone } from './phone-mask.pipe';

describe('maskPhone', () => {
  it.each([
    ['', '****'],
    [null, '****'],
    ['138', '138****'],
    ['13800000', '138****'],
    ['13812345678', '138****678'],
    ['1381234567899', '138****678'],
  ])('%j → %j', (text, shown) => {
    expect(maskPhone(text)).toBe(shown);
  });
});
