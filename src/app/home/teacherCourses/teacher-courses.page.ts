import { DestroyRef, Directive, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { addIcons } from 'ionicons/components';
import { arrowBack } from 'ionicons/icons';

import { ApiResponse, sameCode } from '../../shell/api';
import { AnswerHandlingService } from '../../shell/answer-handling.service';
import { InfoService } from '../../shell/info.service';
import { presentParams } from '../../common/route-params';
import { TeacherCourse, toTeacherInfo } from '../../common/teacher-info';

/** What each route of the teacher's course page sets differently. */
export interface TeacherCoursesSettings {
  /** Reads the course to repeat from the route and offers it in the repeat card. */
  readonly repeatCard: boolean;
  /** Handed on to the pay page (its back arrow then returns here); none is not handed on. */
  readonly payFlag: number | null;
  /** Where the back arrow leads. */
  readonly back: string;
}

export const PAY_ROUTE = '/home/coursesOf1Teacher/payForCourse';
export const COURSE_SEPARATOR = '、 ';

/**
 * One known teacher with the presence dot and the teacher's courses; a tap on a course asks for
 * the teacher's current status and opens the pay page only while the teacher is online.
 */
@Directive()
export abstract class TeacherCoursesPage {
  abstract readonly settings: TeacherCoursesSettings;

  protected readonly info = inject(InfoService);
  protected readonly answers = inject(AnswerHandlingService);
  protected readonly router = inject(Router);
  protected readonly route = inject(ActivatedRoute);
  protected readonly alertCtrl = inject(AlertController);
  protected readonly destroyRef = inject(DestroyRef);

  teacherId: string | null = null;
  repeatId: string | null = null;
  repeatName: string | null = null;
  repeatPrice: string | null = null;

  teaName = '';
  profile = '';
  /** None hides the qualification line; an empty text still shows it. */
  teaUniversity: string | null = '';
  teaAccid = '';
  status: unknown = 0;
  /** None until the teacher's answer has arrived. */
  courses: TeacherCourse[] | null = null;
  summary = '';

  constructor() {
    addIcons({ arrowBack });
  }

  ionViewWillEnter(): void {
    const params = this.route.snapshot.paramMap;
    this.teacherId = params.get('teacherId');
    if (this.settings.repeatCard) {
      this.repeatId = params.get('courseId');
      this.repeatName = params.get('courseName');
      this.repeatPrice = params.get('coursePrice');
    }
    this.info
      .check('student/getTeacherInfo', { teacher_id: this.teacherId })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (res) => {
          if (!this.goBackToLogin(res)) return;
          this.showTeacher(res.data);
        },
        error: () => void this.presentToast(),
      });
  }

  private showTeacher(data: unknown): void {
    const teacher = toTeacherInfo(data);
    // An answer without a profile leaves the page as it was rather than blanking it.
    if (!teacher) return;
    this.courses = teacher.course;
    this.profile = teacher.head_img ?? '';
    this.teaUniversity = teacher.univercity;
    this.teaName = teacher.name ?? '';
    this.teaAccid = teacher.telephone ?? '';
    this.summary = this.getSummary();
    this.status = teacher.teacher_status;
  }

  getSummary(): string {
    return (this.courses ?? []).map((c) => c.name ?? '').join(COURSE_SEPARATOR);
  }

  /** The first of the teacher's courses with this id (ids compared as texts). */
  getInfo(id: string | null): TeacherCourse | undefined {
    if (id === null) return undefined;
    return (this.courses ?? []).find((c) => c._id === id);
  }

  /** A course without its id cannot be ordered: its row asks nothing and opens nothing. */
  buy(courseId: string | null): void {
    if (courseId === null) return;
    this.info
      .check('common/getUserStatus', { identity: 'teacher', id: this.teacherId })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (res) => {
          if (!this.goBackToLogin(res)) return;
          this.status = res.data;
          if (sameCode(this.status, 1)) this.openPayPage(courseId);
          else void this.presentAlert(this.status);
        },
        error: () => void this.presentToast(),
      });
  }

  private openPayPage(courseId: string | null): void {
    const course = this.getInfo(courseId);
    const money = course?.price ?? null;
    const describe = course?.name ?? null;
    // The pay page needs the teacher's own price and course text: never open it without them.
    if (courseId === null || money === null || describe === null) {
      void this.presentUnknownCourse();
      return;
    }
    const params = presentParams({
      courseId,
      teaName: this.teaName,
      money,
      teacherAccid: this.teaAccid,
      teacherId: this.teacherId,
      describe,
      teachImg: this.profile,
      flag: this.settings.payFlag,
    });
    void this.router.navigate([PAY_ROUTE, params]);
  }

  async presentAlert(status: unknown): Promise<void> {
    const state = sameCode(status, 0) ? '离线状态' : '忙碌状态';
    await this.showNotice('当前老师处于' + state + '，无法接听您的电话');
  }

  /** A course the page cannot price: the teacher's answer is still out, or the course is gone. */
  private async presentUnknownCourse(): Promise<void> {
    await this.showNotice(this.courses === null ? '正在获取老师信息，请稍后再试' : '该老师暂未开设此课程');
  }

  private async showNotice(message: string): Promise<void> {
    const alert = await this.alertCtrl.create({ subHeader: '提示', message, buttons: ['好的'] });
    await alert.present();
  }

  goBack(): void {
    void this.router.navigate([this.settings.back]);
  }

  goBackToLogin(res: ApiResponse): boolean {
    return this.answers.goBackToLogin(res);
  }

  presentToast(): Promise<void> {
    return this.answers.presentToast();
  }
}
