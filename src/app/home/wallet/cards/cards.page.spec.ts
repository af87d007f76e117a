/*
 * Renders the cards page once and checks its fixed content, its way back and that it sends no
 * request.
 */
import { TestBed } from '@angular/core/testing';

import { setUpHomePage } from '../../../testing/page-setup';
import { CardsPage } from './cards.page';

describe('CardsPage', () => {
  it('counts 0 cards beside the one fixed card, asks nothing, and goes back to the wallet', () => {
    const h = setUpHomePage();
    const fixture = TestBed.createComponent(CardsPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // The count comes from the cardCount field, which is 0, while the one card is written into the
    // template, so the two numbers differ.
    expect(el.querySelector('.count')?.textContent).toBe('我的卡共0张');
    expect(el.querySelectorAll('ion-card')).toHaveLength(1);
    expect(el.querySelector('ion-card .bank')?.textContent).toBe(' 中国建设银行 ');
    expect(el.querySelector('ion-card .kind')?.textContent).toBe('储蓄卡');
    expect(el.querySelector('ion-card img')?.getAttribute('src')).toBe('assets/imgs/CCBEPAY.png');
    el.querySelector<HTMLElement>('ion-button.back')!.click();
    expect(h.navigate).toHaveBeenCalledWith(['/home/wallet']);
    expect(h.info.sent).toEqual([]);
  });
});
