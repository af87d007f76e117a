import { APIRequestContext, Page } from '@playwright/test';

import { control, WANG } from './control';
import { navigateInApp } from './fixtures';
import { LoginInfo } from './session';

export { control, WANG };

/** One form field of every request the backend received on the path, in order. */
export async function receivedField(
  request: APIRequestContext,
  path: string,
  field: string,
): Promise<string[]> {
  const res = await request.get(`/control/backend/requests?path=${encodeURIComponent(path)}`);
  const { requests } = (await res.json()) as { requests: { fields: Record<string, string> | null }[] };
  return requests.map((r) => r.fields?.[field] ?? '');
}

/** A paid order for the course, made through the backend stand-in as the pay page makes it; its id. */
export async function orderCourse(page: Page, info: LoginInfo, courseId = 'c1'): Promise<string> {
  const order = await page.request.post('/api/student/payForCourse', {
    form: { course_id: courseId, student_id: info._id },
    headers: { token: info.token, identity: 'student' },
  });
  return ((await order.json()) as { data: { id: string } }).data.id;
}

/** The lesson page's address with its matrix parameters, as the pay page opens it. */
export function lessonAddress(params: Record<string, string>): string {
  const matrix = Object.entries(params)
    .map(([k, v]) => `;${k}=${encodeURIComponent(v)}`)
    .join('');
  return `/home/onLesson${matrix}`;
}

/** Opens the lesson page that calls 王老师 for a new order of his maths course; the order id. */
export async function callWang(page: Page, info: LoginInfo): Promise<string> {
  const orderId = await orderCourse(page, info);
  await navigateInApp(
    page,
    lessonAddress({
      teacherAccid: WANG.telephone,
      teaName: WANG.name,
      describe: '初一 数学',
      money: '30',
      courseId: 'c1',
      consume_record_id: orderId,
    }),
  );
  return orderId;
}
