/*
 * Checks the one-minute countdown behind the send-code button: when the request goes out, what the
 * label reads as time passes, and when a new send is accepted. Fake timers replace the clock, so a
 * minute passes at once, and a scripted InfoService decides how the request ends. Each test gets a
 * newly built countdown from TestBed, so no label or timer carries over.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, Subject, throwError } from 'rxjs';

import { ApiResponse } from '../../shell/api';
import { InfoService } from '../../shell/info.service';
import { FakeInfo } from '../../testing/fake-info';
import { SEND_CODE_LABEL, SendCodeCountdown } from './send-code-countdown';

describe('SendCodeCountdown', () => {
  let info: FakeInfo;
  let countdown: SendCodeCountdown;

  beforeEach(() => {
    // The fake clock must be in place before send calls setInterval, or advanceTimersByTime would
    // not move the interval.
    vi.useFakeTimers();
    info = new FakeInfo().respondWith(() => ({ status: 0 }));
    TestBed.configureTestingModule({
      providers: [SendCodeCountdown, { provide: InfoService, useValue: info }],
    });
    countdown = TestBed.inject(SendCodeCountdown);
  });

  afterEach(() => vi.useRealTimers());

  it('posts the number and counts 59 down to 1, then is ready again at 60 s', () => {
    countdown.send(13800000001, () => undefined);
    expect(info.check).toHaveBeenCalledWith('common/sendVerifyCode', { telephone: '13800000001' });
    const seen: [number, string, boolean][] = [[0, countdown.label, countdown.counting]];
    let now = 0;
    // The steps are 1, 1, 57 and 1 s. The tick at 59 s writes 1 and leaves the counter at 0, so
    // the tick at 60 s restores the label and stops.
    for (const at of [1, 2, 59, 60]) {
      vi.advanceTimersByTime((at - now) * 1000);
      now = at;
      seen.push([at, countdown.label, countdown.counting]);
    }
    expect(seen).toEqual([
      [0, SEND_CODE_LABEL, true],
      [1, '59s后重新获取', true],
      [2, '58s后重新获取', true],
      [59, '1s后重新获取', true],
      [60, SEND_CODE_LABEL, false],
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores a second send while counting, so one countdown runs', () => {
    countdown.send(13800000001, () => undefined);
    vi.advanceTimersByTime(10_000);
    countdown.send(13800000001, () => undefined);
    expect(info.check).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(1);
    // 10 s plus 50 s completes the first send's minute; a restart by the second send would still
    // be counting here.
    vi.advanceTimersByTime(50_000);
    expect(countdown.counting).toBe(false);
    countdown.send(13800000002, () => undefined);
    expect(info.check).toHaveBeenCalledTimes(2);
  });

  it('reports a transport failure and still runs the full 60 s', () => {
    info.respondWith(() => throwError(() => new Error('offline')));
    const failed = vi.fn();
    countdown.send(13800000001, failed);
    expect(failed).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(59_999);
    expect(countdown.counting).toBe(true);
    vi.advanceTimersByTime(1);
    expect(countdown.counting).toBe(false);
  });

  it('is cancelled when its page is destroyed; the send still runs to its end', () => {
    const answer = new Subject<ApiResponse>();
    info.respondWith(() => answer);
    const failed = vi.fn();
    countdown.send(13800000001, failed);
    vi.advanceTimersByTime(5_000);
    // Resetting the module destroys the service, so ngOnDestroy clears the interval. The label
    // keeps the fifth tick's text, 55, because stopping does not touch it.
    TestBed.resetTestingModule();
    expect(vi.getTimerCount()).toBe(0);
    expect(countdown.label).toBe('55s后重新获取');
    answer.error(new Error('offline'));
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('sends nothing without a number in the phone input', () => {
    countdown.send(null, () => undefined);
    expect(info.check).not.toHaveBeenCalled();
    expect(countdown.counting).toBe(false);
  });

  it('does not wait for the answer before counting', () => {
    info.respondWith(() => NEVER);
    countdown.send(13800000001, () => undefined);
    vi.advanceTimersByTime(1_000);
    expect(countdown.label).toBe('59s后重新获取');
  });
});
