import { createHash, randomUUID } from 'node:crypto';

import { Page } from '@playwright/test';

import { STUDENT } from '../../devserver/backend/seed';
import { SESSION_KEYS, SessionKey, loginSessionEntries } from '../../src/app/shell/session-store';

/** What a sign-in answer carries (`data` of student/login). */
export interface LoginInfo {
  _id: string;
  telephone: string;
  name: string;
  head_img: string;
  token: string;
  wy_token: string;
}

export const digest = (password: string): string => createHash('md5').update(password, 'utf8').digest('hex');

/** Signs the seed student in through the backend stand-in; the answer's `data`. */
export async function loginThroughApi(page: Page, phone = STUDENT.telephone, password = STUDENT.password) {
  const res = await page.request.post('/api/student/login', {
    form: { telephone: phone, password: digest(password) },
  });
  const body = (await res.json()) as { status: number; msg: string; data: LoginInfo | null };
  if (body.status !== 0 || !body.data) throw new Error(`sign-in refused: ${body.msg}`);
  return body.data;
}

/**
 * Signs the seed student in without the login page: the six session keys go into local
 * storage before the app starts, then the course tab (or the given address) opens. Later reloads of the same tab
 * keep whatever the app made of the keys (a log-out stays a log-out).
 */
export async function signInAsStudent(page: Page, address = '/home/course'): Promise<LoginInfo> {
  const info = await loginThroughApi(page);
  const keys = loginSessionEntries({ ...info });
  await page.addInitScript(
    ({ once, pairs }) => {
      if (sessionStorage.getItem(once)) return;
      sessionStorage.setItem(once, '1');
      for (const [k, v] of pairs) localStorage.setItem(k, v);
    },
    { once: `e2e-session-${randomUUID()}`, pairs: keys },
  );
  await page.goto(address);
  return info;
}

export type StoredSession = Record<SessionKey, string | null>;

/** The six session keys as the page's local storage holds them (absent: null). */
export function storedSessionKeys(page: Page): Promise<StoredSession> {
  return page.evaluate(
    (keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k)])) as StoredSession,
    [...SESSION_KEYS],
  );
}

/** One session key as the page's local storage holds it. */
export function storedSessionKey(page: Page, key: SessionKey): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}
