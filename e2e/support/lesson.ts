import { Page } from '@playwright/test';

import { LoginInfo } from './session';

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
