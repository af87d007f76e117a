import { apiBase } from '../../shell/info.service';

/** What the teacher's app is told about the calling lesson, in the push record of the call. */
export interface LessonTextFields {
  nickname: string | null;
  roomNum: number;
  subject: string | null;
  money: string | null;
  profile: string | null;
}

/** Compact JSON, members in this order; `room_id` stays a number, absent values are null. */
export function lessonText(fields: LessonTextFields): string {
  return JSON.stringify({
    name: fields.nickname ?? null,
    room_id: fields.roomNum,
    subject_name: fields.subject ?? null,
    price: fields.money ?? null,
    head_img: fields.profile ?? null,
  });
}

/**
 * The backend's teaching page, which carries the lesson's audio off Android. The values are
 * encoded for the address: a room number and a normal token come out unchanged, but a token with
 * "&" or "#" in it cannot add or cut query fields.
 */
export function teachingPageAddress(roomNum: number, token: string | null, base = apiBase()): string {
  const origin = base.replace(/api\/$/, '');
  return (
    origin +
    'page/teaching?roomNum=' +
    encodeURIComponent(String(roomNum)) +
    '&token=' +
    encodeURIComponent(token ?? '') +
    '&identity=student'
  );
}
