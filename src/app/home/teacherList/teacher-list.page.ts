/*
 * Loads the teachers for the subject named in the route each time the page is entered, and turns
 * taps on their cards into navigation, an alert or a follow request. The loaded list is the shared
 * state: the connect and follow taps look their card up in it by teacher id, while the details tap
 * passes the id straight on. Answers go through the shared answer handling first, and a false
 * result from it means the answer must not be used. Requests are dropped when the page is
 * destroyed.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { addIcons } from 'ionicons/components';
import { arrowBack } from 'ionicons/icons';

import { flippedFollow, followBadge, postFollowToggle } from '../../common/follow';
import { presentParams } from '../../common/route-params';
import { ApiResponse, asInt } from '../../shell/api';
import { AnswerHandlingService } from '../../shell/answer-handling.service';
import { InfoService } from '../../shell/info.service';
import { TeacherListItem, teacherListOf } from './teacher-list-item';
import { SessionStore } from '../../shell/session-store';

export const OFFLINE_MESSAGE = '您连线的老师当前不在线，请稍后重试！';
export const BUSY_MESSAGE = '您连线的老师当前忙线中，请稍后重试！';

/** The teachers of one subject, each a card that leads to the details or to the pay page. */
@Component({
  selector: 'app-teacher-list',
  templateUrl: './teacher-list.page.html',
  styleUrl: './teacher-list.page.scss',
  standalone: false,
})
export class TeacherListPage {
  private readonly info = inject(InfoService);
  private readonly answers = inject(AnswerHandlingService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly alertCtrl = inject(AlertController);
  private readonly destroyRef = inject(DestroyRef);

  /** Until the first answer: an empty list, so neither cards nor the empty text show. */
  teacherList: TeacherListItem[] | null = [];
  /**
   * Both values come from the route on entry and are passed on to the pay and details pages. They
   * are null when the route lacks them.
   */
  subjectId: string | null = null;
  describe: string | null = null;

  /**
   * Exposes the imported function to the template, which can reach only members of the class.
   */
  readonly followBadge = followBadge;

  constructor() {
    addIcons({ arrowBack });
  }

  /**
   * Ionic calls this on each entry, also when it shows a cached page again, so the list is
   * reloaded where a constructor would run once. The previous list stays in place until a usable
   * answer replaces it.
   */
  ionViewWillEnter(): void {
    const params = this.route.snapshot.paramMap;
    this.subjectId = params.get('subjectId');
    this.describe = params.get('describe');
    this.info
      .check('student/searchTeacherList', {
        subject_id: this.subjectId,
        student_id: SessionStore.read('_id'),
      })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (res) => {
          if (!this.goBackToLogin(res)) return;
          this.teacherList = teacherListOf(res.data);
        },
        error: () => void this.presentToast(),
      });
  }

  /** A card without its teacher id is found by no tap. */
  private find(teacherId: string | null): TeacherListItem | undefined {
    // Without this check a null id would equal the null teacher_id of some card and pick that
    // card.
    if (teacherId === null) return undefined;
    return this.teacherList?.find((item) => item.teacher_id === teacherId);
  }

  /** The presence loaded on entry decides; the backend is not asked again. */
  connectTeacher(teacherId: string | null): void {
    const item = this.find(teacherId);
    if (!item) return;
    // With 0 or 2 the tap ends in an alert; any other result goes on to the pay page, provided the
    // card has both ids.
    const status = asInt(item.teacher_status);
    if (status === 0) {
      void this.presentAlert(OFFLINE_MESSAGE);
    } else if (status === 2) {
      void this.presentAlert(BUSY_MESSAGE);
    } else if (item._id !== null && item.course_id !== null) {
      // The pay page orders this course of this teacher: a card missing either opens nothing.
      void this.router.navigate([
        '/home/teacherList/payForCourse',
        presentParams({
          teacherAccid: item.telephone,
          teacherId: item._id,
          teaName: item.name,
          subjectId: this.subjectId,
          describe: this.describe,
          money: item.price,
          courseId: item.course_id,
          teachImg: item.head_img,
        }),
      ]);
    }
  }

  showDetailInfo(teacherId: string | null): void {
    if (teacherId === null) return;
    void this.router.navigate([
      '/home/teacherList/detailInfo',
      { teacherId, subjectId: this.subjectId, describe: this.describe },
    ]);
  }

  toggleFollow(teacherId: string | null): void {
    const item = this.find(teacherId);
    if (!item) return;
    // The card flips at once, before the request is sent, and neither the answer nor a failure
    // writes to it again. The next entry loads the list anew.
    item.isFollow = flippedFollow(item.isFollow);
    this.toggleSubscribe(teacherId);
  }

  toggleSubscribe(teacherId: string | null): void {
    postFollowToggle(this.info, teacherId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (res) => void this.goBackToLogin(res), error: () => void this.presentToast() });
  }

  async presentAlert(message: string): Promise<void> {
    const alert = await this.alertCtrl.create({ header: '连线信息', message, buttons: [{ text: '好的' }] });
    await alert.present();
  }

  /**
   * Despite its name this opens the course page; the session check is goBackToLogin.
   */
  goBacktoLogging(): void {
    void this.router.navigate(['/home/course']);
  }

  goBackToLogin(res: ApiResponse): boolean {
    return this.answers.goBackToLogin(res);
  }

  presentToast(): Promise<void> {
    return this.answers.presentToast();
  }
}
