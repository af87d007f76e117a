/*
 * Checks the service agreement at two levels: the structure that buildAgreement returns, and the
 * page that renders it as a modal. The structure tests use their own company and date, while the
 * page test compares with AGREEMENT_SETTINGS, because the page builds its text from those.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { LoginPageModule } from '../login.module';
import { AGREEMENT_SETTINGS, INDENT, buildAgreement } from './agreement';
import { ProtocolPage } from './protocol.page';

describe('service agreement', () => {
  const agreement = buildAgreement({ company: '某某教育科技有限公司', date: '二〇二六年一月一日' });

  it('has the fixed form: preface, twelve sections with their item counts, closing block', () => {
    expect(agreement.preface).toHaveLength(3);
    // Each preface paragraph must start with the indent exactly once: one more non-breaking space
    // right after INDENT fails the test.
    expect(agreement.preface.every((p) => p.startsWith(INDENT) && !p.startsWith(INDENT + '\u00a0'))).toBe(
      true,
    );
    // Reduces the text to counts, so a lost or misplaced paragraph shows without comparing
    // wording. An item becomes 'note' if it has a note, otherwise its number of subitems, with 0
    // for a plain item.
    const shape = agreement.sections.map((s) => ({
      intro: s.intro?.length ?? 0,
      items: (s.items ?? []).map((i) => (i.note ? 'note' : (i.subitems?.length ?? 0))),
    }));
    // The third row, for example, reads as no intro, items with 5, 2 and 5 subitems, and a closing
    // note.
    expect(shape).toEqual([
      { intro: 0, items: [0, 0, 0, 0, 0, 0, 0] },
      { intro: 1, items: Array(17).fill(0) },
      { intro: 0, items: [5, 2, 5, 'note'] },
      { intro: 0, items: [8, 7] },
      { intro: 0, items: [10, 3] },
      { intro: 0, items: [0, 0, 0] },
      { intro: 1, items: [0, 0, 0, 0, 0] },
      { intro: 1, items: [0, 0, 0, 0, 0] },
      { intro: 0, items: [3, 4, 0, 2] },
      { intro: 0, items: [0, 0] },
      { intro: 1, items: [] },
      { intro: 0, items: [0, 0, 0] },
    ]);
  });

  it('takes the company and the date from its settings', () => {
    expect(agreement.closing).toEqual(['某某教育科技有限公司', '二〇二六年一月一日']);
    expect(agreement.preface[0]).toContain('某某教育科技有限公司');
  });

  it('renders headings, numbering, the closing block and dismisses with dismissed = true', async () => {
    const dismiss = vi.fn();
    TestBed.configureTestingModule({
      imports: [LoginPageModule],
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    const fixture = TestBed.createComponent(ProtocolPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // The text is fetched when the page is built.
    await vi.waitFor(() => {
      // Rendering sits inside the retry so that each attempt looks at a fresh DOM.
      fixture.detectChanges();
      expect(el.querySelector('.agreement')).not.toBeNull();
    });
    const headings = [...el.querySelectorAll('.heading')].map((h) => h.textContent?.trim());
    expect(headings).toHaveLength(12);
    expect(headings[0]).toMatch(/^一、/);
    expect(headings[11]).toMatch(/^十二、/);
    // Index 2 is the section whose first item has five subitems, so the sixth label must already
    // be 2.1.
    const third = el.querySelectorAll('.section')[2];
    expect(
      [...third.querySelectorAll('.subitem')].map((s) => s.textContent?.split(' ')[0]).slice(0, 6),
    ).toEqual(['1.1', '1.2', '1.3', '1.4', '1.5', '2.1']);
    expect([...el.querySelectorAll('.closing div')].map((d) => d.textContent)).toEqual([
      AGREEMENT_SETTINGS.company,
      AGREEMENT_SETTINGS.date,
    ]);
    expect(el.querySelector('ion-title')?.textContent).toBe('服务协议');
    expect(el.querySelector('ion-back-button')).toBeNull();
    (el.querySelector('ion-button.read') as HTMLElement).click();
    // The spy stands in for the modal controller, so the click proves what is passed on without a
    // real modal being open.
    expect(dismiss).toHaveBeenCalledWith({ dismissed: true });
  });
});
