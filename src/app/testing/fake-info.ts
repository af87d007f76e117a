import { Observable, Subject, defer, isObservable, of } from 'rxjs';

import { TransportError } from '../shell/info.service';
import { ApiResponse, Params } from '../shell/api';

export interface SentRequest {
  method: 'POST' | 'GET';
  path: string;
  params: Params;
  reply: Subject<ApiResponse>;
  settled: boolean;
}

/**
 * What the automatic mode gives a request: an answer, an Observable to reply with (a transport
 * failure, one that never answers, …), or undefined to leave the request open for `answer`/`fail`.
 */
export type Responder = (path: string, params: Params) => ApiResponse | Observable<ApiResponse> | undefined;

/**
 * A stand-in for InfoService in page tests: records every request when it is sent and lets the
 * test answer or fail each one later, in any order; or, after `respondWith`, answers each request
 * as it is sent. `check` and `getRequest` are spies, so `toHaveBeenCalledWith` works on them too.
 */
export class FakeInfo {
  readonly sent: SentRequest[] = [];
  /** Called with each request as it goes out, before it is answered. */
  onSend: ((request: SentRequest) => void) | null = null;
  private responder: Responder | null = null;

  readonly check = vi.fn((path: string, params: Params): Observable<ApiResponse> =>
    this.pending('POST', path, params),
  );

  readonly getRequest = vi.fn((path: string): Observable<ApiResponse> => this.pending('GET', path, {}));

  /** Answers every later request at once with what `respond` gives; null goes back to answering by hand. */
  respondWith(respond: Responder | null): this {
    this.responder = respond;
    return this;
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
      this.onSend?.(request);
      const reply = this.responder?.(path, params);
      if (reply === undefined) return request.reply;
      request.settled = true;
      return isObservable(reply) ? reply : of(reply);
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
    this.open(path).reply.error(new TransportError(0));
  }
}
