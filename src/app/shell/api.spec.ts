/*
 * Pins the text rules for values sent to and read from the backend: how parameters become a form
 * body, which values count as an integer code, and which become text. Each table row pairs an
 * input with its exact expected result.
 */
import { asInt, formEncode, textOrNull } from './api';

describe('formEncode', () => {
  it.each([
    ['Chinese text', { name: '张三' }, 'name=%E5%BC%A0%E4%B8%89'],
    ['marks that would change the form', { q: 'a+b&c=d%e;f g' }, 'q=a%2Bb%26c%3Dd%25e%3Bf%20g'],
    ['unreserved marks stay', { m: "-_.!~*'()" }, "m=-_.!~*'()"],
    ['none is empty text', { a: null, b: undefined }, 'a=&b='],
    ['number and boolean', { id: 12, ok: true, off: false }, 'id=12&ok=true&off=false'],
    ['an empty set', {}, ''],
    ['the caller order', { identity: 'teacher', id: 12 }, 'identity=teacher&id=12'],
    ['a name that needs escaping', { 'a b': 'x' }, 'a%20b=x'],
  ])('%s', (_what, params, body) => {
    expect(formEncode(params)).toBe(body);
  });

  it('keeps the order the caller listed, not alphabetical', () => {
    // Object.keys yields names like these in insertion order, which is the order formEncode keeps;
    // a sort would give a, m, z.
    expect(formEncode({ z: 1, a: 2, m: 3 })).toBe('z=1&a=2&m=3');
  });
});

describe('asInt', () => {
  it.each([
    [0, 0],
    ['0', 0],
    ['401', 401],
    [' 2 ', 2],
    [406, 406],
    ['-1', -1],
    [1.5, null],
    ['1.5', null],
    ['', null],
    ['abc', null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('%j → %j', (value, expected) => {
    // '1.5' gives null because the whole text must match the integer pattern first; parseInt alone
    // would return 1.
    expect(asInt(value)).toBe(expected);
  });
});

describe('textOrNull', () => {
  it.each([
    ['a', 'a'],
    ['', ''],
    [7, '7'],
    [null, null],
    [undefined, null],
    [{ a: 1 }, null],
    [[1], null],
  ])('%j → %j', (value, expected) => {
    expect(textOrNull(value)).toBe(expected);
  });
});
