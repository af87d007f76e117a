/*
 * Lets the signed-in student see and change their own money, notices and profile, and settles
 * recharges. pay/recharge stores a pending recharge and returns its id inside an order text; the
 * control route later brings that id to completeRecharge, which moves the money. The older
 * password paths use codes of the 'legacy' purpose and answer with `result`. The paths in this
 * table need a session, so `ctx.student` is set in their handlers.
 */
import { ApiPath, ok, refuse } from '../api';
import { pic, storeDataUrl } from '../pictures';
import { courseText, findCourse, hashDigest, md5, newId, nowText, State, toFen, toYuan } from '../state';
import { lessonsOf } from './courses';
import { checkOwnId } from './own';
import { sendCode, useCode } from './signin';

/** The mine tab and its pages: wallet, recharge, notices, profile, and the older password pages. */

const SEXES = ['男', '女', '保密', ''];

/** Completes a recharge the payment stand-in reports: a success credits the balance, once. */
export function completeRecharge(state: State, orderNo: string, success: boolean): string | null {
  // Returns null when the recharge is settled, otherwise the error text for the control route.
  const recharge = state.recharges.find((r) => r._id === orderNo);
  if (!recharge) return '充值订单不存在';
  // Leaving 'pending' is what makes the credit happen once: a second report of the same order
  // stops here, whatever its outcome.
  if (recharge.state !== 'pending') return '该充值订单已处理';
  const student = state.students.find((s) => s._id === recharge.student_id)!;
  recharge.state = success ? 'paid' : 'failed';
  // The time of settling replaces the time of the request, so the wallet dates a recharge by when
  // it was paid.
  recharge.created_at = nowText();
  // `money` is the yuan text from the form, so it is turned into a number and then into fen before
  // it is added.
  if (success) student.balanceFen += toFen(Number(recharge.money));
  return null;
}

export const ACCOUNT_PATHS: ApiPath[] = [
  {
    path: 'student/getConsumeRecord',
    access: 'session',
    fields: ['student_id'],
    // An order that is not yet charged is left out, because lessonsOf skips it. Each price is the
    // order's own, so a later change to the course price does not rewrite the history. Pending and
    // failed recharges are left out as well.
    handle(ctx) {
      checkOwnId(ctx, 'student_id');
      const st = ctx.state;
      const me = ctx.student._id;
      return ok({
        balance: toYuan(ctx.student.balanceFen),
        records: lessonsOf(st, me).map((o) => ({
          _id: o._id,
          course: courseText(st, findCourse(st, o.course_id)!),
          course_price_then: toYuan(o.priceFen),
          // The wallet dates a record by its order; the lesson list dates it by its charge.
          created_at: o.ordered_at,
        })),
        rechargeRecords: st.recharges
          .filter((r) => r.student_id === me && r.state === 'paid')
          .reverse()
          .map((r) => ({ _id: r._id, payment: r.payment, money: r.money, created_at: r.created_at })),
      });
    },
  },
  {
    path: 'pay/recharge',
    access: 'session',
    fields: ['studentId', 'payment', 'money'],
    handle(ctx) {
      checkOwnId(ctx, 'studentId');
      const { payment, money } = ctx.fields;
      if (payment !== 'alipay') refuse('不支持的支付方式');
      // The pattern takes one to six digits and at most two decimals: "50" and "0.01" pass, while
      // "1.234", "-5" and "1e3" do not. "0.00" fits the pattern, so the number is tested as well.
      if (!/^\d{1,6}(\.\d{1,2})?$/.test(money) || Number(money) <= 0) refuse('充值金额无效');
      const recharge = {
        _id: newId(ctx.state, 'r'),
        student_id: ctx.student._id,
        payment,
        money,
        created_at: nowText(),
        state: 'pending' as const,
      };
      // The balance is untouched here; the recharge waits as pending until completeRecharge finds
      // it by `_id`.
      ctx.state.recharges.push(recharge);
      // The order text the payment plugin takes; the app passes it on unread.
      const order = new URLSearchParams({
        out_trade_no: recharge._id,
        total_amount: money,
        subject: '学币充值',
      });
      return ok(order.toString());
    },
  },
  {
    path: 'common/getNews',
    access: 'session',
    handle(ctx) {
      // filter() returns a new array, so reversing it leaves the stored order alone.
      const mine = ctx.state.news.filter((n) => n.student_id === ctx.student._id).reverse();
      return ok(
        mine.map(({ _id, created_at, title, content, is_read }) => ({
          _id,
          created_at,
          title,
          content,
          is_read,
        })),
      );
    },
  },
  {
    path: 'common/readNews',
    access: 'session',
    fields: ['news_id'],
    handle(ctx) {
      const news = ctx.state.news.find((n) => n._id === ctx.fields['news_id']);
      // Another student's notice gets the same answer as one that does not exist.
      if (!news || news.student_id !== ctx.student._id) refuse('消息不存在');
      news.is_read = 1;
      return ok();
    },
  },
  {
    path: 'student/getStudentInfo',
    access: 'session',
    fields: ['studentId'],
    handle(ctx) {
      checkOwnId(ctx, 'studentId');
      const s = ctx.student;
      // The avatar stands beside the envelope's fields, not inside `data`.
      return {
        ...ok({ _id: s._id, name: s.name, sex: s.sex, grade_id: s.grade_id, city: s.city }),
        head_img: pic(ctx, s.head_img),
      };
    },
  },
  {
    path: 'student/updateStudentInfo',
    access: 'session',
    fields: ['studentId'],
    optional: ['name', 'sex', 'grade_id', 'city'],
    handle(ctx) {
      checkOwnId(ctx, 'studentId');
      const { name, sex, grade_id, city } = ctx.fields;
      if (!SEXES.includes(sex)) refuse('性别无效');
      if (grade_id !== '' && !ctx.state.grades.some((g) => g._id === grade_id)) refuse('年级不存在');
      // Only these four picked fields are copied, so other names in the form cannot reach the
      // record. All four are overwritten together, which is why the router insists that each is
      // present, even if empty.
      Object.assign(ctx.student, { name, sex, grade_id, city });
      return ok(null, '修改成功');
    },
  },
  {
    path: 'student/updateHeadImgBase64',
    access: 'session',
    fields: ['student_id', 'img_data'],
    handle(ctx) {
      checkOwnId(ctx, 'student_id');
      // The record keeps what storeDataUrl returns; pic() turns it into an address for this
      // request's origin.
      ctx.student.head_img = storeDataUrl(ctx.state, ctx.fields['img_data']);
      return ok(pic(ctx, ctx.student.head_img));
    },
  },
  {
    path: 'getCode',
    legacy: true,
    access: 'session',
    fields: ['accid'],
    optional: ['phoneNum'],
    handle(ctx) {
      const { phoneNum, accid } = ctx.fields;
      // The code goes to the account's own phone only.
      if (accid !== ctx.student.telephone || (phoneNum !== '' && phoneNum !== accid))
        refuse('手机号码与账号不符');
      sendCode(ctx.state, accid, 'legacy');
      // The answer is written out because ok() would give `status`. A refusal needs no such care:
      // the router turns it into `result: 0` on paths marked `legacy`.
      return { result: 1, msg: '验证码已发送', data: null };
    },
  },
  {
    path: 'verifyCode',
    legacy: true,
    access: 'session',
    fields: ['code', 'accid'],
    handle(ctx) {
      const { code, accid } = ctx.fields;
      if (accid !== ctx.student.telephone) refuse('账号不符');
      // A code from common/sendVerifyCode does not pass here, since it is stored under the purpose
      // 'sms'. A match uses the code up.
      if (!useCode(ctx.state, accid, 'legacy', code)) refuse('验证码错误');
      return { result: 1, msg: '验证成功', data: null };
    },
  },
  {
    path: 'changepd',
    legacy: true,
    access: 'session',
    fields: ['password', 'accid'],
    handle(ctx) {
      const { password, accid } = ctx.fields;
      if (accid !== ctx.student.telephone) refuse('账号不符');
      // The limits are inclusive: 6 and 16 characters both pass.
      if (password.length < 6 || password.length > 16) refuse('密码长度应为6-16位');
      // This page sends the password as typed; sign-in compares digests.
      ctx.student.password = hashDigest(md5(password));
      return { result: 1, msg: '修改成功', data: null };
    },
  },
];
