import { balanceTooLow, leadingNumber } from './money';

describe('leadingNumber', () => {
  it.each([
    [100, 100],
    ['9.5', 9.5],
    ['30.00', 30],
    [' 12abc', 12],
    ['  .5元', 0.5],
    ['-3', -3],
    ['abc', null],
    ['', null],
    [' ', null],
    [null, null],
    [undefined, null],
    [NaN, null],
    [{ balance: 5 }, null],
  ])('%j → %j', (text, amount) => {
    expect(leadingNumber(text)).toBe(amount);
  });
});

describe('balanceTooLow', () => {
  // The texts chosen so that comparing them as texts would give the opposite answer.
  it.each([
    ['100', '20', false],
    [100, 20, false],
    ['9.5', '10', true],
    [9.5, '10', true],
    ['30.00', '30', false],
    ['29.99', 30, true],
    ['unreadable', '10', false],
    [null, '10', false],
    [' 12abc', '10', false],
    [' 8abc', '10', true],
    ['5', null, false],
  ])('balance %j against price %j: too low %s', (balance, price, tooLow) => {
    expect(balanceTooLow(balance, price)).toBe(tooLow);
  });
});
