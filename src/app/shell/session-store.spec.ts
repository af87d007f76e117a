/*
 * Checks how the answers to a sign-in and a registration become storage entries, and how
 * SessionStore writes, purges and reports a refused write. The entry tests compare plain arrays;
 * the storage tests use the real localStorage, which they share, so each of them clears it first.
 */
import { SESSION_KEYS, SessionStore, loginSessionEntries, registrationSessionEntries } from './session-store';

/**
 * Both spellings of the messaging token are present with different values, so a mapping that reads
 * the wrong one fails.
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

describe('session store', () => {
  it('login writes the six keys in order from the answer', () => {
    expect(loginSessionEntries(answer)).toEqual([
      ['token', 'im-lower'],
      ['accid', '13800000001'],
      ['nickname', '小明'],
      ['_id', 's1'],
      ['profile', 'http://img/1.jpg'],
      ['identityToken', 'api-token'],
    ]);
  });

  it('registration writes its own order, the sent name and WY_token', () => {
    expect(registrationSessionEntries(answer, '  typed name')).toEqual([
      ['token', 'im-upper'],
      ['accid', '13800000001'],
      ['_id', 's1'],
      ['profile', 'http://img/1.jpg'],
      ['nickname', '  typed name'],
      ['identityToken', 'api-token'],
    ]);
    // The lower-case spelling is the login answer's; registration does not fall back to it.
    expect(registrationSessionEntries({ wy_token: 'x' }, 'n')[0]).toEqual(['token', '']);
  });

  it.each([
    ['missing', {}, ''],
    ['null', { telephone: null }, ''],
    ['a number', { telephone: 13800000001 }, '13800000001'],
    ['an object', { telephone: { a: 1 } }, ''],
    ['a list', { telephone: ['1'] }, ''],
  ])('a %s field is stored as %j', (_case, data, stored) => {
    // Index 1 is the accid entry, the one taken from telephone. The number 13800000001 becomes
    // text, while null, objects and lists become empty.
    expect(loginSessionEntries(data)[1]).toEqual(['accid', stored]);
  });

  it('replaces the values of an earlier period', () => {
    localStorage.clear();
    localStorage.setItem('nickname', 'old');
    SessionStore.writeSignIn(loginSessionEntries(answer));
    expect(localStorage.getItem('nickname')).toBe('小明');
    expect(localStorage.getItem('identityToken')).toBe('api-token');
  });

  it('purges exactly the six keys and leaves other storage alone', () => {
    localStorage.clear();
    for (const key of SESSION_KEYS) localStorage.setItem(key, 'x');
    // This key is not among SESSION_KEYS, so it has to survive the purge.
    localStorage.setItem('phoneNumber', '13800000001');
    SessionStore.purge();
    for (const key of SESSION_KEYS) expect(SessionStore.read(key)).toBeNull();
    expect(SessionStore.readLegacyPhoneNumber()).toBe('13800000001');
  });

  it('reports a value that storage refuses and keeps the earlier one', () => {
    localStorage.clear();
    SessionStore.write('profile', 'old');
    // The spy sits on the prototype, where localStorage finds setItem, so the store's own call
    // throws as it would with a full quota.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    try {
      expect(SessionStore.write('profile', 'data:image/jpeg;base64,AAAA')).toBe(false);
    } finally {
      // Restored even when the expectation fails; otherwise the write below and later tests would
      // still meet the throwing setItem.
      setItem.mockRestore();
    }
    expect(SessionStore.read('profile')).toBe('old');
    expect(SessionStore.write('profile', 'new')).toBe(true);
    expect(SessionStore.read('profile')).toBe('new');
  });
});
