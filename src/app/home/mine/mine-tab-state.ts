import { Injectable } from '@angular/core';

/**
 * What the mine tab shows across its page objects: the router builds one per set of handed-over
 * parameters, and each must start from the count last shown. The tab frame provides it, so a
 * new sign-in, which builds a new frame, starts without a count.
 */
@Injectable()
export class MineTabState {
  /** Unread notices; none while no count is at hand. */
  msgNum: number | null = null;
}
