import { pictureOrNull } from '../../common/picture';
import { isRecord, textOrNull } from '../../shell/api';

/** One teacher who offers the chosen subject, as a card shows it. */
export interface TeacherListItem {
  teacher_id: string | null;
  _id: string | null;
  telephone: string | null;
  name: string | null;
  univercity: string | null;
  head_img: string | null;
  teacher_status: unknown;
  isFollow: unknown;
  price: string | null;
  course_id: string | null;
  note: string | null;
  courses: string | null;
}

/** The cards of an answer: its `data` when that is a list (also an empty one), else null. */
export function teacherListOf(data: unknown): TeacherListItem[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter(isRecord).map((item) => ({
    teacher_id: textOrNull(item['teacher_id']),
    _id: textOrNull(item['_id']),
    telephone: textOrNull(item['telephone']),
    name: textOrNull(item['name']),
    univercity: textOrNull(item['univercity']),
    head_img: pictureOrNull(item['head_img']),
    teacher_status: item['teacher_status'],
    isFollow: item['isFollow'],
    price: textOrNull(item['price']),
    course_id: textOrNull(item['course_id']),
    note: textOrNull(item['note']),
    courses: textOrNull(item['courses']),
  }));
}
