/*
 * Answers the catalogue, teacher, follow, presence and lesson paths. A lesson takes two calls:
 * payForCourse records an order with `charged_at` null and leaves the balance alone, then
 * deductionMoney takes the price and sets `charged_at`. lessonsOf picks out the charged orders,
 * for the class record here and for the wallet among the account paths. Handlers return an
 * envelope or leave through refuse(), whose exception the router turns into one.
 */
import { ApiPath, Ctx, ok, refuse } from '../api';
import { pic, storeDataUrl } from '../pictures';
import {
  Course,
  courseText,
  findCourse,
  findStudent,
  findSubject,
  findTeacher,
  gradeName,
  newId,
  nowText,
  State,
  Teacher,
  toYuan,
} from '../state';
import { checkOwnId } from './own';

/** The course tab, the teacher pages, following, presence, ordering and charging a lesson. */

const courseName = (st: State, c: Course) => {
  // The name is the grade followed directly by the subject, with no separator.
  const t = courseText(st, c);
  return t.grade_name + t.subject_name;
};

/**
 * `field` is the name of the form field, since callers send the id as `teacher_id` or as `id`.
 * refuse() has the return type never, so the compiler knows the teacher exists after the check.
 */
function teacherOf(ctx: Ctx, field: string): Teacher {
  const teacher = findTeacher(ctx.state, ctx.fields[field]);
  if (!teacher) refuse('老师不存在');
  return teacher;
}

/**
 * Answers carry the follow mark as 1 or 0, not as a boolean.
 */
const follows = (ctx: Ctx, teacherId: string) => (ctx.student.follows.includes(teacherId) ? 1 : 0);

/** A charged order is a lesson had; the newest comes first. */
export function lessonsOf(st: State, studentId: string) {
  // filter() makes a copy, so reverse() and sort() do not disturb the stored orders. The sort is
  // stable, so the reversal decides ties: of two orders charged at the same moment, the one stored
  // later comes first. Comparing the times as text relies on nowText() giving texts that sort by
  // time.
  return st.orders
    .filter((o) => o.student_id === studentId && o.charged_at !== null)
    .reverse()
    .sort((a, b) => b.charged_at!.localeCompare(a.charged_at!));
}

export const COURSE_PATHS: ApiPath[] = [
  {
    path: 'common/getGradeList',
    method: 'GET',
    access: 'public',
    // On public paths the router passes no student, so these catalogue handlers must not read
    // `ctx.student`.
    handle: (ctx) => ok(ctx.state.grades),
  },
  {
    path: 'common/getEditionList',
    method: 'GET',
    access: 'public',
    handle: (ctx) => ok(ctx.state.editions),
  },
  {
    path: 'common/getSubjectList',
    method: 'GET',
    access: 'public',
    handle: (ctx) =>
      ok(ctx.state.subjects.map((s) => ({ ...s, grade_name: gradeName(ctx.state, s.grade_id) }))),
  },
  {
    path: 'student/getClassRecord',
    access: 'session',
    fields: ['student_id'],
    handle(ctx) {
      checkOwnId(ctx, 'student_id');
      const st = ctx.state;
      // `course.price` is the current price, while `course_price_then` is the one fixed on the
      // order; they differ once a course's price has changed.
      return ok(
        lessonsOf(st, ctx.student._id).map((o) => {
          // The lookup must succeed for each stored order. payForCourse keeps to this by refusing
          // an unknown course before it stores anything.
          const course = findCourse(st, o.course_id)!;
          const teacher = findTeacher(st, course.teacher_id)!;
          return {
            _id: o._id,
            teacher: {
              _id: teacher._id,
              head_img: pic(ctx, teacher.head_img),
              name: teacher.name,
              // Spelled so in this record only; every other teacher record has `univercity`.
              university: teacher.univercity,
            },
            course: { _id: course._id, price: toYuan(course.priceFen), ...courseText(st, course) },
            is_follow: follows(ctx, teacher._id),
            course_price_then: toYuan(o.priceFen),
            created_at: o.charged_at,
          };
        }),
      );
    },
  },
  {
    path: 'student/searchTeacherList',
    access: 'session',
    fields: ['subject_id', 'student_id'],
    handle(ctx) {
      checkOwnId(ctx, 'student_id');
      const st = ctx.state;
      // An unknown subject is refused, whereas a known subject without courses is a success with
      // null data.
      if (!findSubject(st, ctx.fields['subject_id'])) refuse('科目不存在');
      // There is one entry per course, so a teacher with two courses in the subject appears twice,
      // with a different `course_id` and price each time.
      const items = st.courses
        .filter((c) => c.subject_id === ctx.fields['subject_id'])
        .map((c) => {
          const t = findTeacher(st, c.teacher_id)!;
          return {
            // The listing's own id, apart from the teacher's.
            _id: `l-${c._id}`,
            teacher_id: t._id,
            telephone: t.telephone,
            name: t.name,
            univercity: t.univercity,
            head_img: pic(ctx, t.head_img),
            teacher_status: t.teacher_status,
            isFollow: follows(ctx, t._id),
            price: toYuan(c.priceFen),
            course_id: c._id,
            note: t.note,
            courses: t.courses,
          };
        });
      // No teacher for the subject: the list page shows its empty text for a missing list.
      return ok(items.length ? items : null);
    },
  },
  {
    path: 'student/getTeacherInfo',
    access: 'session',
    fields: ['teacher_id'],
    handle(ctx) {
      const t = teacherOf(ctx, 'teacher_id');
      return ok({
        _id: t._id,
        name: t.name,
        head_img: pic(ctx, t.head_img),
        sex: t.sex,
        univercity: t.univercity,
        city: t.city,
        telephone: t.telephone,
        teacher_status: t.teacher_status,
        course: ctx.state.courses
          .filter((c) => c.teacher_id === t._id)
          .map((c) => ({ _id: c._id, name: courseName(ctx.state, c), price: toYuan(c.priceFen) })),
      });
    },
  },
  {
    path: 'student/toggleFollowTeacher',
    access: 'session',
    fields: ['teacher_id', 'student_id'],
    handle(ctx) {
      checkOwnId(ctx, 'student_id');
      const t = teacherOf(ctx, 'teacher_id');
      const list = ctx.student.follows;
      // `at` keeps the position from before the change, and the answer is worked out from it. With
      // -1 the teacher is added and `is_follow` is 1; with 2 the third entry is removed and
      // `is_follow` is 0.
      const at = list.indexOf(t._id);
      if (at >= 0) list.splice(at, 1);
      else list.push(t._id);
      return ok({ is_follow: at >= 0 ? 0 : 1 }, at >= 0 ? '已取消关注' : '关注成功');
    },
  },
  {
    path: 'student/getFollowTeachers',
    access: 'session',
    fields: ['student_id'],
    handle(ctx) {
      checkOwnId(ctx, 'student_id');
      // The list keeps the order of following, the earliest first, because toggleFollowTeacher
      // appends at the end.
      return ok(
        ctx.student.follows.map((id) => {
          const t = findTeacher(ctx.state, id)!;
          return {
            _id: t._id,
            name: t.name,
            head_img: pic(ctx, t.head_img),
            teacher_status: t.teacher_status,
            univercity: t.univercity,
            courses: t.courses,
          };
        }),
      );
    },
  },
  {
    path: 'common/updateStatus',
    access: 'session',
    fields: ['status'],
    handle(ctx) {
      // Form fields are text, so "1" becomes 1 here; text that is not a number becomes NaN and is
      // refused by the next line.
      const status = Number(ctx.fields['status']);
      if (status !== 1 && status !== 2) refuse('状态值无效');
      ctx.student.status = status;
      return ok();
    },
  },
  {
    path: 'common/getUserStatus',
    access: 'session',
    fields: ['identity', 'id'],
    handle(ctx) {
      // The pair names the person asked about, not the caller, so there is no check against the
      // student's own id.
      const { identity, id } = ctx.fields;
      if (identity === 'teacher') return ok(teacherOf(ctx, 'id').teacher_status);
      if (identity === 'student') {
        const student = findStudent(ctx.state, id);
        if (!student) refuse('用户不存在');
        return ok(student.status);
      }
      return refuse('身份类型无效');
    },
  },
  {
    path: 'student/payForCourse',
    access: 'session',
    fields: ['course_id', 'student_id'],
    handle(ctx) {
      checkOwnId(ctx, 'student_id');
      const course = findCourse(ctx.state, ctx.fields['course_id']);
      if (!course) refuse('课程不存在');
      // This check reserves nothing. With 5000 fen and two orders of 3000, both orders are
      // accepted; charging the first leaves 2000, and deductionMoney then refuses the second.
      if (ctx.student.balanceFen < course.priceFen) refuse('余额不足');
      // The price is copied onto the order, so the later charge takes this amount even if the
      // course's price changes in between.
      const order = {
        _id: newId(ctx.state, 'o'),
        student_id: ctx.student._id,
        course_id: course._id,
        priceFen: course.priceFen,
        ordered_at: nowText(),
        charged_at: null,
      };
      ctx.state.orders.push(order);
      return ok({ id: order._id });
    },
  },
  {
    path: 'student/deductionMoney',
    access: 'session',
    fields: ['consume_record_id'],
    handle(ctx) {
      const order = ctx.state.orders.find((o) => o._id === ctx.fields['consume_record_id']);
      if (!order || order.student_id !== ctx.student._id) refuse('订单不存在');
      // A set `charged_at` marks the order as paid, so a repeated call cannot take the money
      // twice.
      if (order.charged_at !== null) refuse('该订单已扣费');
      if (ctx.student.balanceFen < order.priceFen) refuse('余额不足');
      // The checks and both writes run without an await, so no other request can come between them
      // and see the money taken but the order still open.
      ctx.student.balanceFen -= order.priceFen;
      order.charged_at = nowText();
      return ok({ balance: toYuan(ctx.student.balanceFen) });
    },
  },
  {
    path: 'common/uploadImgBase64',
    access: 'session',
    fields: ['img_data'],
    // The picture is only stored and its address returned; nothing on the student's record
    // changes.
    handle: (ctx) => ok(pic(ctx, storeDataUrl(ctx.state, ctx.fields['img_data']))),
  },
];
