/*
 * Checks the push text and the teaching page address against complete expected strings, case by
 * case from tables. The address cases pass their base explicitly, so they do not depend on the
 * configured backend.
 */
import { lessonText, teachingPageAddress } from './lesson-text';

describe('lessonText', () => {
  it.each([
    [
      'everything present',
      {
        nickname: '小明',
        roomNum: 1767254400123,
        subject: '初二 数学',
        money: '100',
        profile: 'http://x/a.png',
      },
      '{"name":"小明","room_id":1767254400123,"subject_name":"初二 数学","price":"100","head_img":"http://x/a.png"}',
    ],
    [
      'no nickname, no profile, no course parameters',
      { nickname: null, roomNum: 1767254400123, subject: null, money: null, profile: null },
      '{"name":null,"room_id":1767254400123,"subject_name":null,"price":null,"head_img":null}',
    ],
    [
      'a price that is not a plain number stays the text it came as',
      { nickname: '', roomNum: 5, subject: '', money: '88.50元', profile: '' },
      '{"name":"","room_id":5,"subject_name":"","price":"88.50元","head_img":""}',
    ],
  ])('%s', (_case, fields, expected) => {
    // Comparing the raw text also fixes the member order and the written nulls; comparing parsed
    // objects would miss a change of order.
    expect(lessonText(fields)).toBe(expected);
  });
});

describe('teachingPageAddress', () => {
  it.each([
    [
      'a normal token is unchanged',
      'https://api.example.com/api/',
      'a1B2-c3_d4.e5',
      'https://api.example.com/page/teaching?roomNum=1767254400123&token=a1B2-c3_d4.e5&identity=student',
    ],
    [
      'no stored token',
      'https://api.example.com/api/',
      null,
      'https://api.example.com/page/teaching?roomNum=1767254400123&token=&identity=student',
    ],
    [
      'a token cannot add query fields',
      'http://127.0.0.1:8241/api/',
      'x&identity=teacher#',
      'http://127.0.0.1:8241/page/teaching?roomNum=1767254400123&token=x%26identity%3Dteacher%23&identity=student',
    ],
  ])('%s', (_case, base, token, expected) => {
    // The trailing `api/` of the base gives way to the page path, and the token is encoded:
    // `x&identity=teacher#` becomes `x%26identity%3Dteacher%23`, which leaves the real
    // `identity=student` as the only such field.
    expect(teachingPageAddress(1767254400123, token, base)).toBe(expected);
  });
});
