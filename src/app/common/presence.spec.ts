/*
 * Pins that only 0 and 2, as number or text, leave 'onLine'; 3, null and unreadable text keep it.
 */
import { presenceClass } from './presence';

describe('presenceClass', () => {
  it.each([
    [0, 'offLine'],
    ['0', 'offLine'],
    [1, 'onLine'],
    [2, 'busy'],
    ['2', 'busy'],
    [3, 'onLine'],
    [null, 'onLine'],
    [undefined, 'onLine'],
    ['x', 'onLine'],
  ])('%j → %s', (status, cls) => {
    expect(presenceClass(status)).toBe(cls);
  });
});
