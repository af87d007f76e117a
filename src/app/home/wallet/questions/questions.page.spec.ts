/*
 * Checks the three question boxes together: when they enable the submit, and that both ways out
 * empty them. The two exits differ in their target, so each is run under both addresses the page
 * can have.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { setUpHomePage } from '../../../testing/page-setup';
import { QuestionsPage } from './questions.page';

function open(url: string) {
  const harness = setUpHomePage();
  // Going back depends on the router's address, which is replaced here because the test never
  // navigates.
  vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(url);
  const fixture = TestBed.createComponent(QuestionsPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const submit = () => el.querySelector<HTMLIonButtonElement>('ion-button.submit')!;
  const texts = () => [
    fixture.componentInstance.operation,
    fixture.componentInstance.account,
    fixture.componentInstance.others,
  ];
  return { ...harness, fixture, page: fixture.componentInstance, el, submit, texts };
}

describe('QuestionsPage', () => {
  // One box is filled per run, so a box left out of the condition would fail its own case. A
  // single blank is enough text.
  it.each(['operation', 'account', 'others'] as const)('any text in %s alone enables 提交', (box) => {
    const h = open('/home/wallet/questions');
    expect(h.submit().disabled).toBe(true);
    h.page[box] = ' ';
    h.fixture.detectChanges();
    expect(h.submit().disabled).toBe(false);
    h.page.clearData();
    h.fixture.detectChanges();
    expect(h.submit().disabled).toBe(true);
  });

  // Submitting opens the wallet from either address, unlike the back arrow, which goes up one
  // level.
  it.each(['/home/wallet/questions', '/home/wallet/cash/questions'])(
    '提交 under %s empties the boxes and opens the wallet, sending nothing',
    (url) => {
      const h = open(url);
      Object.assign(h.page, { operation: '怎么充值', account: '余额', others: '?' });
      h.fixture.detectChanges();
      h.submit().click();
      expect(h.navigate).toHaveBeenCalledWith(['/home/wallet']);
      expect(h.texts()).toEqual(['', '', '']);
      expect(h.info.sent).toEqual([]);
    },
  );

  it.each([
    ['/home/wallet/questions', '/home/wallet'],
    ['/home/wallet/cash/questions', '/home/wallet/cash'],
  ])('the back arrow of %s empties the boxes and opens %s', (url, up) => {
    const h = open(url);
    h.page.account = '余额';
    h.el.querySelector<HTMLElement>('ion-button.back')!.click();
    // From /home/wallet/cash/questions the arrow leads to the recharge page, not to the wallet.
    expect(h.navigate).toHaveBeenCalledWith([up]);
    expect(h.texts()).toEqual(['', '', '']);
  });
});
