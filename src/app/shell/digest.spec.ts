import { passwordDigest } from './digest';

describe('passwordDigest', () => {
  // Reference values: MD5 of the UTF-8 bytes, as the backend computes them.
  it.each([
    ['ASCII', 'qv123456', 'a901552378632ad90c02922d20197c1b'],
    ['Chinese text', '密码123', 'd18902dd4cc8df459a9e769dc749888d'],
    ['an empty password', '', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a character outside the basic plane', '😀a', '4df76950d6a2eb8856a8172255e32e0b'],
  ])('digests %s', (_kind, password, expected) => {
    expect(passwordDigest(password)).toBe(expected);
  });
});
