import { APIRequestContext } from '@playwright/test';

import { STUDENT, TEACHERS } from '../../devserver/backend/seed';
import { smsCode } from '../support/control';
import { expect, test } from '../support/fixtures';
import { digest } from '../support/session';

/**
 * The backend stand-in against the app's contract: for each path, the fields the app sends and
 * the answer fields the app reads; bad input answers the envelope's refusal, never a crash.
 */

type Fields = Record<string, string>;
/**
 * Fields are optional because the paths differ: session paths answer `status`, the older ones
 * `result`, and `student/getStudentInfo` puts `head_img` beside `data` instead of inside it.
 */
interface Envelope {
  status?: number;
  result?: number;
  msg?: string;
  data?: unknown;
  head_img?: unknown;
}

/**
 * A shape: type names joined by `|` (`?` at the end for nullable), a record of shapes, or a
 * one-item list of a shape.
 */
type Shape = string | { [key: string]: Shape } | [Shape];

/**
 * Walks the value and the shape together and returns one message per mismatch, so a failing test
 * lists them all at once. Only keys named in the shape are looked up: extra fields pass unnoticed,
 * while a missing one reads as undefined and fails. The `?` admits null but not undefined, so a
 * `string?` field may be null but may not be left out.
 */
function mismatches(value: unknown, shape: Shape, at = 'answer'): string[] {
  if (typeof shape === 'string') {
    // The `?` is cut off before the split, so it covers the whole union: `number|string?` would
    // accept a number, a string or null.
    const [types, nullable] = shape.endsWith('?') ? [shape.slice(0, -1), true] : [shape, false];
    if (value === null && nullable) return [];
    return types.split('|').includes(typeof value)
      ? []
      : [`${at}: expected ${shape}, got ${JSON.stringify(value)}`];
  }
  if (Array.isArray(shape)) {
    // An empty list has to fail here: with no items the flatMap below would return no mismatches
    // and the item shape would pass unchecked. Each path with a list shape therefore needs at
    // least one record after the reset.
    if (!Array.isArray(value) || value.length === 0) return [`${at}: expected a non-empty list`];
    return value.flatMap((v, i) => mismatches(v, shape[0], `${at}[${i}]`));
  }
  // The null test is needed because typeof null is also 'object', and the lookup below would throw
  // on it.
  if (typeof value !== 'object' || value === null) return [`${at}: expected a record`];
  const record = value as Record<string, unknown>;
  // The path grows with each level, giving messages such as
  // `student/getClassRecord.data[0].teacher.name: expected string, got undefined`. An empty shape
  // has no entries and so accepts any record.
  return Object.entries(shape).flatMap(([k, s]) => mismatches(record[k], s, `${at}.${k}`));
}

/**
 * Leaving out the token sends neither session header, while the string 'null' is sent as a token
 * like any other. HTTP 200 is asserted for refusals too, so tests that expect another HTTP status
 * must call `request.post` themselves.
 */
async function post(request: APIRequestContext, path: string, fields: Fields, token?: string) {
  const headers: Record<string, string> = token === undefined ? {} : { token, identity: 'student' };
  const res = await request.post(`/api/${path}`, { form: fields, headers });
  expect(res.status(), path).toBe(200);
  return (await res.json()) as Envelope;
}

/**
 * Logs in with the seeded password in digested form and without session headers. The result is the
 * session `token`, not the `wy_token` that the same answer carries.
 */
async function signIn(request: APIRequestContext): Promise<string> {
  const answer = await post(request, 'student/login', {
    telephone: STUDENT.telephone,
    password: digest(STUDENT.password),
  });
  return (answer.data as { token: string }).token;
}

const me = STUDENT._id;

/**
 * `courses` is one string here, not a list, and the follow flag is spelled `isFollow`, where the
 * class records use `is_follow`. Only `note` may be null.
 */
const TEACHER_ITEM: Shape = {
  teacher_id: 'string',
  _id: 'string',
  telephone: 'string',
  name: 'string',
  univercity: 'string',
  head_img: 'string',
  teacher_status: 'number',
  isFollow: 'number',
  price: 'number',
  course_id: 'string',
  note: 'string?',
  courses: 'string',
};

/**
 * Session paths: fields sent in the app's order, and the answer as the app reads it; `prepare`
 * makes the record a path acts on and gives the fields that name it.
 */
const SESSION_PATHS: {
  path: string;
  /**
   * Put only required fields here: the missing-field test removes each key in turn and expects a
   * refusal whose message contains that key.
   */
  fields: Fields;
  /**
   * Matched against the whole envelope, which is why most shapes start at `data`. With `{}` only
   * the status and the message are checked.
   */
  shape: Shape;
  /**
   * Runs after sign-in, and its result is spread over `fields`, so its values win. The
   * missing-field test does not call it and works from the keys of `fields` alone.
   */
  prepare?: (request: APIRequestContext, token: string) => Promise<Fields>;
}[] = [
  {
    path: 'student/getClassRecord',
    fields: { student_id: me },
    shape: {
      data: [
        {
          teacher: { _id: 'string', head_img: 'string', name: 'string', university: 'string' },
          course: { _id: 'string', price: 'number', grade_name: 'string', subject_name: 'string' },
          is_follow: 'number',
          course_price_then: 'number',
          created_at: 'string',
        },
      ],
    },
  },
  {
    path: 'student/searchTeacherList',
    fields: { subject_id: 'sub1', student_id: me },
    shape: { data: [TEACHER_ITEM] },
  },
  {
    path: 'student/getTeacherInfo',
    fields: { teacher_id: TEACHERS.wang._id },
    shape: {
      data: {
        name: 'string',
        head_img: 'string',
        sex: 'string',
        univercity: 'string',
        city: 'string',
        telephone: 'string',
        teacher_status: 'number',
        course: [{ _id: 'string', name: 'string', price: 'number' }],
      },
    },
  },
  {
    path: 'student/getFollowTeachers',
    fields: { student_id: me },
    shape: {
      data: [
        {
          _id: 'string',
          name: 'string',
          head_img: 'string',
          teacher_status: 'number',
          univercity: 'string',
          courses: 'string',
        },
      ],
    },
  },
  {
    path: 'common/getUserStatus',
    fields: { identity: 'teacher', id: TEACHERS.zhang._id },
    shape: { data: 'number' },
  },
  { path: 'common/updateStatus', fields: { status: '2' }, shape: {} },
  { path: 'student/toggleFollowTeacher', fields: { teacher_id: TEACHERS.li._id, student_id: me }, shape: {} },
  {
    path: 'student/payForCourse',
    fields: { course_id: 'c1', student_id: me },
    shape: { data: { id: 'string' } },
  },
  {
    path: 'student/deductionMoney',
    fields: { consume_record_id: 'o1' },
    shape: {},
    // A charge needs an order that has not been charged yet, so one is placed first and its id
    // replaces `o1`. The key must stay in `fields` all the same, because the missing-field test
    // takes the names to drop from there.
    async prepare(request, token) {
      const order = await post(request, 'student/payForCourse', { course_id: 'c1', student_id: me }, token);
      return { consume_record_id: (order.data as { id: string }).id };
    },
  },
  {
    path: 'student/getConsumeRecord',
    fields: { student_id: me },
    shape: {
      data: {
        balance: 'number',
        records: [
          {
            course: { grade_name: 'string', subject_name: 'string' },
            course_price_then: 'number|string',
            created_at: 'string',
          },
        ],
        rechargeRecords: [{ payment: 'string', created_at: 'string', money: 'number|string' }],
      },
    },
  },
  {
    path: 'pay/recharge',
    fields: { studentId: me, payment: 'alipay', money: '100.00' },
    shape: { data: 'string' },
  },
  {
    path: 'common/getNews',
    fields: {},
    shape: {
      data: [{ _id: 'string', created_at: 'string', title: 'string', content: 'string', is_read: 'number' }],
    },
  },
  { path: 'common/readNews', fields: { news_id: 'n4' }, shape: {} },
  {
    path: 'student/getStudentInfo',
    fields: { studentId: me },
    shape: {
      head_img: 'string',
      data: { name: 'string', sex: 'string', grade_id: 'string', city: 'string' },
    },
  },
  {
    path: 'student/updateStudentInfo',
    fields: { studentId: me, name: '小明', sex: '男', grade_id: '2', city: '上海' },
    shape: {},
  },
  {
    path: 'student/updateHeadImgBase64',
    fields: { student_id: me, img_data: 'data:image/jpeg;base64,/9j/4AAQ' },
    shape: {},
  },
  {
    path: 'common/uploadImgBase64',
    fields: { img_data: 'data:image/jpeg;base64,/9j/4AAQ' },
    shape: { data: 'string' },
  },
];

// The tests follow students, register phones and change the password. Without the reset, the
// password set through `changepd` would make later sign-ins with the seeded one fail.
test.beforeEach(async ({ request }) => {
  await request.post('/control/reset');
});

test.describe('the answers the app reads', () => {
  test('the catalogue GETs answer without session headers', async ({ request }) => {
    // These shapes are matched against `answer.data` and so start at the list, unlike those in
    // SESSION_PATHS, which start at the envelope.
    const shapes: [string, Shape][] = [
      ['common/getGradeList', [{ _id: 'string', name: 'string' }]],
      ['common/getEditionList', [{ _id: 'string', name: 'string' }]],
      [
        'common/getSubjectList',
        [{ _id: 'string', name: 'string', grade_id: 'string', edition_id: 'string', grade_name: 'string' }],
      ],
    ];
    for (const [path, shape] of shapes) {
      const res = await request.get(`/api/${path}`, { headers: { 'Content-Type': 'application/json' } });
      const answer = (await res.json()) as Envelope;
      expect(answer.status, path).toBe(0);
      expect(mismatches(answer.data, shape, path)).toEqual([]);
    }
  });

  test('sign-in answers carry LoginInfo, wy_token on login, WY_token on registration', async ({
    request,
  }) => {
    const login = await post(request, 'student/login', {
      telephone: STUDENT.telephone,
      password: digest(STUDENT.password),
    });
    // The fields common to all three answers; each check below adds the one key whose spelling
    // depends on the path.
    const info: Shape = {
      _id: 'string',
      telephone: 'string',
      name: 'string',
      head_img: 'string',
      token: 'string',
    };
    expect(mismatches(login.data, { ...info, wy_token: 'string' })).toEqual([]);
    expect(login.data).toMatchObject({
      _id: me,
      telephone: STUDENT.telephone,
      name: STUDENT.name,
      wy_token: STUDENT.wyToken,
    });

    const token = (login.data as { token: string }).token;
    // The token goes out twice, as a form field and as a header, because this path needs the
    // session headers as well.
    const again = await post(request, 'student/autoLogin', { token }, token);
    expect(again.status).toBe(0);
    expect(mismatches(again.data, { ...info, wy_token: 'string' })).toEqual([]);
    // Signing in by token issues a new token, so a caller has to store the one from this answer.
    expect((again.data as { token: string }).token).not.toBe(token);

    // The code must be requested before registering. There is no session yet, so the token header
    // carries the string 'null'.
    await post(request, 'common/sendVerifyCode', { telephone: '13800000099' }, 'null');
    const registered = await post(
      request,
      'student/register',
      {
        telephone: '13800000099',
        name: '小红',
        password: digest('secret1'),
        veryCode: await smsCode(request, '13800000099'),
      },
      'null',
    );
    expect(registered.status).toBe(0);
    expect(mismatches(registered.data, { ...info, WY_token: 'string' })).toEqual([]);
    // `mismatches` ignores extra keys, so the absence of the other spelling needs its own
    // assertion.
    expect(registered.data).not.toHaveProperty('wy_token');
  });

  // The loop runs while the tests are being collected and makes one test per row, so each path
  // gets its own reset and session and fails by itself.
  for (const { path, fields, shape, prepare } of SESSION_PATHS) {
    test(`${path} answers status 0 with the fields the app reads`, async ({ request }) => {
      const token = await signIn(request);
      const made = prepare ? await prepare(request, token) : {};
      const answer = await post(request, path, { ...fields, ...made }, token);
      // The server's message is passed along so that a failure prints the reason for the refusal.
      expect(answer.status, answer.msg).toBe(0);
      expect(typeof answer.msg).toBe('string');
      expect(mismatches(answer, shape, path)).toEqual([]);
    });
  }

  test('the older paths answer `result`', async ({ request }) => {
    const token = await signIn(request);
    const sent = await post(request, 'getCode', { phoneNum: '', accid: STUDENT.telephone }, token);
    // `result` runs opposite to `status`: here 1 is success and 0 is refusal, while a `status` of
    // 0 is success.
    expect(sent.result).toBe(1);
    const code = await smsCode(request, STUDENT.telephone);
    // Codes from `getCode` have four digits; those from `common/sendVerifyCode` have six.
    expect(code).toMatch(/^\d{4}$/);
    // The wrong code is chosen against the real one: '0000' normally, but '1111' if the real code
    // happens to be '0000'. A fixed guess could be right by chance.
    expect(
      (
        await post(
          request,
          'verifyCode',
          { code: '0000' === code ? '1111' : '0000', accid: STUDENT.telephone },
          token,
        )
      ).result,
    ).toBe(0);
    // The right code is still accepted after the failed try, so one wrong attempt must not use it
    // up.
    expect((await post(request, 'verifyCode', { code, accid: STUDENT.telephone }, token)).result).toBe(1);
    // This path takes the password as typed, while `student/login` takes its digest. The login
    // below succeeds only if the server stores the new password in a form that matches
    // `digest('new-pass1')`.
    expect(
      (await post(request, 'changepd', { password: 'new-pass1', accid: STUDENT.telephone }, token)).result,
    ).toBe(1);
    const login = await post(request, 'student/login', {
      telephone: STUDENT.telephone,
      password: digest('new-pass1'),
    });
    expect(login.status).toBe(0);
  });
});

test.describe('bad input answers the refusal, never a crash', () => {
  // The older paths are added by hand because they answer `result` and so have no row in the
  // table.
  const paths = [...SESSION_PATHS.map((p) => p.path), 'getCode', 'verifyCode', 'changepd'];

  test('an unknown or missing token answers status 401 "身份信息失效" in an HTTP 200 answer', async ({
    request,
  }) => {
    for (const path of paths) {
      for (const token of ['unknown-token', 'null']) {
        // No fields are sent, so the token has to be checked before the fields: a refusal about a
        // missing field would not equal this envelope.
        expect(await post(request, path, {}, token), path).toEqual({
          status: 401,
          msg: '身份信息失效',
          data: null,
        });
      }
      expect(await post(request, path, {}), `${path} without headers`).toMatchObject({ status: 401 });
    }
  });

  test('the paths used before sign-in still need both session headers; the token may be "null"', async ({
    request,
  }) => {
    const phone = '13800000088';
    // The `student/autoLogin` row carries a valid token in its form, so its refusal can come only
    // from the headers.
    const cases: [string, Fields][] = [
      ['common/sendVerifyCode', { telephone: phone }],
      ['student/autoLogin', { token: await signIn(request) }],
      ['student/register', { telephone: phone, name: '小红', password: digest('x'), veryCode: '000000' }],
      ['student/resetStudentPassword', { telephone: phone, password: digest('x'), veryCode: '000000' }],
    ];
    const lost = { status: 401, msg: '身份信息失效', data: null };
    // In turn: no headers, no identity, no token, and an identity other than 'student'. The last
    // shows that the value of the header is checked, not just its presence.
    const withoutSessionHeaders: Fields[] = [
      {},
      { token: 'null' },
      { identity: 'student' },
      { token: 'null', identity: 'teacher' },
    ];
    for (const [path, fields] of cases) {
      for (const headers of withoutSessionHeaders) {
        // Called directly because `post` sends either both session headers or neither.
        const res = await request.post(`/api/${path}`, { form: fields, headers });
        expect(await res.json(), `${path} ${JSON.stringify(headers)}`).toEqual(lost);
      }
    }
    // The counter-check: with both headers the same request is accepted even though the token is
    // the string 'null'.
    expect((await post(request, 'common/sendVerifyCode', { telephone: phone }, 'null')).status).toBe(0);
    expect(await smsCode(request, phone)).toMatch(/^\d{6}$/);
  });

  test('a missing field is refused by name', async ({ request }) => {
    const token = await signIn(request);
    for (const { path, fields } of SESSION_PATHS) {
      for (const name of Object.keys(fields)) {
        // A copy, because the row is shared with the other tests and a deleted key would be gone
        // for them too.
        const rest = { ...fields };
        delete rest[name];
        const answer = await post(request, path, rest, token);
        expect(answer.status, `${path} without ${name}`).not.toBe(0);
        expect(answer.msg).toContain(name);
      }
    }
    // Each row lacks one field: the password for login, `veryCode` for register and reset, the
    // telephone for sending a code. Here the message only has to be non-empty; it need not contain
    // the name.
    for (const [path, fields] of [
      ['student/login', { telephone: STUDENT.telephone }],
      ['student/register', { telephone: '13800000099', name: 'x', password: digest('x') }],
      ['student/resetStudentPassword', { telephone: STUDENT.telephone, password: digest('x') }],
      ['common/sendVerifyCode', {}],
    ] as [string, Fields][]) {
      const answer = await post(request, path, fields, 'null');
      expect(answer.status, path).not.toBe(0);
      expect(answer.msg).toBeTruthy();
    }
  });

  test('a malformed or non-form body is refused', async ({ request }) => {
    const token = await signIn(request);
    const headers = { token, identity: 'student' };
    // In turn: a broken percent escape, a pair without `=`, and well-formed JSON, which is refused
    // because the body is not a form.
    const cases = [
      { body: 'student_id=%zz', type: 'application/x-www-form-urlencoded' },
      { body: 'student_id', type: 'application/x-www-form-urlencoded' },
      { body: JSON.stringify({ student_id: me }), type: 'application/json' },
    ];
    for (const { body, type } of cases) {
      // `data` sends the string under the given content type; `form` would encode the fields
      // properly and the malformed body could not be produced.
      const res = await request.post('/api/student/getClassRecord', {
        data: body,
        headers: { ...headers, 'Content-Type': type },
      });
      expect(res.status()).toBe(200);
      expect(await res.json(), body).toEqual({ status: 1, msg: '请求格式错误', data: null });
    }
  });

  test('unknown ids and other students are refused', async ({ request }) => {
    const token = await signIn(request);
    // The token is valid and all fields are present, so the values cause the refusal. The 'parent'
    // row keeps a teacher id that exists, leaving the identity at fault, and the 'someone-else'
    // rows ask for another student's records with this student's token.
    const cases: [string, Fields][] = [
      ['student/getTeacherInfo', { teacher_id: 'nobody' }],
      ['student/searchTeacherList', { subject_id: 'nothing', student_id: me }],
      ['student/toggleFollowTeacher', { teacher_id: 'nobody', student_id: me }],
      ['common/getUserStatus', { identity: 'teacher', id: 'nobody' }],
      ['common/getUserStatus', { identity: 'parent', id: TEACHERS.wang._id }],
      ['student/payForCourse', { course_id: 'nothing', student_id: me }],
      ['student/deductionMoney', { consume_record_id: 'nothing' }],
      ['common/readNews', { news_id: 'nothing' }],
      ['common/updateStatus', { status: '7' }],
      ['student/getClassRecord', { student_id: 'someone-else' }],
      ['student/getConsumeRecord', { student_id: 'someone-else' }],
      ['pay/recharge', { studentId: me, payment: 'alipay', money: '-5.00' }],
      ['pay/recharge', { studentId: me, payment: 'cash', money: '5.00' }],
      ['student/updateStudentInfo', { studentId: me, name: '', sex: '其他', grade_id: '1', city: '' }],
      ['student/updateHeadImgBase64', { student_id: me, img_data: 'not a picture' }],
    ];
    for (const [path, fields] of cases) {
      const answer = await post(request, path, fields, token);
      // The fields are part of the message because some paths occur in two rows.
      expect(answer.status, `${path} ${JSON.stringify(fields)}`).not.toBe(0);
      expect(answer.msg).toBeTruthy();
    }
  });

  test('unknown paths and wrong methods answer a JSON envelope with an HTTP error', async ({ request }) => {
    // `post` would fail here, since it asserts HTTP 200. An unknown path gives 404, and a path
    // that exists for GET gives 405 when posted to.
    expect((await request.post('/api/student/nothing', { form: {} })).status()).toBe(404);
    expect((await request.post('/api/common/getGradeList', { form: {} })).status()).toBe(405);
  });
});
