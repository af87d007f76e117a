/*
 * These tests drive the teacher profile page against a fake backend. A helper puts parameters on
 * the route, renders the page and calls its entry hook, which leaves one request waiting. Each
 * case then feeds in an answer or a failure and checks the rendered text, the navigation calls or
 * the toasts.
 */
import { TestBed } from '@angular/core/testing';

import { setUpHomePage } from '../../../testing/page-setup';
import { TeacherDetailInfoPage } from './detail-info.page';

describe('TeacherDetailInfoPage', () => {
  function enter(params: Record<string, string>) {
    const harness = setUpHomePage(params);
    const fixture = TestBed.createComponent(TeacherDetailInfoPage);
    fixture.detectChanges();
    // Nothing here moves between Ionic pages, so the entry hook has to be called by hand. The
    // profile request goes out at this point.
    fixture.componentInstance.ionViewWillEnter();
    return { ...harness, fixture, el: fixture.nativeElement as HTMLElement };
  }

  it('shows the teacher of the route and goes back to the list of the same subject', () => {
    const { info, fixture, el, navigate } = enter({ teacherId: 't1', subjectId: 's1', describe: '初一数学' });
    expect(info.sent.map((r) => [r.path, r.params])).toEqual([
      ['student/getTeacherInfo', { teacher_id: 't1' }],
    ]);
    info.answer('student/getTeacherInfo', {
      status: 0,
      data: {
        name: '王老师',
        head_img: 'w.png',
        sex: '女',
        univercity: '师范大学',
        city: '杭州',
        course: [],
      },
    });
    // The answer only sets fields on the component; the DOM follows with this second change
    // detection.
    fixture.detectChanges();
    const text = (sel: string) => el.querySelector(sel)?.textContent;
    expect([text('.name'), text('.sex'), text('.univercity'), text('.city')]).toEqual([
      '王老师',
      '女',
      '师范大学',
      '杭州',
    ]);
    expect(el.querySelector('img.picture')?.getAttribute('src')).toBe('w.png');
    (el.querySelector('ion-button.back') as HTMLElement).click();
    expect(navigate.mock.calls[0][0]).toEqual([
      '/home/teacherList',
      { subjectId: 's1', describe: '初一数学' },
    ]);
  });

  it('survives missing parameters and an answer without data', () => {
    const { info, fixture, el, navigate, toasts } = enter({});
    expect(info.sent[0].params).toEqual({ teacher_id: null });
    info.answer('student/getTeacherInfo', { status: 0, data: null });
    fixture.detectChanges();
    expect(el.querySelector('.name')?.textContent).toBe('');
    // The first request is already answered, so a second entry is needed to have one that can
    // fail.
    fixture.componentInstance.ionViewWillEnter();
    info.fail('student/getTeacherInfo');
    expect(toasts).toHaveLength(1);
    fixture.componentInstance.goBack();
    expect(navigate.mock.calls[0][0]).toEqual(['/home/teacherList', { subjectId: null, describe: null }]);
  });

  it('an answer that fails the identity check opens the login page', () => {
    const { info, navigate } = enter({ teacherId: 't1' });
    // The status is 0, as in a good answer, so it is the message that leads to the login page.
    info.answer('student/getTeacherInfo', { status: 0, msg: '身份信息失效' });
    expect(navigate).toHaveBeenCalledWith(['/login']);
  });

  it('shows object-valued fields empty and no picture for a script address', () => {
    const { info, fixture, el } = enter({ teacherId: 't1' });
    info.answer('student/getTeacherInfo', {
      status: 0,
      data: { name: { a: 1 }, head_img: 'javascript:alert(1)', sex: ['女'], city: null },
    });
    fixture.detectChanges();
    // An object bound as text would read "[object Object]", which this pattern catches.
    expect(el.textContent).not.toMatch(/null|undefined|object/);
    expect(el.querySelector('img')).toBeNull();
  });
});
