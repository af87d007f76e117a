import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, map } from 'rxjs';

import { environment } from '../../environments/environment';
import { ApiResponse, Params, formEncode, isRecord } from './api';
import { SessionStore } from './session-store';

/** The backend's base address: origin + "/api/". An empty origin is the page's own (local stand-ins). */
export function apiBase(origin = environment.backendOrigin): string {
  const base = origin || globalThis.location?.origin || '';
  return base.replace(/\/+$/, '') + '/api/';
}

/** Thrown into the failure handler when a 2xx answer's body is not a JSON object. */
export class BadAnswerError extends Error {
  constructor() {
    super('answer is not JSON');
  }
}

/**
 * The one backend client. Each call gives a cold Observable: the request is sent when the page
 * subscribes, and exactly one of an answer or a transport failure arrives.
 */
@Injectable({ providedIn: 'root' })
export class InfoService {
  private readonly http = inject(HttpClient);
  readonly url = apiBase();

  check<T = unknown>(path: string, params: Params): Observable<ApiResponse<T>> {
    // The token is read when the request goes out, so a sign-in or log-out counts at once.
    return defer(() => this.post<T>(path, params));
  }

  private post<T>(path: string, params: Params): Observable<ApiResponse<T>> {
    // Headers go in this order; sign-in by password is the only call made without a session.
    let headers = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });
    if (path !== 'student/login') {
      headers = headers.set('token', SessionStore.read('identityToken') ?? 'null').set('identity', 'student');
    }
    return this.http
      .post(this.url + path, formEncode(params), { headers, responseType: 'text' })
      .pipe(map((body) => parseAnswer<T>(body)));
  }

  getRequest<T = unknown>(path: string): Observable<ApiResponse<T>> {
    const headers = new HttpHeaders({ 'Content-Type': 'application/json' });
    return this.http
      .get(this.url + path, { headers, responseType: 'text' })
      .pipe(map((body) => parseAnswer<T>(body)));
  }
}

function parseAnswer<T>(body: string): ApiResponse<T> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    throw new BadAnswerError();
  }
  if (!isRecord(parsed)) throw new BadAnswerError();
  return parsed as ApiResponse<T>;
}

/** True when a failure came from the transport (no answer, non-2xx status or a body that is not JSON). */
export function isTransportFailure(err: unknown): boolean {
  return err instanceof HttpErrorResponse || err instanceof BadAnswerError;
}
