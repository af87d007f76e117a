/*
 * Checks that the feedback page enables its submit for any character, empties the box on submit or
 * on the way back, and sends nothing to the backend.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { setUpHomePage } from '../../../testing/page-setup';
import { FeedbackPage } from './feedback.page';

function open(url: string) {
  const harness = setUpHomePage();
  // The page works out its way back from the router's current address. No navigation takes place
  // in the test, so the address is supplied here.
  vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(url);
  const fixture = TestBed.createComponent(FeedbackPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const submit = () => el.querySelector<HTMLIonButtonElement>('ion-button.submit')!;
  const type = (text: string) => {
    fixture.componentInstance.feedback = text;
    fixture.detectChanges();
  };
  return { ...harness, fixture, page: fixture.componentInstance, el, submit, type };
}

describe('FeedbackPage', () => {
  it('提交 waits for one character (a blank counts), logs, empties the box and stays', () => {
    // The log line is the submit's one outward sign, so it is captured and also kept out of the
    // test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const h = open('/home/wallet/feedback');
    expect(h.submit().disabled).toBe(true);
    h.type(' ');
    expect(h.submit().disabled).toBe(false);
    h.submit().click();
    h.fixture.detectChanges();
    expect(log.mock.calls).toEqual([['save feedback']]);
    expect([h.page.feedback, h.submit().disabled]).toEqual(['', true]);
    expect(h.navigate).not.toHaveBeenCalled();
    expect(h.info.sent).toEqual([]);
    log.mockRestore();
  });

  // The last segment is dropped, so /home/wallet/cash/feedback leads to /home/wallet/cash.
  it.each([
    ['/home/wallet/feedback', '/home/wallet'],
    ['/home/wallet/cash/feedback', '/home/wallet/cash'],
  ])('the back arrow of %s empties the box and opens %s', (url, up) => {
    const h = open(url);
    h.type('好');
    h.el.querySelector<HTMLElement>('ion-button.back')!.click();
    expect(h.navigate).toHaveBeenCalledWith([up]);
    expect(h.page.feedback).toBe('');
  });
});
