/*
 * Exercises the profile page through its rendered elements, together with the pure helpers that
 * translate the sex and choose the avatar. build creates the page over a fake backend, camera and
 * overlays; the profile is requested only when a test calls ionViewWillEnter, and it is filled in
 * when answerProfile replies. Tests then look at what was shown, sent, stored or opened.
 * localStorage is shared with the page: it holds the student id, the nickname and the chosen
 * picture, so a test that needs a stored picture sets it before the page is built.
 */
import { TestBed } from '@angular/core/testing';

import { CAMERA_SERVICE } from '../../platform/camera/camera';
import { SessionStore } from '../../shell/session-store';
import { setUpHomePage } from '../../testing/page-setup';
import { PersonalPage } from './personal.page';
import { avatarAfterAnswer, translateFromC2E, translateFromE2C } from './student-info';

/**
 * One id is text and the other a number, so a test can show that the page holds both as text.
 */
const GRADES = [
  { _id: '1', name: '初一' },
  { _id: 2, name: '初二' },
];
const PROFILE = { _id: 's1', name: '小明', sex: '女', grade_id: 2, city: '北京' };
const BACKEND_AVATAR = 'http://img.test/s1.png';

const SAVED = { status: 0, msg: '修改成功', data: null };

type Built = ReturnType<typeof build>;

function build() {
  localStorage.setItem('_id', 's1');
  const harness = setUpHomePage();
  // Spies on the camera service from the test injector; a test that opens the camera sets the
  // spy's result first.
  const getPicture = vi.spyOn(TestBed.inject(CAMERA_SERVICE), 'getPicture');
  const fixture = TestBed.createComponent(PersonalPage);
  // Building the page sends the grade request but not the profile request, which waits for
  // ionViewWillEnter.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Replies to a profile request, so ionViewWillEnter has to run first. The avatar address sits
  // beside data in the answer, not inside it.
  const answerProfile = (
    answer: Record<string, unknown> = { status: 0, data: PROFILE, head_img: BACKEND_AVATAR },
  ) => {
    harness.info.answer('student/getStudentInfo', answer);
    fixture.detectChanges();
  };
  // Returns a list, so that a test can tell no marked box from one or several.
  const marked = () => [...el.querySelectorAll('button.sex.marked')].map((b) => b.textContent?.trim());
  // Takes the label on the button, which can differ from the backend's word: 女生 on the page is 女
  // in the requests.
  const tapSex = (label: string) => {
    [...el.querySelectorAll<HTMLElement>('button.sex')].find((b) => b.textContent?.trim() === label)!.click();
    fixture.detectChanges();
  };
  /** Opens the sheet and presses one of its buttons. */
  const choose = async (text: string) => {
    el.querySelector<HTMLElement>('.avatar-row ion-item')!.click();
    // The sheet opens asynchronously after the tap, so the press is repeated until it succeeds.
    await vi.waitFor(() => harness.overlays.press(text));
  };
  return { ...harness, fixture, page, el, getPicture, answerProfile, marked, tapSex, choose };
}

describe('PersonalPage', () => {
  // A picture left in storage would win over the backend avatar in the next test, and a spy left
  // in place would still replace the real call.
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  // Only the three known words survive the way there and back. Other input, null included, gives
  // null, and the reverse check is skipped for it.
  it.each([
    ['男', 'male'],
    ['女', 'female'],
    ['保密', 'secret'],
    ['', null],
    ['未知', null],
    [null, null],
  ] as const)('the backend sex %j is the box %j, and back', (sex, box) => {
    expect(translateFromC2E(sex)).toBe(box);
    if (box) expect(translateFromE2C(box)).toBe(sex);
  });

  it('no box sends no sex', () => {
    expect(translateFromE2C(null)).toBeNull();
  });

  // The columns are the stored picture, the backend's head_img and the expected result; shown.png
  // is what the page displayed before. Only null counts as nothing stored, and only then is the
  // backend avatar considered.
  it.each([
    [
      'the stored picture wins over the backend',
      'data:image/jpeg;base64,QQ==',
      BACKEND_AVATAR,
      'data:image/jpeg;base64,QQ==',
    ],
    ['an empty stored picture still counts as stored', '', BACKEND_AVATAR, ''],
    ['without one the backend avatar shows', null, BACKEND_AVATAR, BACKEND_AVATAR],
    ['an empty backend avatar leaves the page as it was', null, '', 'shown.png'],
    ['a backend avatar that is not text leaves it too', null, { url: 'x' }, 'shown.png'],
  ])('avatar: %s', (_, stored, backend, expected) => {
    expect(avatarAfterAnswer(stored, { status: 0, head_img: backend } as never, 'shown.png')).toBe(expected);
  });

  it('asks for the grades once when built and for the profile on every entry', () => {
    const h = build();
    h.info.answer('common/getGradeList', { status: 0, data: GRADES });
    h.page.ionViewWillEnter();
    h.page.ionViewWillEnter();
    expect(h.info.sent.map((r) => [r.method, r.path, r.params])).toEqual([
      ['GET', 'common/getGradeList', {}],
      ['POST', 'student/getStudentInfo', { studentId: 's1' }],
      ['POST', 'student/getStudentInfo', { studentId: 's1' }],
    ]);
    // The number 2 has become the text '2', the same form in which the page holds the student's
    // own grade.
    expect(h.page.gradeList).toEqual([
      { _id: '1', name: '初一' },
      { _id: '2', name: '初二' },
    ]);
  });

  it('shows the defaults until the profile arrives, then the profile with the backend avatar', () => {
    const h = build();
    h.page.ionViewWillEnter();
    h.fixture.detectChanges();
    expect([h.page.userNickname, h.page.userGrade, h.page.userCity, h.page.imgUrl]).toEqual([
      '',
      '1',
      null,
      '',
    ]);
    expect(h.marked()).toEqual(['保密']);
    h.answerProfile();
    // The profile carries grade_id as the number 2, and the page keeps it as the text '2',
    // matching the ids in gradeList.
    expect([h.page.userNickname, h.page.userGrade, h.page.userCity, h.page.imgUrl]).toEqual([
      '小明',
      '2',
      '北京',
      BACKEND_AVATAR,
    ]);
    expect(h.marked()).toEqual(['女生']);
  });

  it('an unknown sex marks no box and saves none; the save stores the nickname and opens the mine tab', () => {
    // The answer given below has no head_img, so the picture shown can only come from storage.
    localStorage.setItem('profile', 'http://img.test/mine.png');
    const h = build();
    h.page.ionViewWillEnter();
    h.answerProfile({ status: 0, data: { ...PROFILE, sex: '其他', name: '' } });
    expect(h.marked()).toEqual([]);
    expect(h.page.imgUrl).toBe('http://img.test/mine.png');
    h.el.querySelector<HTMLElement>('ion-button.save')!.click();
    const [sent] = h.info.to('student/updateStudentInfo');
    // Entries check the order of the fields as well as their values. The sex is null because 其他
    // matches no box.
    expect(Object.entries(sent.params)).toEqual([
      ['studentId', 's1'],
      ['name', ''],
      ['sex', null],
      ['grade_id', '2'],
      ['city', '北京'],
    ]);
    // The save request is still unanswered here: the nickname is stored and the mine tab opened
    // without waiting for the backend.
    expect(localStorage.getItem('nickname')).toBe('');
    expect(h.navigate).toHaveBeenCalledWith([
      '/home/mine',
      { profile: 'http://img.test/mine.png', nickname: '' },
    ]);
  });

  it('the last tapped box is the only one marked and is what the save sends', () => {
    const h = build();
    h.page.ionViewWillEnter();
    h.answerProfile();
    h.tapSex('男生');
    h.tapSex('保密');
    expect(h.marked()).toEqual(['保密']);
    h.page.save();
    expect(h.info.to('student/updateStudentInfo')[0].params['sex']).toBe('保密');
  });

  // Each row settles the save in its own way, then lists the expected log entries, the number of
  // toasts and the addresses opened. /home/mine leads every list because save opens it before any
  // answer.
  it.each([
    [
      'is logged',
      (h: Built) => h.info.answer('student/updateStudentInfo', SAVED),
      [SAVED],
      0,
      ['/home/mine'],
    ],
    ['fails: the toast shows', (h: Built) => h.info.fail('student/updateStudentInfo'), [], 1, ['/home/mine']],
    [
      'reports an invalid identity: the session ends',
      (h: Built) => h.info.answer('student/updateStudentInfo', { status: 401, msg: '' }),
      [],
      0,
      ['/home/mine', '/login'],
    ],
  ])("the save's answer acts once the page is gone: it %s", (_, settle, logged, toasts, opened) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const h = build();
    h.page.save();
    // Destroyed before the request settles: a subscription that ended with the page would lose the
    // log entry, the toast and the login redirect checked below.
    h.fixture.destroy();
    settle(h);
    expect(log.mock.calls).toEqual(logged.map((answer) => [answer]));
    expect(h.toasts).toHaveLength(toasts);
    expect(h.navigate.mock.calls.map(([commands]) => commands[0])).toEqual(opened);
  });

  it('a second tap on save or the back arrow while the mine tab opens does nothing', () => {
    const h = build();
    h.el.querySelector<HTMLElement>('ion-button.save')!.click();
    // The first tap has already begun opening the mine tab, and from then on both save and the
    // back arrow are held off.
    h.el.querySelector<HTMLElement>('ion-button.save')!.click();
    h.el.querySelector<HTMLElement>('ion-button.back')!.click();
    expect(h.info.to('student/updateStudentInfo')).toHaveLength(1);
    expect(h.navigate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the profile has arrived: the empty text', false, ''],
    ['after it: the shown avatar', true, BACKEND_AVATAR],
  ])('the back arrow hands over %s, and sends nothing', (_, answered, profile) => {
    const h = build();
    h.page.ionViewWillEnter();
    if (answered) h.answerProfile();
    h.el.querySelector<HTMLElement>('ion-button.back')!.click();
    // The arrow hands over the picture alone; only save adds a nickname.
    expect(h.navigate.mock.calls).toEqual([[['/home/mine', { profile }]]]);
    expect(h.info.to('student/updateStudentInfo')).toEqual([]);
  });

  it('the picture sheet offers the library, the camera and cancel, each with its options', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const h = build();
    // The rejection plays a cancelled pick, so both picture buttons can be pressed without a
    // picture arriving.
    h.getPicture.mockRejectedValue(new Error('cancelled'));
    await h.choose('相册');
    const [sheet] = h.overlays.actionSheets;
    expect(sheet.header).toBe('请选择图片来源');
    expect(sheet.buttons.map((b) => [b.text, b.icon, b.role])).toEqual([
      ['相册', 'images', 'destructive'],
      ['拍照', 'camera', undefined],
      ['取消', 'close', 'cancel'],
    ]);
    await h.choose('拍照');
    await h.choose('取消');
    const shared = {
      destinationType: 'base64',
      allowEdit: true,
      saveToPhotoAlbum: true,
      targetWidth: 300,
      targetHeight: 300,
    };
    // Three buttons were pressed but the camera was called twice, since cancel only writes its log
    // line.
    expect(h.getPicture.mock.calls).toEqual([
      [{ ...shared, source: 'photos', quality: 100 }],
      [{ ...shared, source: 'camera', quality: 70, encodingType: 'jpeg', mediaType: 'picture' }],
    ]);
    expect(log.mock.calls).toEqual([['Cancel clicked']]);
    // A camera given up on changes nothing.
    await Promise.resolve();
    expect(h.page.imgUrl).toBe('');
    expect(h.info.to('student/updateHeadImgBase64')).toEqual([]);
  });

  it('a new picture shows and is stored before its upload, and an earlier profile answer keeps it', async () => {
    localStorage.setItem('profile', 'http://img.test/old.png');
    const h = build();
    h.page.ionViewWillEnter();
    h.getPicture.mockResolvedValue('QUJD');
    await h.choose('相册');
    // The camera returns bare base64, and the page puts the data URL prefix in front. The same
    // text is shown, stored and uploaded.
    const picture = 'data:image/jpeg;base64,QUJD';
    await vi.waitFor(() => expect(h.page.imgUrl).toBe(picture));
    expect(localStorage.getItem('profile')).toBe(picture);
    expect(h.info.to('student/updateHeadImgBase64').map((r) => r.params)).toEqual([
      { student_id: 's1', img_data: picture },
    ]);
    // This profile request went out before the picture was chosen. Its avatar loses to the picture
    // that storage holds by now.
    h.answerProfile();
    expect(h.page.imgUrl).toBe(picture);
    expect(h.el.querySelector('.avatar img')?.getAttribute('src')).toBe(picture);
    // The upload's answer acts after the page is gone.
    h.fixture.destroy();
    h.info.answer('student/updateHeadImgBase64', { status: 406, msg: '' });
    expect(h.navigate).toHaveBeenCalledWith(['/login']);
  });

  it('a picture that storage refuses still shows and uploads; the older stored one is dropped', async () => {
    localStorage.setItem('profile', 'http://img.test/old.png');
    const h = build();
    h.page.ionViewWillEnter();
    h.answerProfile();
    // False tells the page that the value was not stored. The spy touches nothing, so old.png
    // remains until the page removes it.
    vi.spyOn(SessionStore, 'write').mockReturnValue(false);
    h.getPicture.mockResolvedValue('QUJD');
    await h.choose('拍照');
    await vi.waitFor(() => expect(h.page.imgUrl).toBe('data:image/jpeg;base64,QUJD'));
    // Had old.png stayed, the next profile answer would have put it back in place of the new
    // picture, because a stored picture wins.
    expect(localStorage.getItem('profile')).toBeNull();
    h.info.fail('student/updateHeadImgBase64');
    expect(h.toasts).toHaveLength(1);
    // A failed upload raises the toast but does not take the picture back.
    expect(h.page.imgUrl).toBe('data:image/jpeg;base64,QUJD');
  });
});
