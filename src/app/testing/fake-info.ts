import { HttpErrorResponse } from '@angular/common/http';
import { Observable, Subject, defer } from 'rxjs';

import { ApiResponse, Params } from '../shell/api';

export interface SentRequest {
  method: 'POST' | 'GET';
  path: string;
  params: Params;
  reply: Subject<ApiResponse>;
  settled: boolean;
}

/**
 * A stand-in for InfoService in page specs: records every request when it is sent and lets the
 * test answer or fail each one later, in any order.
 */
export class FakeInfo {
  readonly sent: SentRequest[] = [];

  check(path: string, params: Params): Observable<ApiResponse> {
    return this.pending('POST', path, params);
  }

  getRequest(path: string): Observable<ApiResponse> {
    return this.pending('GET', path, {});
  }

  private pending(method: 'POST' | 'GET', path: string, params: Params): Observable<ApiResponse> {
    return defer(() => {
      const request: SentRequest = {
        method,
        path,
        params,
        reply: new Subject<ApiResponse>(),
        settled: false,
      };
      this.sent.push(request);
      return request.reply;
    });
  }

  /** The requests sent to a path, oldest first. */
  to(path: string): SentRequest[] {
    return this.sent.filter((r) => r.path === path);
  }

  private open(path: string): SentRequest {
    const request = this.sent.find((r) => r.path === path && !r.settled);
    if (!request) throw new Error(`no open request to ${path}`);
    request.settled = true;
    return request;
  }

  /** Answers the oldest open request to the path. */
  answer(path: string, answer: ApiResponse): void {
    const { reply } = this.open(path);
    reply.next(answer);
    reply.complete();
  }

  /** Fails the oldest open request to the path in transport. */
  fail(path: string): void {
    this.open(path).reply.error(new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' }));
  }
}
