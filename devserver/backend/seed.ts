/**
 * The seed of the backend stand-in: every case the pages show, on one student and four teachers.
 * Tests and the relay import the identities from here instead of repeating them.
 */

/** The seed student's sign-in (the password is typed; the app sends its MD5 digest). */
export const STUDENT = {
  _id: 's1',
  telephone: '13800000001',
  password: 'qv123456',
  name: '小明',
  /** Messaging token of the student's account (`wy_token` of the sign-in answers). */
  wyToken: '5d41c0b6a8e94f2ab7c3d9e1f0a2b4c6',
} as const;

/** The teachers' messaging accounts (their telephones) and tokens, for the simulated teacher. */
export const TEACHERS = {
  wang: { _id: 't1', telephone: '13900000001', name: '王老师', wyToken: '8a1f3c5e7b9d4f6a8c0e2b4d6f8a1c3e' },
  li: { _id: 't2', telephone: '13900000002', name: '李老师', wyToken: '9b2e4d6f8a0c1e3b5d7f9a2c4e6b8d0f' },
  zhang: { _id: 't3', telephone: '13900000003', name: '张老师', wyToken: 'a0c3e5b7d9f1a4c6e8b0d2f5a7c9e1b3' },
  zhao: { _id: 't4', telephone: '13900000004', name: '赵老师', wyToken: 'b1d4f6a8c0e2b5d7f9a1c3e6b8d0f2a4' },
} as const;

export interface SeedTeacher {
  _id: string;
  telephone: string;
  name: string;
  wyToken: string;
  sex: string;
  univercity: string;
  city: string;
  /** 0 offline, 1 online, 2 busy. */
  teacher_status: number;
  note: string | null;
  /** The teaching range shown on the cards. */
  courses: string;
}

export const SEED_TEACHERS: SeedTeacher[] = [
  {
    ...TEACHERS.wang,
    sex: '女',
    univercity: '北京师范大学 数学硕士',
    city: '北京',
    teacher_status: 1,
    note: '欢迎同学们随时连线提问！',
    courses: '初中数学',
  },
  {
    ...TEACHERS.li,
    sex: '男',
    univercity: '华东师范大学 中文系',
    city: '上海',
    teacher_status: 0,
    note: '今晚八点后在线',
    courses: '初中语文、数学',
  },
  {
    ...TEACHERS.zhang,
    sex: '男',
    univercity: '浙江大学 物理学院',
    city: '杭州',
    teacher_status: 2,
    note: '',
    courses: '初中物理、数学',
  },
  {
    ...TEACHERS.zhao,
    sex: '女',
    univercity: '南京大学 外国语学院',
    city: '南京',
    teacher_status: 1,
    note: null,
    courses: '初中英语、高中数学',
  },
];

export const SEED_GRADES = [
  { _id: '1', name: '初一' },
  { _id: '2', name: '初二' },
  { _id: '3', name: '初三' },
  { _id: '4', name: '高一' },
];

export const SEED_EDITIONS = [
  { _id: 'e1', name: '人教版' },
  { _id: 'e2', name: '北师大版' },
  { _id: 'e3', name: '苏教版' },
];

/** Subjects of a grade and an edition; `sub8` has no teacher (the list's empty answer). */
export const SEED_SUBJECTS = [
  { _id: 'sub1', name: '数学', grade_id: '1', edition_id: 'e1' },
  { _id: 'sub2', name: '语文', grade_id: '1', edition_id: 'e1' },
  { _id: 'sub3', name: '英语', grade_id: '1', edition_id: 'e1' },
  { _id: 'sub4', name: '数学', grade_id: '1', edition_id: 'e2' },
  { _id: 'sub5', name: '物理', grade_id: '2', edition_id: 'e1' },
  { _id: 'sub6', name: '数学', grade_id: '2', edition_id: 'e1' },
  { _id: 'sub7', name: '数学', grade_id: '4', edition_id: 'e1' },
  { _id: 'sub8', name: '化学', grade_id: '3', edition_id: 'e3' },
];

/** One teacher's course of one subject, at a price in yuan. */
export const SEED_COURSES = [
  { _id: 'c1', teacher_id: 't1', subject_id: 'sub1', price: 30 },
  { _id: 'c2', teacher_id: 't1', subject_id: 'sub4', price: 35 },
  { _id: 'c3', teacher_id: 't1', subject_id: 'sub6', price: 40 },
  { _id: 'c4', teacher_id: 't2', subject_id: 'sub1', price: 25.5 },
  { _id: 'c5', teacher_id: 't2', subject_id: 'sub2', price: 28 },
  { _id: 'c6', teacher_id: 't3', subject_id: 'sub1', price: 45 },
  { _id: 'c7', teacher_id: 't3', subject_id: 'sub5', price: 50 },
  { _id: 'c8', teacher_id: 't4', subject_id: 'sub1', price: 20 },
  { _id: 'c9', teacher_id: 't4', subject_id: 'sub3', price: 22 },
  { _id: 'c10', teacher_id: 't4', subject_id: 'sub7', price: 60 },
];

/** The seed student's profile and wallet. */
export const SEED_STUDENT = {
  ...STUDENT,
  sex: '男',
  grade_id: '1',
  city: '北京',
  balance: 268.5,
  /** Followed teachers, in the order they were followed. */
  follows: ['t1', 't3'],
};

/** Lessons had (charged orders), newest first; c1's price has risen since the oldest one. */
export const SEED_LESSONS = [
  { _id: 'o5', course_id: 'c1', price: 30, at: '2026-12-30 19:00:00' },
  { _id: 'o4', course_id: 'c9', price: 22, at: '2026-12-27 10:30:00' },
  { _id: 'o3', course_id: 'c7', price: 50, at: '2026-12-20 15:00:00' },
  { _id: 'o2', course_id: 'c5', price: 28, at: '2026-12-12 20:00:00' },
  { _id: 'o1', course_id: 'c1', price: 28, at: '2026-12-05 18:30:00' },
];

/** Recharges, newest first: an amount as a number, one as a text, one not by Alipay. */
export const SEED_RECHARGES = [
  { _id: 'r3', payment: 'alipay', money: 200 as number | string, at: '2026-12-26 09:12:00' },
  { _id: 'r2', payment: 'bank', money: '50.00' as number | string, at: '2026-12-10 21:40:00' },
  { _id: 'r1', payment: 'alipay', money: '100.00' as number | string, at: '2026-12-01 08:05:00' },
];

/** Notices, newest first; two unread. */
export const SEED_NEWS = [
  {
    _id: 'n4',
    title: '新年快乐',
    content: '祝同学们新年快乐！元旦期间老师照常在线答疑。',
    is_read: 0,
    at: '2026-12-31 12:00:00',
  },
  {
    _id: 'n3',
    title: '充值到账',
    content: '您于2026-12-26充值的200元已到账。',
    is_read: 0,
    at: '2026-12-26 09:13:00',
  },
  {
    _id: 'n2',
    title: '课程提醒',
    content: '每节课开始两分钟后扣费，未接通的课程费用将退回余额。',
    is_read: 1,
    at: '2026-12-15 08:00:00',
  },
  {
    _id: 'n1',
    title: '欢迎加入Quorvane',
    content: '欢迎使用Quorvane一对一辅导，有问题随时连线老师。',
    is_read: 1,
    at: '2026-12-01 08:00:00',
  },
];
