import { balanceTooLow, leadingNumber, moneyParts, twoDecimals } from './money';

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

describe('twoDecimals and moneyParts', () => {
  it.each([
    [0, '0.00', '0', '00'],
    [35.5, '35.50', '35', '50'],
    ['35.5', '35.50', '35', '50'],
    [100, '100.00', '100', '00'],
    [12.5, '12.50', '12', '50'],
    // Exact halves go away from zero; a double just below the half goes down.
    [0.125, '0.13', '0', '13'],
    [-0.125, '-0.13', '-0', '13'],
    [2.675, '2.67', '2', '67'],
    [0.005, '0.01', '0', '01'],
    [1.005, '1.00', '1', '00'],
    [-3.5, '-3.50', '-3', '50'],
    [-5, '-5.00', '-5', '00'],
    // Nothing is zero, and so is what rounds to zero from below.
    ['', '0.00', '0', '00'],
    ['  ', '0.00', '0', '00'],
    [null, '0.00', '0', '00'],
    [undefined, '0.00', '0', '00'],
    [-0.004, '0.00', '0', '00'],
    [' 12 ', '12.00', '12', '00'],
    ['1e2', '100.00', '100', '00'],
  ])('%j → %s (%s and %s)', (value, text, integer, fraction) => {
    expect(twoDecimals(value)).toBe(text);
    expect(moneyParts(value)).toEqual({ integer, fraction });
  });

  // Read whole, unlike the pay page's leading number: "12abc" is no amount at all.
  it.each(['abc', '12abc', '0x10', '1.2.3', NaN, Infinity, 1e21, {}, [5], true])(
    '%j cannot be read',
    (value) => {
      expect(twoDecimals(value)).toBeNull();
      expect(moneyParts(value)).toBeNull();
    },
  );
});
