import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import {
  SEED_COURSES,
  SEED_EDITIONS,
  SEED_GRADES,
  SEED_LESSONS,
  SEED_NEWS,
  SEED_RECHARGES,
  SEED_STUDENT,
  SEED_SUBJECTS,
  SEED_TEACHERS,
  SeedTeacher,
} from './seed';

/** The backend stand-in's whole memory; a reset replaces it with a fresh one from the seed. */

export type Teacher = SeedTeacher & { head_img: string };

export interface Course {
  _id: string;
  teacher_id: string;
  subject_id: string;
  /** Money is kept in fen so that charges and credits add up exactly. */
  priceFen: number;
}

export interface Student {
  _id: string;
  telephone: string;
  /** A salted hash of the MD5 digest the app sends; neither the password nor the digest is kept. */
  password: { salt: string; hash: string };
  name: string;
  head_img: string;
  sex: string;
  grade_id: string;
  city: string;
  wyToken: string;
  balanceFen: number;
  follows: string[];
  /** What the student last posted to common/updateStatus: 1 idle, 2 in a lesson. */
  status: number;
}

/** An ordered lesson: made by student/payForCourse, charged once by student/deductionMoney. */
export interface Order {
  _id: string;
  student_id: string;
  course_id: string;
  priceFen: number;
  ordered_at: string;
  charged_at: string | null;
}

export interface Recharge {
  _id: string;
  student_id: string;
  payment: string;
  /** The amount as the app sent it (shown as received). */
  money: number | string;
  created_at: string;
  state: 'pending' | 'paid' | 'failed';
}

export interface News {
  _id: string;
  student_id: string;
  created_at: string;
  title: string;
  content: string;
  is_read: number;
}

export interface SmsCode {
  phone: string;
  code: string;
  /** 'sms' for common/sendVerifyCode, 'legacy' for the older getCode. */
  purpose: 'sms' | 'legacy';
  sentAt: number;
  used: boolean;
}

export interface StoredFile {
  type: string;
  bytes: Buffer;
}

export interface State {
  grades: { _id: string; name: string }[];
  editions: { _id: string; name: string }[];
  subjects: { _id: string; name: string; grade_id: string; edition_id: string }[];
  teachers: Teacher[];
  courses: Course[];
  students: Student[];
  orders: Order[];
  recharges: Recharge[];
  news: News[];
  sms: SmsCode[];
  /** API session token → student id. */
  sessions: Map<string, string>;
  files: Map<string, StoredFile>;
  nextId: number;
}

export const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

export function hashDigest(digest: string): Student['password'] {
  const salt = randomBytes(8).toString('hex');
  return { salt, hash: scryptSync(digest, salt, 32).toString('hex') };
}

export function digestMatches(digest: string, password: Student['password']): boolean {
  const given = scryptSync(digest, password.salt, 32);
  return timingSafeEqual(given, Buffer.from(password.hash, 'hex'));
}

export const newToken = (): string => randomBytes(16).toString('hex');

export function newId(state: State, prefix: string): string {
  return `${prefix}${state.nextId++}`;
}

export const toFen = (yuan: number): number => Math.round(yuan * 100);
export const toYuan = (fen: number): number => fen / 100;

/** Local time as the backend writes it: 2026-12-30 19:00:00. */
export function nowText(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  );
}

export const avatarPath = (id: string): string => `/page/files/avatar-${id}.svg`;

export function freshState(): State {
  const s = SEED_STUDENT;
  return {
    grades: SEED_GRADES.map((g) => ({ ...g })),
    editions: SEED_EDITIONS.map((e) => ({ ...e })),
    subjects: SEED_SUBJECTS.map((x) => ({ ...x })),
    teachers: SEED_TEACHERS.map((t) => ({ ...t, head_img: avatarPath(t._id) })),
    courses: SEED_COURSES.map(({ price, ...c }) => ({ ...c, priceFen: toFen(price) })),
    students: [
      {
        _id: s._id,
        telephone: s.telephone,
        password: hashDigest(md5(s.password)),
        name: s.name,
        head_img: avatarPath(s._id),
        sex: s.sex,
        grade_id: s.grade_id,
        city: s.city,
        wyToken: s.wyToken,
        balanceFen: toFen(s.balance),
        follows: [...s.follows],
        status: 1,
      },
    ],
    // Kept oldest first, as they were made; answers list the newest first.
    orders: [...SEED_LESSONS].reverse().map((l) => ({
      _id: l._id,
      student_id: s._id,
      course_id: l.course_id,
      priceFen: toFen(l.price),
      ordered_at: l.at,
      charged_at: l.at,
    })),
    recharges: [...SEED_RECHARGES].reverse().map((r) => ({
      _id: r._id,
      student_id: s._id,
      payment: r.payment,
      money: r.money,
      created_at: r.at,
      state: 'paid' as const,
    })),
    news: [...SEED_NEWS].reverse().map(({ at, ...n }) => ({ ...n, student_id: s._id, created_at: at })),
    sms: [],
    sessions: new Map(),
    files: new Map(),
    nextId: 100,
  };
}

/* Look-ups by id; each answers undefined for an unknown id. */

export const findStudent = (st: State, id: string) => st.students.find((x) => x._id === id);
export const findTeacher = (st: State, id: string) => st.teachers.find((x) => x._id === id);
export const findCourse = (st: State, id: string) => st.courses.find((x) => x._id === id);
export const findSubject = (st: State, id: string) => st.subjects.find((x) => x._id === id);
export const gradeName = (st: State, id: string) => st.grades.find((g) => g._id === id)?.name ?? '';

/** The course text the app shows: the grade's name followed directly by the subject's. */
export function courseText(st: State, course: Course): { grade_name: string; subject_name: string } {
  const subject = findSubject(st, course.subject_id);
  return { grade_name: subject ? gradeName(st, subject.grade_id) : '', subject_name: subject?.name ?? '' };
}
