import { pictureOrNull } from '../../common/picture';
import { isRecord, textOrNull } from '../../shell/api';

/** One lesson the student has had, as the course tab shows it. */
export interface ClassRecord {
  teacher: { _id: string | null; head_img: string | null; name: string | null; university: string | null };
  course: {
    _id: string | null;
    price: string | null;
    grade_name: string | null;
    subject_name: string | null;
    /** Copied from the record so the course line reads it from here. */
    created_at: string | null;
  };
  is_follow: unknown;
  course_price_then: string | null;
  created_at: string | null;
}

function field(source: unknown, name: string): string | null {
  return isRecord(source) ? textOrNull(source[name]) : null;
}

/** A record missing its teacher or course shows with those fields blank rather than failing. */
export function toClassRecord(item: Record<string, unknown>): ClassRecord {
  const teacher = item['teacher'];
  const course = item['course'];
  return {
    teacher: {
      _id: field(teacher, '_id'),
      head_img: isRecord(teacher) ? pictureOrNull(teacher['head_img']) : null,
      name: field(teacher, 'name'),
      university: field(teacher, 'university'),
    },
    course: {
      _id: field(course, '_id'),
      price: field(course, 'price'),
      grade_name: field(course, 'grade_name'),
      subject_name: field(course, 'subject_name'),
      created_at: field(course, 'created_at'),
    },
    is_follow: item['is_follow'],
    course_price_then: textOrNull(item['course_price_then']),
    created_at: textOrNull(item['created_at']),
  };
}
