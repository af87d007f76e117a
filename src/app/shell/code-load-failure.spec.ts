/*
 * Checks that a failed import() is recognised by its wording across browsers, while other errors
 * are not.
 */
import { isCodeLoadFailure } from './code-load-failure';

describe('a page whose code could not be fetched', () => {
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: https://app/chunk-A.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new TypeError('error loading dynamically imported module: https://app/chunk-A.js'), true],
    [new TypeError("Cannot read properties of undefined (reading 'x')"), false],
    [new Error('NG04002: Cannot match any routes'), false],
    ['Failed to fetch dynamically imported module', false],
    [null, false],
  ])('%s: %s', (error, expected) => {
    // The bare string has the right words but gives false, since only an Error's message is
    // examined.
    expect(isCodeLoadFailure(error)).toBe(expected);
  });
});
