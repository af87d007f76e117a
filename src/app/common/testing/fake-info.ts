import { Provider } from '@angular/core';
import { Observable } from 'rxjs';

import { ApiResponse, Params } from '../../shell/api';
import { InfoService } from '../../shell/info.service';

export type Reply = () => Observable<ApiResponse>;

/**
 * A backend client for page specs: each path answers with its reply (replaceable between calls),
 * and every request is recorded with its fields in the order sent.
 */
export function fakeInfo(replies: Record<string, Reply>): { provider: Provider; calls: [string, Params][] } {
  const calls: [string, Params][] = [];
  const check = (path: string, body: Params) => {
    calls.push([path, body]);
    const reply = replies[path];
    if (!reply) throw new Error(`unexpected request ${path}`);
    return reply();
  };
  return { provider: { provide: InfoService, useValue: { check } }, calls };
}
