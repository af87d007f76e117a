import { AnswerHandlingService } from '../../shell/answer-handling.service';
import { InfoService } from '../../shell/info.service';
import { SessionHolder } from '../../shell/session-holder';

export const CHARGE_DELAY_MS = 120000;

/** Cancels the lesson's two timers (the 25-minute notice and the 30-minute time-out). */
export function clearLessonTimers(): void {
  const timer1 = SessionHolder.getTimer1();
  const timer2 = SessionHolder.getTimer2();
  if (timer1 !== null) clearTimeout(timer1);
  if (timer2 !== null) clearTimeout(timer2);
}

/**
 * The charge of a started session, 120 s on. It belongs to the session, not the page: no end of
 * the lesson or of the page stops it, and the timer holds only the order id and the app-wide
 * services, so an ended lesson page (its boards and canvases) is not kept alive for it.
 */
export function scheduleCharge(
  info: InfoService,
  answers: AnswerHandlingService,
  orderId: string | null,
): void {
  setTimeout(() => {
    info.check('student/deductionMoney', { consume_record_id: orderId }).subscribe({
      next: (res) => void answers.goBackToLogin(res, clearLessonTimers),
      error: () => void answers.presentToast(),
    });
  }, CHARGE_DELAY_MS);
}
