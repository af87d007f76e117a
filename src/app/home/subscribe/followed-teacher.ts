import { pictureOrNull } from '../../common/picture';
import { isRecord, textOrNull } from '../../shell/api';

/** A teacher the student follows, as the followed-teachers list shows it. */
export interface FollowedTeacher {
  _id: string | null;
  name: string | null;
  head_img: string | null;
  teacher_status: unknown;
  univercity: string | null;
  courses: string | null;
}

/** The rows of an answer; an answer without a list reads as nobody followed. */
export function followedTeachersOf(data: unknown): FollowedTeacher[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((item) => ({
    _id: textOrNull(item['_id']),
    name: textOrNull(item['name']),
    head_img: pictureOrNull(item['head_img']),
    teacher_status: item['teacher_status'],
    univercity: textOrNull(item['univercity']),
    courses: textOrNull(item['courses']),
  }));
}
