/*
 * Feeds each result to both readers, which part only at 2: it is a done change but no passing
 * code, while text such as 'ok' is neither.
 */
import { resultIsOne, resultIsSet } from './legacy-result';

describe('the result of the older paths', () => {
  it.each([
    [1, true, true],
    ['1', true, true],
    [true, true, true],
    [0, false, false],
    ['0', false, false],
    [false, false, false],
    [2, false, true],
    ['2', false, true],
    ['', false, false],
    ['ok', false, false],
    [null, false, false],
    [undefined, false, false],
  ])('%j: a passing code %j, a done change %j', (result, one, set) => {
    expect(resultIsOne(result)).toBe(one);
    expect(resultIsSet(result)).toBe(set);
  });
});
