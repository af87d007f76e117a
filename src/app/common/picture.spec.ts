/*
 * Checks which addresses may be bound: an accepted one comes back unchanged, upper-case scheme
 * included, while a refused scheme gives null even behind a leading blank or an inner tab. Values
 * that are not text give null too.
 */
import { pictureOrNull } from './picture';

describe('pictureOrNull', () => {
  it.each([
    ['http://img.test/wang.png', 'http://img.test/wang.png'],
    ['HTTPS://img.test/wang.png', 'HTTPS://img.test/wang.png'],
    ['data:image/png;base64,iVBO', 'data:image/png;base64,iVBO'],
    ['/page/files/img1.png', '/page/files/img1.png'],
    ['w.png', 'w.png'],
    ['', ''],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:text/html;base64,PGI+', null],
    ['vbscript:x', null],
    ['file:///etc/passwd', null],
    [null, null],
    [undefined, null],
    [{ url: 'http://img.test/a.png' }, null],
  ])('%j binds as %j', (value, bound) => {
    expect(pictureOrNull(value)).toBe(bound);
  });
});
