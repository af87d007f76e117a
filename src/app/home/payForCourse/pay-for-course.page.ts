/*
 * Copies the route's parameters into fields, which feed the template, the requests and the
 * addresses opened afterwards. Payment runs in two steps: pay fetches the wallet record and
 * compares the balance with the price, then order sends the purchase and opens the lesson or
 * reports the failure. The paying lock is set at the tap, spans both requests and is released
 * through endPay on each way out. goBack works from the same fields and the current address, apart
 * from the flow.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { addIcons } from 'ionicons/components';
import { arrowBack, checkmark } from 'ionicons/icons';

import { balanceTooLow } from '../../common/money';
import { pictureOrNull } from '../../common/picture';
import { presentParams } from '../../common/route-params';
import { ApiResponse, isRecord, sameCode, textOrNull } from '../../shell/api';
import { AnswerHandlingService } from '../../shell/answer-handling.service';
import { InfoService } from '../../shell/info.service';
import { SessionStore } from '../../shell/session-store';

const ORDER_FAILED = '很抱歉，您申请的课程下单失败，原因：';

/** Today on the phone's own clock as YYYY-MM-DD. */
export function payDateOf(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, so 7 March 2027 has month 2, which becomes 3 and is padded to give
  // 2027-03-07.
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** Confirms one lesson, pays it from the wallet balance and opens the lesson with the new order. */
@Component({
  selector: 'app-pay-for-course',
  templateUrl: './pay-for-course.page.html',
  styleUrl: './pay-for-course.page.scss',
  standalone: false,
})
export class PayForCoursePage implements OnInit {
  private readonly info = inject(InfoService);
  private readonly answers = inject(AnswerHandlingService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly alertCtrl = inject(AlertController);

  teachImg: string | null = null;
  teaName: string | null = null;
  describe: string | null = null;
  money: string | null = null;
  teacherAccid: string | null = null;
  teacherId: string | null = null;
  subjectId: string | null = null;
  courseId: string | null = null;
  flag: string | null = null;
  payDate = '';
  /** True from a tap on "支付" until its flow ends: one tap, at most one order. */
  paying = false;

  constructor() {
    addIcons({ arrowBack, checkmark });
  }

  ngOnInit(): void {
    // Read once per page instance: a later entry keeps this picture even if the route then names
    // another. An address such as javascript: becomes null, and no image is shown.
    this.teachImg = pictureOrNull(this.route.snapshot.paramMap.get('teachImg'));
  }

  /**
   * Ionic can enter a page it has kept without running ngOnInit again, so the other parameters and
   * the date are refreshed here.
   */
  ionViewWillEnter(): void {
    const params = this.route.snapshot.paramMap;
    this.teaName = params.get('teaName');
    this.describe = params.get('describe');
    this.money = params.get('money');
    this.teacherAccid = params.get('teacherAccid');
    this.teacherId = params.get('teacherId');
    this.subjectId = params.get('subjectId');
    this.courseId = params.get('courseId');
    this.flag = params.get('flag');
    this.payDate = payDateOf(new Date());
  }

  pay(): void {
    if (this.paying) return;
    this.paying = true;
    const studentId = SessionStore.read('_id');
    // Taken at the tap, so that a new entry during the wallet request cannot switch the order to
    // another course.
    const courseId = this.courseId;
    // Neither request is tied to the page: a student who leaves while the flow runs still gets
    // the order it started, and the lesson page it opens.
    this.info.check('student/getConsumeRecord', { student_id: studentId }).subscribe({
      next: (res) => {
        // True means the flow may go on. False means the answer failed the identity check and the
        // login page opens, so nothing is ordered.
        if (!this.goBackToLogin(res)) return this.endPay();
        // A wallet answer without data has no readable balance: the backend decides.
        const balance = isRecord(res.data) ? res.data['balance'] : null;
        // A balance equal to the price is enough: 30.00 against 30 goes on to the order. A missing
        // balance or price does not count as too low either.
        if (balanceTooLow(balance, this.money)) {
          this.endPay();
          void this.presentAlertConfirm();
          return;
        }
        // The lock stays set across this call; order releases it once its own request has settled.
        this.order(courseId, studentId);
      },
      error: () => {
        this.endPay();
        void this.presentToast();
      },
    });
  }

  /** The order answer is not an identity matter: any refusal, 401 included, is shown as such. */
  private order(courseId: string | null, studentId: string | null): void {
    this.info.check('student/payForCourse', { course_id: courseId, student_id: studentId }).subscribe({
      next: (res) => {
        this.endPay();
        const orderId = isRecord(res.data) ? textOrNull(res.data['id']) : null;
        // Status 0, as number or text, is not enough alone: without an id there is no order to
        // open the lesson with, so that case is reported as a failure too.
        if (sameCode(res.status, 0) && orderId) this.openLesson(orderId);
        else void this.presentAlert(textOrNull(res.msg) ?? '');
      },
      error: () => {
        this.endPay();
        void this.presentToast();
      },
    });
  }

  private endPay(): void {
    this.paying = false;
  }

  /**
   * Values that are null stay out of the address instead of arriving as the text "null".
   */
  private openLesson(orderId: string): void {
    void this.router.navigate([
      '/home/onLesson',
      presentParams({
        teacherAccid: this.teacherAccid,
        teaName: this.teaName,
        teachImg: this.teachImg,
        describe: this.describe,
        money: this.money,
        courseId: this.courseId,
        consume_record_id: orderId,
      }),
    ]);
  }

  /**
   * Flag 1, also written "01", returns to the repeat page, which takes describe and money under
   * other names. Any other flag goes one level up from the current address.
   */
  goBack(): void {
    if (sameCode(this.flag, 1)) {
      void this.router.navigate([
        '/home/repeatClass',
        presentParams({
          teacherId: this.teacherId,
          courseId: this.courseId,
          courseName: this.describe,
          coursePrice: this.money,
        }),
      ]);
      return;
    }
    void this.router.navigate([
      this.parentAddress(),
      presentParams({ describe: this.describe, subjectId: this.subjectId, teacherId: this.teacherId }),
    ]);
  }

  /** One level up from the route this page was opened on: the teacher list or one teacher's courses. */
  private parentAddress(): string {
    // Segment paths carry no matrix parameters: /home/teacherList/payForCourse;x=1 gives three
    // segments, and dropping the last leaves /home/teacherList. An address without a parent falls
    // back to the teacher list.
    const segments = this.router.parseUrl(this.router.url).root.children['primary']?.segments ?? [];
    const parent = segments.slice(0, -1).map((s) => s.path);
    return parent.length > 0 ? '/' + parent.join('/') : '/home/teacherList';
  }

  async presentAlertConfirm(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: '温馨提示',
      message: '您当前余额不足，无法购买该课程',
      buttons: [
        { text: '知道了', role: 'cancel' },
        { text: '前去充值', handler: () => void this.router.navigate(['/home/wallet/cash']) },
      ],
    });
    await alert.present();
  }

  async presentAlert(reason: string): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: '下单消息',
      message: ORDER_FAILED + reason,
      buttons: [{ text: '好的' }],
    });
    await alert.present();
  }

  goBackToLogin(res: ApiResponse): boolean {
    return this.answers.goBackToLogin(res);
  }

  presentToast(): Promise<void> {
    return this.answers.presentToast();
  }
}
