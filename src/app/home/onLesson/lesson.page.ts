import { Component, ElementRef, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons/components';
import { arrowBack } from 'ionicons/icons';

import { pictureOrNull } from '../../common/picture';
import { AUDIO_SERVICE } from '../../platform/audio/audio';
import { DeviceService, MODIFY_AUDIO_SETTINGS, RECORD_AUDIO } from '../../platform/device/device';
import {
  CALL_TYPE_NONE,
  CallOptions,
  NimClient,
  PushConfig,
  WB_TYPE_TCP,
  WhiteboardClient,
} from '../../platform/messaging/messaging';
import { CALLEE_OFFLINE } from '../../platform/messaging/protocol';
import { ApiResponse, isRecord, sameCode } from '../../shell/api';
import { AnswerHandlingService } from '../../shell/answer-handling.service';
import { InfoService } from '../../shell/info.service';
import { SessionHolder, StudentStatus } from '../../shell/session-holder';
import { LessonAudio } from './lesson-audio';
import { LessonBoards } from './lesson-boards';
import { clearLessonTimers, scheduleCharge } from './lesson-charge';
import { lessonText } from './lesson-text';
import { SingleAlert } from './single-alert';
import { SessionStore } from '../../shell/session-store';

type TimerHandle = ReturnType<typeof setTimeout>;

export const ANSWER_TIMEOUT_MS = 30000;
export const END_NOTICE_MS = 1500000;
export const LESSON_TIMEOUT_MS = 1800000;
/** Height of the lesson view's header, in CSS pixels. */
const HEADER_HEIGHT = 56;

export const REJECTED_TEXT = '对方拒绝接听';
export const END_NOTICE_TEXT = '距离本次课程结束还有5分钟';
export const REFUND_SUBHEADER = '温馨提示';
export const REFUND_MESSAGE = '由于未连接成功，您所付的费用将退回到您的余额中。';

/**
 * Where one lesson stands. Events of the call that do not fit the stage are dropped, so a late
 * event of a lesson that is over cannot act on a later page.
 */
type LessonStage = 'calling' | 'refundNotice' | 'lesson' | 'ended';

/** The live lesson: the call to the teacher, the lesson's timers, its charge and its end. */
@Component({
  selector: 'app-lesson',
  templateUrl: './lesson.page.html',
  styleUrl: './lesson.page.scss',
  standalone: false,
})
export class LessonPage implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly info = inject(InfoService);
  private readonly answers = inject(AnswerHandlingService);
  private readonly alertCtrl = inject(AlertController);
  private readonly toastCtrl = inject(ToastController);
  private readonly device = inject(DeviceService);

  isCalling = true;
  teacherAccid: string | null = '';
  teachName: string | null = '';
  subject: string | null = '';
  money: string | null = '';
  profileImg: string | null = '';
  consume_record_id: string | null = '';
  roomNum: number | null = null;
  pushConfig: PushConfig = {
    enable: true,
    needBadge: true,
    needPushNick: true,
    pushContent: '',
    custom: '',
    pushPayload: '',
    sound: true,
  };
  sessionConfig = { record: true, width: 100, height: 100 };
  callTimer: TimerHandle | null = null;
  nim: NimClient | null = null;
  whiteboard: WhiteboardClient | null = null;

  /** Board size and the tool column's top edge, from the viewport when the page was built. */
  readonly width: number;
  readonly height: number;
  readonly marginTop: string;

  readonly audio = new LessonAudio(inject(AUDIO_SERVICE), this.device);
  private readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  /** The boards, their tools and the question picture. */
  readonly boards = new LessonBoards(this);

  private readonly refundNotice = new SingleAlert(this.alertCtrl);
  /** The end confirmation of the back arrow and of the 30-minute time-out. */
  private readonly endConfirmation = new SingleAlert(this.alertCtrl);
  private stage: LessonStage = 'calling';
  private destroyed = false;

  constructor() {
    addIcons({ arrowBack });
    this.device.requestAndroidPermissions([RECORD_AUDIO, MODIFY_AUDIO_SETTINGS]);
    this.width = window.innerWidth;
    this.height = (window.innerHeight - HEADER_HEIGHT) / 2 - 5;
    this.marginTop = `${this.height + 62}px`;
  }

  ionViewWillEnter(): void {
    const params = this.route.snapshot.paramMap;
    this.teacherAccid = params.get('teacherAccid');
    this.teachName = params.get('teaName');
    this.subject = params.get('describe');
    this.money = params.get('money');
    this.profileImg = pictureOrNull(params.get('teachImg'));
    this.consume_record_id = params.get('consume_record_id');

    this.nim = SessionHolder.getNIM();
    this.whiteboard = SessionHolder.getWhiteboard();
    this.whiteboard?.on('hangup', () => this.onTeacherHangup());
    this.whiteboard?.on('control', (event) => console.log('control', event));
    this.call();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.cancelCallTimer();
    this.audio.dispose();
    this.endConfirmation.close();
    // Nobody is left to answer the call for: the teacher must not be able to accept it. Under the
    // refund notice, too, when the page goes without its "知道了".
    if (this.stage === 'calling' || this.stage === 'refundNotice') {
      this.stage = 'ended';
      this.whiteboard?.hangup();
    }
  }

  call(): void {
    this.stage = 'calling';
    this.setRoomNumber();
    const whiteboard = this.whiteboard;
    const options: CallOptions = {
      type: WB_TYPE_TCP,
      netcallType: CALL_TYPE_NONE,
      account: this.teacherAccid ?? '',
      pushConfig: this.pushConfig,
      sessionConfig: this.sessionConfig,
      webrtcEnable: true,
    };
    whiteboard?.call(options).then(
      () => console.log('call success'),
      (err: unknown) => {
        if (isRecord(err) && sameCode(err['code'], CALLEE_OFFLINE)) console.log('callee offline');
      },
    );
    this.cancelCallTimer();
    this.callTimer = setTimeout(() => {
      this.callTimer = null;
      this.hangup();
    }, ANSWER_TIMEOUT_MS);
    whiteboard?.on('callAccepted', () => this.onAccepted());
    whiteboard?.on('callRejected', () => this.onRejected());
  }

  setRoomNumber(): void {
    this.roomNum = Date.now();
    this.pushConfig.custom = lessonText({
      nickname: SessionStore.read('nickname'),
      roomNum: this.roomNum,
      subject: this.subject,
      money: this.money,
      profile: SessionStore.read('profile'),
    });
  }

  /**
   * The student's "挂断", and the answer time-out. Also under the refund notice: a notice closed
   * by its backdrop leaves the calling panel, whose "挂断" must bring the notice back. While the
   * notice is up (or on its way, a double tap) it is the one, and nothing is posted again.
   */
  hangup(): void {
    if (this.stage !== 'calling' && this.stage !== 'refundNotice') return;
    if (this.refundNotice.open) return;
    this.stage = 'refundNotice';
    this.cancelCallTimer();
    this.setStatus(StudentStatus.Idle);
    this.clearTimer();
    void this.presentRefound();
  }

  private onAccepted(): void {
    // An acceptance under the refund notice is dropped: the student has been told the lesson
    // failed, and "知道了" hangs the call up.
    if (this.stage !== 'calling' || this.destroyed) return;
    this.stage = 'lesson';
    this.cancelCallTimer();
    this.isCalling = false;
    this.startSession();
  }

  private onRejected(): void {
    if (this.stage !== 'calling') return;
    this.stage = 'refundNotice';
    this.cancelCallTimer();
    void this.presentRejectedToast();
    void this.presentRefound();
  }

  private onTeacherHangup(): void {
    if (this.stage === 'calling') {
      // The teacher's side ended the call before any lesson: say so now, not 30 s later.
      this.hangup();
      return;
    }
    if (this.stage !== 'lesson') return;
    this.stage = 'ended';
    this.endConfirmation.close();
    this.setStatus(StudentStatus.Idle);
    this.clearTimer();
    void this.router.navigate(['/home/course']);
  }

  startSession(): void {
    try {
      this.startAudio();
    } catch {
      // Audio that cannot start leaves the lesson without sound, nothing more.
    }
    this.setStatus(StudentStatus.InLesson);
    // The slots may still hold the timers of a lesson whose page went without an end (the
    // hardware back button): once their handles are replaced they could act on this lesson.
    this.clearTimer();
    SessionHolder.setTimer1(this.startTimmerNotification());
    SessionHolder.setTimer2(this.startTimeoutTimmer());
    const whiteboard = this.whiteboard;
    if (!whiteboard) return;
    whiteboard
      .startSession()
      .then(() => {
        scheduleCharge(this.info, this.answers, this.consume_record_id);
        if (this.destroyed || this.stage !== 'lesson') return;
        this.boards.setupBoards();
      })
      .catch(() => {
        console.log('session start failed');
        whiteboard.stopSession();
      });
  }

  startAudio(): void {
    if (this.roomNum !== null) this.audio.startAudio(this.roomNum);
  }

  element(): HTMLElement {
    return this.elementRef.nativeElement;
  }

  startTimmerNotification(): TimerHandle {
    return setTimeout(() => void this.presentNotificationToast(), END_NOTICE_MS);
  }

  startTimeoutTimmer(): TimerHandle {
    return setTimeout(() => this.goBack(), LESSON_TIMEOUT_MS);
  }

  /** Sets the student's presence at once, then tells the backend; the answer is not read. */
  setStatus(status: StudentStatus): void {
    SessionHolder.setStatus(status);
    // Not tied to the page: the post must reach the backend although the page is being left.
    this.info.check('common/updateStatus', { status }).subscribe({
      error: () => void this.presentToast(),
    });
  }

  clearTimer(): void {
    clearLessonTimers();
  }

  goBack(): void {
    void this.presentAlertConfirm();
  }

  /** The student confirmed the end of the lesson. */
  endLesson(): void {
    // A confirmation left open while the teacher hung up ends nothing a second time.
    if (this.stage !== 'lesson') return;
    this.stage = 'ended';
    this.setStatus(StudentStatus.Idle);
    this.clearTimer();
    this.whiteboard?.hangup();
    this.audio.end();
    void this.router.navigate(['/home/course']);
  }

  goBackToLogin(res: ApiResponse): boolean {
    return this.answers.goBackToLogin(res, () => {
      this.clearTimer();
      this.endConfirmation.close();
    });
  }

  presentRefound(): Promise<void> {
    return this.refundNotice.present({
      subHeader: REFUND_SUBHEADER,
      message: REFUND_MESSAGE,
      buttons: [
        {
          text: '知道了',
          handler: () => {
            this.stage = 'ended';
            this.whiteboard?.hangup();
            void this.router.navigate(['/home/course']);
          },
        },
      ],
    });
  }

  presentAlertConfirm(): Promise<void> {
    return this.endConfirmation.present({
      header: '课程!',
      message: '是否结束本次课程',
      buttons: [
        { text: '是', handler: () => this.endLesson() },
        { text: '否', role: 'cancel' },
      ],
    });
  }

  async presentRejectedToast(): Promise<void> {
    const toast = await this.toastCtrl.create({
      message: REJECTED_TEXT,
      duration: 1000,
      position: 'bottom',
      cssClass: 'myToast',
    });
    await toast.present();
  }

  async presentNotificationToast(): Promise<void> {
    const toast = await this.toastCtrl.create({ message: END_NOTICE_TEXT, duration: 2000 });
    await toast.present();
  }

  presentToast(): Promise<void> {
    return this.answers.presentToast();
  }

  private cancelCallTimer(): void {
    if (this.callTimer !== null) clearTimeout(this.callTimer);
    this.callTimer = null;
  }
}
