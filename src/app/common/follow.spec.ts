/*
 * Runs each flag through both helpers: 0 and 1 count as number or text, and any other value comes
 * back unchanged, type included.
 */
import { flippedFollow, followBadge } from './follow';

describe('follow badge', () => {
  it.each([
    [0, '+关注', 1],
    ['0', '+关注', 1],
    [1, '已关注', 0],
    ['1', '已关注', 0],
    [2, null, 2],
    ['2', null, '2'],
    [3, null, 3],
    [undefined, null, undefined],
    [null, null, null],
  ])('%j shows %j and flips to %j', (flag, text, flipped) => {
    expect(followBadge(flag)).toBe(text);
    expect(flippedFollow(flag)).toBe(flipped);
  });
});
