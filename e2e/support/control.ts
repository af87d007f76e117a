import { APIRequestContext, Page } from '@playwright/test';

import { SEED_TEACHERS } from '../../devserver/backend/seed';
import { expect } from './fixtures';

// The stand-ins' control API as the e2e tests drive it.

/** 王老师: online in the seed, so the simulation signs in as him. */
export const WANG = SEED_TEACHERS[0];

/** `POST /control/<path>` with a JSON body; fails the test unless it is answered 2xx. */
export async function control(request: APIRequestContext, path: string, body: object = {}) {
  const res = await request.post(`/control/${path}`, { data: body });
  expect(res.ok(), `${path}: ${await res.text()}`).toBe(true);
  return res.json();
}

/** A request of the given API path as the backend stand-in received it. */
export interface ReceivedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
  fields: Record<string, string> | null;
}

/** What the backend stand-in received on one API path (without one: on every path), oldest first. */
export async function received(request: APIRequestContext, path?: string): Promise<ReceivedRequest[]> {
  const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
  const res = await request.get(`/control/backend/requests${query}`);
  return ((await res.json()) as { requests: ReceivedRequest[] }).requests;
}

/**
 * Waits until the backend stand-in has received what the page sent before this call: a marker
 * request that the page sends now has arrived. Shows that nothing more came, without a wait.
 */
export async function pageRequestsArrived(page: Page, request: APIRequestContext): Promise<void> {
  const marker = 'common/getGradeList';
  const before = (await received(request, marker)).length;
  await page.evaluate((path) => void fetch(`/api/${path}`), marker);
  await expect.poll(async () => (await received(request, marker)).length).toBeGreaterThan(before);
}

/** The last code the backend stand-in sent to the phone. */
export async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  const res = await request.get(`/control/backend/sms?phone=${phone}`);
  expect(res.ok(), 'a code was sent').toBe(true);
  return ((await res.json()) as { code: string }).code;
}

export interface TeacherReceived {
  calls: { channelId: string; from: string; pushConfig: unknown; lesson: unknown }[];
  data: { from: string; data: string }[];
  controls: { from: string; command: number }[];
  hangups: unknown[];
}

/** Calls, data, notices and hang-ups the simulated teacher received. */
export async function teacherReceived(
  request: APIRequestContext,
  account = WANG.telephone,
): Promise<TeacherReceived> {
  return (await request.get(`/control/teacher/received?account=${account}`)).json();
}

export interface TeacherStroke {
  account: string;
  color: string;
  points: number[];
}

/** The board as the simulated teacher sees it. */
export async function teacherBoard(
  request: APIRequestContext,
  account = WANG.telephone,
): Promise<TeacherStroke[]> {
  const res = await request.get(`/control/teacher/board?account=${account}`);
  return ((await res.json()) as { strokes: TeacherStroke[] }).strokes;
}

export interface TeacherCall {
  channelId: string;
  from: string;
  state: 'ringing' | 'accepted';
  sessionOpen: boolean;
  room: string;
}

/** The simulated teacher's current call, or null. */
export async function teacherCall(
  request: APIRequestContext,
  account = WANG.telephone,
): Promise<TeacherCall | null> {
  const { teachers } = (await (await request.get('/control/teacher')).json()) as {
    teachers: { account: string; call: TeacherCall | null }[];
  };
  return teachers.find((t) => t.account === account)?.call ?? null;
}

/**
 * Waits until the simulated teacher's call is ringing, or accepted with its session open. The
 * caller's `callResult` comes before the teacher has its ringing call: acting on the teacher in
 * between would find no call.
 */
export async function untilTeacherCall(
  request: APIRequestContext,
  state: 'ringing' | 'session',
  account = WANG.telephone,
): Promise<TeacherCall> {
  let call: TeacherCall | null = null;
  await expect
    .poll(async () => {
      call = await teacherCall(request, account);
      if (!call) return 'none';
      return call.state === 'accepted' && call.sessionOpen ? 'session' : call.state;
    })
    .toBe(state);
  return call!;
}
