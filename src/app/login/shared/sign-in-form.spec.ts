/*
 * Tables of inputs for the rules that enable the login, register, reset and send-code buttons, and
 * for the text form of a phone number. Text fields need just one character, blanks included, while
 * the phone of the register, reset and send-code forms must also read as a finite number.
 */
import { canLogin, canRegister, canReset, canSendCode, phoneText } from './sign-in-form';

describe('sign-in form rules', () => {
  it.each([
    ['both filled', '13800000001', 'pw', true],
    ['phone empty', '', 'pw', false],
    ['password empty', '13800000001', '', false],
    ['blanks count as filled', '   ', ' ', true],
    ['any text is a phone here', 'abc', 'pw', true],
  ])('login: %s', (_case, userPhone, userPassword, enabled) => {
    expect(canLogin({ userPhone, userPassword })).toBe(enabled);
  });

  // A form that passes every register rule. Each row below overrides at most one field, so a false
  // result can be put down to that field alone.
  const filled = {
    userNickname: '小明',
    userRegisPhone: 13800000001,
    userIdentify: '1234',
    userPsw: 'pw',
    agree: true,
  };
  it.each([
    ['all filled and agreed', {}, true],
    ['box unticked', { agree: false }, false],
    ['name empty', { userNickname: '' }, false],
    ['name of blanks', { userNickname: '  ' }, true],
    ['phone none (numeric input emptied)', { userRegisPhone: null }, false],
    ['phone not a number', { userRegisPhone: 'abc' }, false],
    ['phone as numeric text', { userRegisPhone: '13800000001' }, true],
    ['code empty', { userIdentify: '' }, false],
    ['password empty', { userPsw: '' }, false],
  ])('register: %s', (_case, change, enabled) => {
    expect(canRegister({ ...filled, ...change })).toBe(enabled);
  });

  it.each([
    ['all filled', {}, true],
    ['phone none', { userRegisPhone: null }, false],
    ['code empty', { userIdentify: '' }, false],
    ['new password empty', { userPsw: '' }, false],
  ])('reset: %s', (_case, change, enabled) => {
    expect(canReset({ userRegisPhone: 13800000001, userIdentify: '1234', userPsw: 'pw', ...change })).toBe(
      enabled,
    );
  });

  it.each([
    [13800000001, false, true],
    [13800000001, true, false],
    [null, false, false],
    ['', false, false],
  ])('send code with phone %j while counting=%s: %s', (phone, counting, enabled) => {
    expect(canSendCode(phone, counting)).toBe(enabled);
  });

  // 1e21 is where String() switches to exponent form and would give "1e+21"; going through BigInt
  // keeps the plain digits.
  it.each([
    [13800000001, '13800000001'],
    [1e21, '1000000000000000000000'],
    ['13800000001', '13800000001'],
    [null, ''],
  ])('writes the phone %j as %j', (value, text) => {
    expect(phoneText(value)).toBe(text);
  });
});
