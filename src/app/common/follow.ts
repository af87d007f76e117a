import { Observable } from 'rxjs';

import { ApiResponse, asInt } from '../shell/api';
import { InfoService } from '../shell/info.service';
import { SessionStore } from '../shell/session-store';

export const FOLLOWED = '已关注';
export const NOT_FOLLOWED = '+关注';

/** The follow badge's text: 1 followed, 0 not followed, no badge for any other value. */
export function followBadge(flag: unknown): string | null {
  const code = asInt(flag);
  if (code === 1) return FOLLOWED;
  if (code === 0) return NOT_FOLLOWED;
  return null;
}

/** A tapped badge flips between followed and not followed; any other value stays as it is. */
export function flippedFollow(flag: unknown): unknown {
  const code = asInt(flag);
  if (code === 1) return 0;
  if (code === 0) return 1;
  return flag;
}

/** The follow toggle the course tab, the teacher list and the followed teachers all post. */
export function postFollowToggle(info: InfoService, teacherId: string | null): Observable<ApiResponse> {
  return info.check('student/toggleFollowTeacher', {
    teacher_id: teacherId,
    student_id: SessionStore.read('_id'),
  });
}
