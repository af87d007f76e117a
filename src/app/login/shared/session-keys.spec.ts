/*
 * Pins down which answer field ends up under which storage key for a login and for a registration,
 * and that writing the entries replaces older values. The entries are compared as ordered lists,
 * so a changed order fails as well as a changed value.
 */
import { loginSessionKeys, registrationSessionKeys, writeSessionKeys } from './session-keys';

/**
 * The two token spellings hold different values, so a test can tell which one was read. The plain
 * token field is stored as identityToken, not as token.
 */
const answer = {
  _id: 's1',
  telephone: '13800000001',
  name: '小明',
  head_img: 'http://img/1.jpg',
  token: 'api-token',
  wy_token: 'im-lower',
  WY_token: 'im-upper',
};

describe('session keys', () => {
  it('login writes the six keys in order from the answer', () => {
    expect(loginSessionKeys(answer)).toEqual([
      ['token', 'im-lower'],
      ['accid', '13800000001'],
      ['nickname', '小明'],
      ['_id', 's1'],
      ['profile', 'http://img/1.jpg'],
      ['identityToken', 'api-token'],
    ]);
  });

  it('registration writes its own order, the sent name and WY_token', () => {
    expect(registrationSessionKeys(answer, '  typed name')).toEqual([
      ['token', 'im-upper'],
      ['accid', '13800000001'],
      ['_id', 's1'],
      ['profile', 'http://img/1.jpg'],
      ['nickname', '  typed name'],
      ['identityToken', 'api-token'],
    ]);
    // The lower-case spelling is the login answer's; registration does not fall back to it.
    expect(registrationSessionKeys({ wy_token: 'x' }, 'n')[0]).toEqual(['token', '']);
  });

  it.each([
    ['missing', {}, ''],
    ['null', { telephone: null }, ''],
    ['a number', { telephone: 13800000001 }, '13800000001'],
    ['an object', { telephone: { a: 1 } }, ''],
    ['a list', { telephone: ['1'] }, ''],
  ])('a %s field is stored as %j', (_case, data, stored) => {
    // Index 1 is the accid entry, which is taken from telephone; the other fields are missing here
    // and become empty text.
    expect(loginSessionKeys(data)[1]).toEqual(['accid', stored]);
  });

  it('replaces the values of an earlier period', () => {
    localStorage.clear();
    localStorage.setItem('nickname', 'old');
    writeSessionKeys(loginSessionKeys(answer));
    expect(localStorage.getItem('nickname')).toBe('小明');
    expect(localStorage.getItem('identityToken')).toBe('api-token');
  });
});
