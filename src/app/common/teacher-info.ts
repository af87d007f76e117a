import { isRecord, textOrNull } from '../shell/api';
import { pictureOrNull } from './picture';

/** One of the teacher's courses as the teacher's profile lists it. */
export interface TeacherCourse {
  _id: string | null;
  name: string | null;
  price: string | null;
}

/** A teacher's profile as the teacher details and the teacher's course pages show it. */
export interface TeacherInfo {
  name: string | null;
  head_img: string | null;
  sex: string | null;
  /** None hides the qualification line where a page has one; an empty text still shows it. */
  univercity: string | null;
  city: string | null;
  telephone: string | null;
  teacher_status: unknown;
  course: TeacherCourse[];
}

/** The profile of a `student/getTeacherInfo` answer, or null when its `data` is not a record. */
export function toTeacherInfo(data: unknown): TeacherInfo | null {
  if (!isRecord(data)) return null;
  const courses = Array.isArray(data['course']) ? data['course'].filter(isRecord) : [];
  return {
    name: textOrNull(data['name']),
    head_img: pictureOrNull(data['head_img']),
    sex: textOrNull(data['sex']),
    univercity: textOrNull(data['univercity']),
    city: textOrNull(data['city']),
    telephone: textOrNull(data['telephone']),
    teacher_status: data['teacher_status'],
    course: courses.map((c) => ({
      _id: textOrNull(c['_id']),
      name: textOrNull(c['name']),
      price: textOrNull(c['price']),
    })),
  };
}
