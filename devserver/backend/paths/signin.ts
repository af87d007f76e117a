/*
 * Turns a phone number with a password digest or an SMS code into an account or a session.
 * sendCode appends codes to the state and useCode consumes them; the older password paths use the
 * same pair under their own purpose. Login, automatic re-login and registration each put a new
 * token into `state.sessions`, where the router looks up the student for `session` paths.
 * Passwords arrive as digests and are hashed again before they are stored.
 */
import { ApiPath, Answer, Ctx, IDENTITY_LOST, ok, refuse } from '../api';
import { pic } from '../pictures';
import { avatarPath, digestMatches, hashDigest, newId, newToken, SmsCode, State, Student } from '../state';

/** Sign-in, registration, password reset and the SMS code that the last two need. */

const CODE_LIFETIME_MS = 10 * 60 * 1000;

/**
 * Only lowercase hex passes, so a digest written in capitals is refused.
 */
const isDigest = (text: string) => /^[0-9a-f]{32}$/.test(text);
const isMobile = (text: string) => /^1\d{10}$/.test(text);

export function sendCode(state: State, phone: string, purpose: SmsCode['purpose']): SmsCode {
  const digits = purpose === 'legacy' ? 4 : 6;
  // Padding keeps the leading zeros: a draw of 42 for six digits becomes "000042".
  const code = String(Math.floor(Math.random() * 10 ** digits)).padStart(digits, '0');
  const sms: SmsCode = { phone, code, purpose, sentAt: Date.now(), used: false };
  state.sms.push(sms);
  return sms;
}

/** The latest code sent to the phone for the purpose, if it is still good; it is used up here. */
export function useCode(state: State, phone: string, purpose: SmsCode['purpose'], code: string): boolean {
  // Only the newest code for this phone and purpose counts, so sending another one makes the
  // earlier ones useless. The copy keeps reverse() from flipping the stored list.
  const sms = [...state.sms].reverse().find((s) => s.phone === phone && s.purpose === purpose);
  if (!sms || sms.used || sms.code !== code || Date.now() - sms.sentAt > CODE_LIFETIME_MS) return false;
  sms.used = true;
  return true;
}

/** A new API session for the student; earlier tokens stay valid until a reset. */
function signIn(ctx: Ctx, student: Student): Answer {
  const token = newToken();
  ctx.state.sessions.set(token, student._id);
  return ok({
    _id: student._id,
    telephone: student.telephone,
    name: student.name,
    head_img: pic(ctx, student.head_img),
    token,
    wy_token: student.wyToken,
  });
}

const byPhone = (state: State, phone: string) => state.students.find((s) => s.telephone === phone);

export const SIGN_IN_PATHS: ApiPath[] = [
  {
    path: 'student/login',
    access: 'public',
    fields: ['telephone', 'password'],
    handle(ctx) {
      const student = byPhone(ctx.state, ctx.fields['telephone']);
      const digest = ctx.fields['password'];
      // An unknown phone and a wrong password get the same message, so the answer does not tell
      // which it was. The format is tested before digestMatches sees the text.
      if (!student || !isDigest(digest) || !digestMatches(digest, student.password)) {
        refuse('用户名或密码错误');
      }
      return signIn(ctx, student);
    },
  },
  {
    path: 'student/autoLogin',
    access: 'open',
    fields: ['token'],
    handle(ctx) {
      // The token comes from the form field, because the router does not check the header token on
      // `open` paths.
      const id = ctx.state.sessions.get(ctx.fields['token']);
      const student = id ? ctx.state.students.find((s) => s._id === id) : undefined;
      return student ? signIn(ctx, student) : IDENTITY_LOST;
    },
  },
  {
    path: 'common/sendVerifyCode',
    access: 'open',
    fields: ['telephone'],
    handle(ctx) {
      const phone = ctx.fields['telephone'];
      // Only the format is checked, not whether an account exists, because a new student needs a
      // code before registering.
      if (!isMobile(phone)) refuse('手机号码格式错误');
      sendCode(ctx.state, phone, 'sms');
      return ok(null, '验证码已发送');
    },
  },
  {
    path: 'student/register',
    access: 'open',
    fields: ['telephone', 'name', 'password', 'veryCode'],
    handle(ctx) {
      const { telephone, name, password, veryCode } = ctx.fields;
      if (!isMobile(telephone)) refuse('手机号码格式错误');
      if (!isDigest(password)) refuse('密码格式错误');
      if (byPhone(ctx.state, telephone)) refuse('该手机号码已注册');
      // This check comes last because it uses the code up. A refusal for the format or for a phone
      // already registered leaves the code good for another try.
      if (!useCode(ctx.state, telephone, 'sms', veryCode)) refuse('验证码错误或已过期');
      const id = newId(ctx.state, 's');
      const student: Student = {
        _id: id,
        telephone,
        password: hashDigest(password),
        name,
        head_img: avatarPath(id),
        sex: '保密',
        grade_id: '1',
        city: '',
        wyToken: newToken(),
        balanceFen: 0,
        follows: [],
        status: 1,
      };
      ctx.state.students.push(student);
      const token = newToken();
      // The session is opened here, so a new student is signed in without a separate login.
      ctx.state.sessions.set(token, id);
      // The registration answer spells the messaging token in capitals.
      return ok({
        _id: id,
        telephone,
        name,
        head_img: pic(ctx, student.head_img),
        token,
        WY_token: student.wyToken,
      });
    },
  },
  {
    path: 'student/resetStudentPassword',
    access: 'open',
    fields: ['telephone', 'password', 'veryCode'],
    handle(ctx) {
      const { telephone, password, veryCode } = ctx.fields;
      const student = byPhone(ctx.state, telephone);
      if (!student) refuse('该手机号码未注册');
      if (!isDigest(password)) refuse('密码格式错误');
      // As in registration, the code is spent only after the other checks have passed.
      if (!useCode(ctx.state, telephone, 'sms', veryCode)) refuse('验证码错误或已过期');
      student.password = hashDigest(password);
      return ok(null, '密码已重置');
    },
  },
];
