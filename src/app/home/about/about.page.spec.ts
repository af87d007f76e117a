/*
 * Builds the about page and checks its rendered text and that its back button navigates to the
 * settings.
 */
import { TestBed } from '@angular/core/testing';

import { setUpHomePage } from '../../testing/page-setup';
import { AboutPage } from './about.page';

describe('AboutPage', () => {
  it('shows one paragraph of two sentences, 66 characters, opening with the name; back opens the settings', () => {
    const h = setUpHomePage();
    const fixture = TestBed.createComponent(AboutPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const paragraphs = el.querySelectorAll('ion-content p');
    expect(paragraphs).toHaveLength(1);
    const text = paragraphs[0].textContent ?? '';
    // Spreading the string counts code points, not UTF-16 units.
    expect([...text]).toHaveLength(66);
    expect(text.startsWith('Quorvane')).toBe(true);
    // The closing "。" leaves an empty last piece, so three pieces are filtered down to two
    // sentences.
    expect(text.split('。').filter((s) => s !== '')).toHaveLength(2);
    el.querySelector<HTMLElement>('ion-button.back')!.click();
    expect(h.navigate).toHaveBeenCalledWith(['/home/setting']);
  });
});
