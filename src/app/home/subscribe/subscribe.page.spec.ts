import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NEVER, Observable, Subject, of, throwError } from 'rxjs';

import { ApiResponse } from '../../shell/api';
import { AnswerHandlingService } from '../../shell/answer-handling.service';
import { fakeInfo, Reply } from '../../common/testing/fake-info';
import { HomePageModule } from '../home.module';
import { SubscribePage } from './subscribe.page';

const WANG = {
  _id: 't1',
  name: '王老师',
  head_img: 'http://img.test/wang.png',
  teacher_status: 1,
  univercity: '北师大',
  courses: '初中数学',
};
const LI = {
  _id: 't2',
  name: '李老师',
  head_img: 'http://img.test/li.png',
  teacher_status: 0,
  univercity: '华师大',
  courses: '高中物理',
};
const ZHANG = {
  _id: 't3',
  name: '张老师',
  head_img: null,
  teacher_status: '2',
  univercity: '复旦',
  courses: '小学语文',
};

function enter(list: () => Observable<ApiResponse>, toggle: () => Observable<ApiResponse> = () => NEVER) {
  localStorage.setItem('_id', 's1');
  const answers = { goBackToLogin: vi.fn(() => true), presentToast: vi.fn(async () => undefined) };
  const replies: Record<string, Reply> = {
    'student/getFollowTeachers': list,
    'student/toggleFollowTeacher': toggle,
  };
  const { provider, calls } = fakeInfo(replies);
  TestBed.configureTestingModule({
    imports: [HomePageModule],
    providers: [
      provideRouter([]),
      provideIonicAngular(),
      provider,
      { provide: AnswerHandlingService, useValue: answers },
    ],
  });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(SubscribePage);
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const names = () => [...el.querySelectorAll('.row .name')].map((n) => n.textContent);
  const empty = () => el.querySelector('.empty')?.textContent ?? null;
  return { fixture, page: fixture.componentInstance, el, calls, answers, navigate, replies, names, empty };
}

const unfollowButtons = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('.row .unfollow')];

describe('SubscribePage', () => {
  afterEach(() => localStorage.clear());

  it('lists the followed teachers in order with their presence dots and texts', () => {
    const h = enter(() => of({ status: 0, data: [WANG, LI, ZHANG] }));
    expect(h.calls).toEqual([['student/getFollowTeachers', { student_id: 's1' }]]);
    expect(h.names()).toEqual(['王老师', '李老师', '张老师']);
    expect(
      [...h.el.querySelectorAll('.row app-presence-dot span')].map((d) => d.getAttribute('data-status')),
    ).toEqual(['onLine', 'offLine', 'busy']);
    const first = h.el.querySelector('.row')!;
    expect(first.querySelector('.university')?.textContent).toBe('北师大');
    expect(first.querySelector('.range')?.textContent).toBe(' 初中数学 ');
    expect(first.querySelector('.unfollow')?.textContent).toBe(' 取消关注 ');
    expect(h.el.querySelectorAll('.row img')[2].hasAttribute('src')).toBe(false);
    expect(h.empty()).toBeNull();
  });

  it.each([
    ['an empty list', { status: 0, data: [] }],
    ['an answer without a list', { status: 0, msg: 'ok' }],
    ['an answer whose data is not a list', { status: 0, data: { teachers: [WANG] } }],
  ])('shows only the empty text for %s', (_, answer) => {
    const h = enter(() => of(answer));
    expect(h.names()).toEqual([]);
    expect(h.empty()).toBe('您暂时未关注任何老师');
  });

  it("a row opens that teacher's courses; the back arrow opens the mine tab", () => {
    const h = enter(() => of({ status: 0, data: [WANG, LI] }));
    h.el.querySelectorAll<HTMLElement>('.row ion-item')[1].click();
    expect(h.navigate).toHaveBeenCalledWith(['/home/coursesOf1Teacher', { teacherId: 't2' }]);
    h.el.querySelector<HTMLElement>('ion-button.back')!.click();
    expect(h.navigate).toHaveBeenLastCalledWith(['/home/mine']);
  });

  it('unfollowing the only teacher shows the empty text before the answer, and opens nothing', () => {
    const toggle = new Subject<ApiResponse>();
    const h = enter(
      () => of({ status: 0, data: [WANG] }),
      () => toggle,
    );
    unfollowButtons(h.el)[0].click();
    h.fixture.detectChanges();
    expect(h.empty()).toBe('您暂时未关注任何老师');
    expect(h.calls[1]).toEqual(['student/toggleFollowTeacher', { teacher_id: 't1', student_id: 's1' }]);
    expect(Object.keys(h.calls[1][1])).toEqual(['teacher_id', 'student_id']);
    expect(h.navigate).not.toHaveBeenCalled();
    toggle.next({ status: 1, msg: '失败' });
    h.fixture.detectChanges();
    expect(h.answers.goBackToLogin).toHaveBeenLastCalledWith({ status: 1, msg: '失败' });
    expect(h.empty()).toBe('您暂时未关注任何老师');
  });

  it('removes only the tapped row; a failed request shows the toast and brings nothing back', () => {
    const h = enter(
      () => of({ status: 0, data: [WANG, LI, { ...WANG }] }),
      () => throwError(() => new Error('offline')),
    );
    unfollowButtons(h.el)[0].click();
    h.fixture.detectChanges();
    expect(h.names()).toEqual(['李老师', '王老师']);
    expect(h.answers.presentToast).toHaveBeenCalledTimes(1);
  });

  it('keeps the previous list on a failed list request and replaces it on the next answer', () => {
    const h = enter(() => of({ status: 0, data: [WANG, LI] }));
    h.replies['student/getFollowTeachers'] = () => throwError(() => new Error('offline'));
    h.page.ionViewWillEnter();
    h.fixture.detectChanges();
    expect(h.names()).toEqual(['王老师', '李老师']);
    expect(h.answers.presentToast).toHaveBeenCalledTimes(1);
    h.replies['student/getFollowTeachers'] = () => of({ status: 0, data: [LI] });
    h.page.ionViewWillEnter();
    h.fixture.detectChanges();
    expect(h.names()).toEqual(['李老师']);
  });
});
