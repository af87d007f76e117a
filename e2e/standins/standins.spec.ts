import { APIRequestContext } from '@playwright/test';

import { STUDENT } from '../../devserver/backend/seed';
import { smsCode } from '../support/control';
import { expect, test } from '../support/fixtures';
import {
  digest,
  loginThroughApi,
  signInAsStudent,
  storedSessionKey,
  storedSessionKeys,
} from '../support/session';

/** The behaviour behind the backend stand-in's paths, and the e2e sign-in helper. */

test.beforeEach(async ({ request }) => {
  // Outer hooks run before those of a nested describe, so the login in the nested hook comes after
  // this reset. The other way round, its token would already be void.
  await request.post('/control/reset');
});

/**
 * Returns the body without looking at the HTTP status, so callers must check `status` themselves;
 * a body that is not JSON makes it throw. Calls made before sign-in pass the string 'null' as the
 * token.
 */
async function call(request: APIRequestContext, token: string, path: string, fields: Record<string, string>) {
  const res = await request.post(`/api/${path}`, { form: fields, headers: { token, identity: 'student' } });
  return (await res.json()) as { status: number; msg: string; data: unknown };
}

test.describe('the e2e sign-in helper', () => {
  test('signInAsStudent writes the six session keys and opens the course tab', async ({ page }) => {
    const info = await signInAsStudent(page);
    // Waiting for the address first makes sure that the app has accepted the keys before they are
    // read.
    await expect(page).toHaveURL(/\/home\/course$/);
    const stored = await storedSessionKeys(page);
    // Two tokens are stored under similar names: `token` holds the student's `wyToken`, and
    // `identityToken` holds the session token from the login answer.
    expect(stored).toEqual({
      token: STUDENT.wyToken,
      accid: STUDENT.telephone,
      nickname: STUDENT.name,
      _id: STUDENT._id,
      profile: info.head_img,
      identityToken: info.token,
    });
  });

  test('a reload after the keys were removed does not write them again', async ({ page }) => {
    await signInAsStudent(page);
    // If the helper wrote the keys on each page load, the reload would bring `identityToken` back,
    // and a test of signing out could not see the keys stay away.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    expect(await storedSessionKey(page, 'identityToken')).toBeNull();
  });

  test('the token it got is accepted by session paths', async ({ page, request }) => {
    const info = await loginThroughApi(page);
    // The student id comes from the same answer as the token, because this path refuses the id of
    // another student.
    expect((await call(request, info.token, 'student/getClassRecord', { student_id: info._id })).status).toBe(
      0,
    );
  });
});

test.describe('state behind the paths', () => {
  // Set anew before each test in this group; the helpers below read it when they are called, so
  // they use the current session.
  let token = '';
  test.beforeEach(async ({ page }) => {
    token = (await loginThroughApi(page)).token;
  });
  const me = STUDENT._id;
  // Asks the server each time instead of keeping a number, so every use shows the effect of the
  // calls before it.
  const balance = async (request: APIRequestContext) =>
    ((await call(request, token, 'student/getConsumeRecord', { student_id: me })).data as { balance: number })
      .balance;

  test('the follow toggle flips, and every list shows the new state', async ({ request }) => {
    // Keeps the order of the answer, which the assertions below rely on.
    const followed = async () =>
      (
        (await call(request, token, 'student/getFollowTeachers', { student_id: me })).data as {
          _id: string;
        }[]
      ).map((t) => t._id);
    const listFlag = async () => {
      const items = (
        await call(request, token, 'student/searchTeacherList', { subject_id: 'sub1', student_id: me })
      ).data as { teacher_id: string; isFollow: number }[];
      // Needs `t1` to be among the teachers of `sub1`; if it were not, reading the flag would
      // throw.
      return items.find((t) => t.teacher_id === 't1')!.isFollow;
    };
    expect(await followed()).toEqual(['t1', 't3']);
    expect(await listFlag()).toBe(1);
    await call(request, token, 'student/toggleFollowTeacher', { teacher_id: 't1', student_id: me });
    expect(await followed()).toEqual(['t3']);
    expect(await listFlag()).toBe(0);
    const records = (await call(request, token, 'student/getClassRecord', { student_id: me })).data as {
      teacher: { _id: string };
      is_follow: number;
    }[];
    // `t1` has two lessons in the list, and the flag must change on both, not just on the first.
    expect(records.filter((r) => r.teacher._id === 't1').map((r) => r.is_follow)).toEqual([0, 0]);
    await call(request, token, 'student/toggleFollowTeacher', { teacher_id: 't1', student_id: me });
    // Following again puts the teacher at the end: the list goes from t1, t3 to t3 and then to t3,
    // t1.
    expect(await followed()).toEqual(['t3', 't1']);
  });

  test('an order is charged once against the balance and then shows as a lesson', async ({ request }) => {
    expect(await balance(request)).toBe(268.5);
    const order = await call(request, token, 'student/payForCourse', { course_id: 'c6', student_id: me });
    const id = (order.data as { id: string }).id;
    // Placing an order takes no money; the balance changes only when the order is charged.
    expect(await balance(request)).toBe(268.5);
    expect((await call(request, token, 'student/deductionMoney', { consume_record_id: id })).status).toBe(0);
    // The course costs 45, and 268.5 - 45 = 223.5.
    expect(await balance(request)).toBe(223.5);
    // Charging the same order again must be refused. A second deduction would leave 178.5.
    const again = await call(request, token, 'student/deductionMoney', { consume_record_id: id });
    expect(again.status).not.toBe(0);
    expect(await balance(request)).toBe(223.5);
    const records = (await call(request, token, 'student/getClassRecord', { student_id: me })).data as {
      _id: string;
      course_price_then: number;
    }[];
    // Five lessons were there before and the charged order makes six. It comes first in the list.
    expect(records).toHaveLength(6);
    expect(records[0]).toMatchObject({ _id: id, course_price_then: 45 });
  });

  test('the wallet dates a lesson by its order, the lesson list by its charge', async ({ request }) => {
    const order = await call(request, token, 'student/payForCourse', { course_id: 'c6', student_id: me });
    const id = (order.data as { id: string }).id;
    // Times have whole seconds: charge in a later second than the order.
    await new Promise((done) => setTimeout(done, 1100));
    await call(request, token, 'student/deductionMoney', { consume_record_id: id });
    // The control API shows both times of an order side by side, while each student path answers
    // just one of them as `created_at`.
    const state = (await (await request.get('/control/backend/state')).json()) as {
      orders: { _id: string; ordered_at: string; charged_at: string }[];
    };
    const kept = state.orders.find((o) => o._id === id)!;
    // A guard for the checks below: if the two times were equal, they would pass whichever one a
    // path answered.
    expect(kept.charged_at).not.toBe(kept.ordered_at);
    const wallet = (await call(request, token, 'student/getConsumeRecord', { student_id: me })).data as {
      records: { _id: string; created_at: string }[];
    };
    // A record that is not found gives undefined, which fails the comparison instead of throwing.
    expect(wallet.records.find((r) => r._id === id)?.created_at).toBe(kept.ordered_at);
    const lessons = (await call(request, token, 'student/getClassRecord', { student_id: me })).data as {
      _id: string;
      created_at: string;
    }[];
    expect(lessons.find((r) => r._id === id)?.created_at).toBe(kept.charged_at);
  });

  test('an order the balance does not cover is refused', async ({ request }) => {
    // The two balances enclose the limit: 29.99 is refused and exactly 30 is accepted, so a
    // balance equal to the price is enough. The check happens when the order is placed, before any
    // charge.
    await request.post('/control/backend/students/s1', { data: { balance: 29.99 } });
    const order = await call(request, token, 'student/payForCourse', { course_id: 'c1', student_id: me });
    expect(order).toMatchObject({ status: 1, msg: '余额不足', data: null });
    await request.post('/control/backend/students/s1', { data: { balance: 30 } });
    expect(
      (await call(request, token, 'student/payForCourse', { course_id: 'c1', student_id: me })).status,
    ).toBe(0);
  });

  test('a recharge credits the balance once its payment completes, once', async ({ request }) => {
    // `data` is a string here, and the same string later names the payment to complete.
    const order = (
      await call(request, token, 'pay/recharge', { studentId: me, payment: 'alipay', money: '100.00' })
    ).data as string;
    // Starting a recharge credits nothing yet.
    expect(await balance(request)).toBe(268.5);
    const complete = () =>
      request.post('/control/backend/payment/complete', { data: { orderData: order, outcome: 'success' } });
    expect((await complete()).status()).toBe(200);
    // 268.5 + 100 = 368.5.
    expect(await balance(request)).toBe(368.5);
    // A payment can be completed once. The control API reports the repeat with HTTP 400, not with
    // an envelope, and the balance must not reach 468.5.
    expect((await complete()).status()).toBe(400);
    expect(await balance(request)).toBe(368.5);
    const wallet = (await call(request, token, 'student/getConsumeRecord', { student_id: me })).data as {
      rechargeRecords: { payment: string; money: unknown }[];
    };
    // The new recharge is first in the list, and its amount is still the text that was posted,
    // with both decimals.
    expect(wallet.rechargeRecords[0]).toMatchObject({ payment: 'alipay', money: '100.00' });

    const failed = (
      await call(request, token, 'pay/recharge', { studentId: me, payment: 'alipay', money: '5.00' })
    ).data as string;
    await request.post('/control/backend/payment/complete', {
      data: { orderData: failed, outcome: 'failure' },
    });
    // A payment that ends in failure adds nothing; a credit would have given 373.5.
    expect(await balance(request)).toBe(368.5);
  });

  test('a notice read stays read; profile and avatar updates are answered back', async ({ request }) => {
    const unread = async () =>
      ((await call(request, token, 'common/getNews', {})).data as { is_read: number }[]).filter(
        (n) => n.is_read === 0,
      ).length;
    expect(await unread()).toBe(2);
    await call(request, token, 'common/readNews', { news_id: 'n4' });
    // Sent twice on purpose: the count must go from 2 to 1 and stay there, so reading a notice
    // again has no further effect.
    await call(request, token, 'common/readNews', { news_id: 'n4' });
    expect(await unread()).toBe(1);

    // An empty name and sex are accepted and must come back empty, not replaced by the earlier
    // values.
    const fields = { studentId: me, name: '', sex: '', grade_id: '3', city: '深圳' };
    expect((await call(request, token, 'student/updateStudentInfo', fields)).status).toBe(0);
    // The content is plain text under a JPEG type. It can be compared after the round trip, and it
    // shows that the server goes by the declared type and does not inspect the picture.
    const jpeg = 'data:image/jpeg;base64,' + Buffer.from('picture bytes').toString('base64');
    await call(request, token, 'student/updateHeadImgBase64', { student_id: me, img_data: jpeg });
    const info = await call(request, token, 'student/getStudentInfo', { studentId: me });
    expect(info.data).toMatchObject({ name: '', sex: '', grade_id: '3', city: '深圳' });
    // `head_img` sits beside `data` in this answer, so the type returned by `call` does not
    // include it. Fetching its address must give the decoded bytes, not the base64 text.
    const avatar = await request.get((info as unknown as { head_img: string }).head_img);
    expect(avatar.headers()['content-type']).toBe('image/jpeg');
    expect((await avatar.body()).toString()).toBe('picture bytes');
  });

  test('the student status posted is the status read back', async ({ request }) => {
    const read = async () =>
      (await call(request, token, 'common/getUserStatus', { identity: 'student', id: me })).data;
    expect(await read()).toBe(1);
    // No id is sent, so the student is taken from the session. The status is posted as the text
    // '2' and read back as the number 2.
    await call(request, token, 'common/updateStatus', { status: '2' });
    expect(await read()).toBe(2);
  });

  test('registration needs the code sent to that phone; a reset changes the password', async ({
    request,
  }) => {
    const phone = '13800000077';
    // Everything but the code is fixed, so the attempts below differ only in the code and in what
    // the server already knows about the phone.
    const register = (code: string) =>
      call(request, 'null', 'student/register', {
        telephone: phone,
        name: '新同学',
        password: digest('abc123'),
        veryCode: code,
      });
    // No code has been sent to this phone yet, so even a well-formed one must be refused.
    expect((await register('123456')).status).not.toBe(0);
    await call(request, 'null', 'common/sendVerifyCode', { telephone: phone });
    const code = await smsCode(request, phone);
    expect((await register(code)).status).toBe(0);
    // The same request again is refused because of the phone, and the message says so instead of
    // complaining about the code.
    expect((await register(code)).msg).toBe('该手机号码已注册');

    await call(request, 'null', 'common/sendVerifyCode', { telephone: STUDENT.telephone });
    const reset = await smsCode(request, STUDENT.telephone);
    const fields = { telephone: STUDENT.telephone, password: digest('changed1'), veryCode: reset };
    expect((await call(request, 'null', 'student/resetStudentPassword', fields)).status).toBe(0);
    // The first reset uses the code up, so repeating the identical request fails.
    expect((await call(request, 'null', 'student/resetStudentPassword', fields)).status).not.toBe(0);
    // The final proof that the password changed: the seeded one no longer signs in.
    const old = await request.post('/api/student/login', {
      form: { telephone: STUDENT.telephone, password: digest(STUDENT.password) },
    });
    expect(((await old.json()) as { msg: string }).msg).toBe('用户名或密码错误');
  });
});

test.describe('the control API', () => {
  test('forced answers replace one answer of a path', async ({ page, request }) => {
    const { token } = await loginThroughApi(page);
    const path = 'student/getClassRecord';
    // Returns the raw response, because `call` would hide the HTTP status and throw on a body that
    // is not JSON.
    const post = () =>
      request.post(`/api/${path}`, {
        form: { student_id: STUDENT._id },
        headers: { token, identity: 'student' },
      });
    // Without `times` a forced answer serves one request, so each one set in this test is used up
    // before the next is set.
    await request.post('/control/backend/force', { data: { path, answer: 'http500' } });
    expect((await post()).status()).toBe(500);
    await request.post('/control/backend/force', { data: { path, answer: 'notJson', times: 2 } });
    // Both requests covered by `times: 2` must give a body that fails to parse.
    for (let i = 0; i < 2; i++) await expect((await post()).json()).rejects.toThrow();
    await request.post('/control/backend/force', { data: { path, answer: 'status401' } });
    expect(await (await post()).json()).toEqual({ status: 401, msg: '身份信息失效', data: null });
    // Instead of a named answer, a complete envelope can be given, which allows any status.
    await request.post('/control/backend/force', {
      data: { path, envelope: { status: 406, msg: 'x', data: null } },
    });
    expect(((await (await post()).json()) as { status: number }).status).toBe(406);
    // With the forced answers used up, the path answers normally again.
    expect(((await (await post()).json()) as { status: number }).status).toBe(0);
  });

  test('a teacher record can be changed and the requests received read back', async ({ page, request }) => {
    const { token } = await loginThroughApi(page);
    // The control API finds the teacher by 13900000002, while the student path below reads the
    // same record as `t2`.
    const changed = await request.post('/control/backend/teachers/13900000002', {
      data: { teacher_status: 1, note: null },
    });
    // The changed keys come back in the order sent, and setting `note` to null counts as a change.
    expect(await changed.json()).toEqual({ ok: true, changed: ['teacher_status', 'note'] });
    const info = await call(request, token, 'student/getTeacherInfo', { teacher_id: 't2' });
    expect(info.data).toMatchObject({ teacher_status: 1 });

    const log = (await (
      await request.get('/control/backend/requests?path=student/getTeacherInfo')
    ).json()) as {
      requests: { headers: Record<string, string>; body: string; fields: Record<string, string> }[];
    };
    // The path filter leaves out the login, so only the one call above remains.
    expect(log.requests).toHaveLength(1);
    // The log keeps the body as received next to the parsed fields, and header names are in lower
    // case.
    expect(log.requests[0]).toMatchObject({
      body: 'teacher_id=t2',
      fields: { teacher_id: 't2' },
      headers: { token, identity: 'student', 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect((await request.post('/control/backend/teachers/nobody', { data: {} })).status()).toBe(404);
  });

  test('a reset brings the seed back and ends every session', async ({ page, request }) => {
    const { token } = await loginThroughApi(page);
    // Unfollows `t1`, leaving one teacher. The two found at the end therefore show that the reset
    // restored the list.
    await call(request, token, 'student/toggleFollowTeacher', { teacher_id: 't1', student_id: STUDENT._id });
    await request.post('/control/reset');
    // The token from before the reset is no longer known, so a new login is needed to read the
    // restored data.
    expect((await call(request, token, 'common/getNews', {})).status).toBe(401);
    const { token: again } = await loginThroughApi(page);
    const followed = (await call(request, again, 'student/getFollowTeachers', { student_id: STUDENT._id }))
      .data;
    expect(followed).toHaveLength(2);
  });
});

test.describe('the teaching page', () => {
  test('shows the room for a valid token and refuses an unknown one', async ({ page }) => {
    const { token } = await loginThroughApi(page);
    // The page takes its session from the address, so no keys have to be stored in the browser
    // first.
    await page.goto(`/page/teaching?roomNum=1767225600000&token=${token}&identity=student`);
    await expect(page.locator('#roomNum')).toHaveText('1767225600000');
    await expect(page.locator('#audio')).toContainText('语音');
    // `goto` resolves with the response even for an HTTP error, so both the 401 and the page shown
    // with it can be checked.
    const refused = await page.goto('/page/teaching?roomNum=1&token=unknown&identity=student');
    expect(refused?.status()).toBe(401);
    await expect(page.locator('h2')).toHaveText('身份信息失效');
  });
});
