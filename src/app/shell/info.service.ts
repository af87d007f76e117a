import { Injectable } from '@angular/core';
import { Observable, defer, map } from 'rxjs';

import { environment } from '../../environments/environment';
import { ApiResponse, Params, formEncode, isRecord } from './api';
import { SessionStore } from './session-store';

/** The backend's base address: origin + "/api/". An empty origin is the page's own (local stand-ins). */
export function apiBase(origin = environment.backendOrigin): string {
  const base = origin || globalThis.location?.origin || '';
  return base.replace(/\/+$/, '') + '/api/';
}

/** Thrown into the failure handler when no answer came or its status is outside 200–299. */
export class TransportError extends Error {
  constructor(readonly status: number) {
    super(status === 0 ? 'no answer' : `HTTP ${status}`);
  }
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
  readonly url = apiBase();

  check<T = unknown>(path: string, params: Params): Observable<ApiResponse<T>> {
    // The token is read when the request goes out, so a sign-in or log-out counts at once.
    return defer(() => this.post<T>(path, params));
  }

  private post<T>(path: string, params: Params): Observable<ApiResponse<T>> {
    // Headers go in this order; sign-in by password is the only call made without a session.
    const headers: [string, string][] = [['Content-Type', 'application/x-www-form-urlencoded']];
    if (path !== 'student/login') {
      headers.push(['token', SessionStore.read('identityToken') ?? 'null'], ['identity', 'student']);
    }
    return send('POST', this.url + path, headers, formEncode(params)).pipe(
      map((body) => parseAnswer<T>(body)),
    );
  }

  getRequest<T = unknown>(path: string): Observable<ApiResponse<T>> {
    return send('GET', this.url + path, [['Content-Type', 'application/json']], null).pipe(
      map((body) => parseAnswer<T>(body)),
    );
  }
}

/**
 * One request as text. XMLHttpRequest rather than the framework's HTTP client: the client's code
 * would load with the first page, and the headers go out in the order they are set. Unsubscribing
 * aborts a request still under way.
 */
function send(method: 'GET' | 'POST', url: string, headers: [string, string][], body: string | null) {
  return new Observable<string>((subscriber) => {
    const xhr = new XMLHttpRequest();
    xhr.open(method, url);
    for (const [name, value] of headers) xhr.setRequestHeader(name, value);
    xhr.onload = () => {
      if (xhr.status >= 200 && xhr.status < 300) {
        subscriber.next(xhr.responseText);
        subscriber.complete();
      } else {
        subscriber.error(new TransportError(xhr.status));
      }
    };
    xhr.onerror = () => subscriber.error(new TransportError(0));
    xhr.ontimeout = () => subscriber.error(new TransportError(0));
    xhr.send(body);
    return () => {
      if (xhr.readyState !== XMLHttpRequest.DONE) xhr.abort();
    };
  });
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
  return err instanceof TransportError || err instanceof BadAnswerError;
}
