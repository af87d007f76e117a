/*
 * Shows the student's class records beside a teacher search narrowed by grade, textbook and
 * subject. The catalogue lists load once, when the page is created, while the records reload on
 * every entry. A timer posts the session status for as long as the page lives and the identity
 * check passes. Answers to the record, follow and heartbeat requests go through goBackToLogin,
 * which can stop that timer; catalogue answers skip it. Requests are dropped when the page is
 * destroyed.
 */
import { Component, DestroyRef, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';

import { flippedFollow, followBadge, postFollowToggle } from '../../common/follow';
import { presentParams } from '../../common/route-params';
import { ApiResponse } from '../../shell/api';
import { AnswerHandlingService } from '../../shell/answer-handling.service';
import { InfoService } from '../../shell/info.service';
import { SessionHolder } from '../../shell/session-holder';
import {
  CatalogueRecord,
  SubjectRecord,
  describeOf,
  recordsOf,
  subjectsOf,
  toCatalogueRecord,
  toSubjectRecord,
} from './catalogue';
import { ClassRecord, toClassRecord } from './class-record';
import { SessionStore } from '../../shell/session-store';

/**
 * 110 seconds. setInterval waits a full interval first, so the first post comes 110 seconds after
 * the start.
 */
export const HEARTBEAT_MS = 110000;

/** The course tab: catalogue search, the lesson records and the presence heartbeat. */
@Component({
  selector: 'app-course',
  templateUrl: './course.page.html',
  styleUrl: './course.page.scss',
  standalone: false,
})
export class CoursePage implements OnInit, OnDestroy {
  private readonly info = inject(InfoService);
  private readonly answers = inject(AnswerHandlingService);
  private readonly router = inject(Router);
  /**
   * Handed to takeUntilDestroyed explicitly, because the subscriptions are made outside an
   * injection context, where the operator could not find it by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  grades: CatalogueRecord[] = [];
  textBooks: CatalogueRecord[] = [];
  allSubjects: SubjectRecord[] = [];
  /**
   * The part of allSubjects that fits the chosen grade and textbook; recomputed by filterSubject
   * whenever either changes.
   */
  subjects: SubjectRecord[] = [];
  searchGrade = '';
  searchTextBook = '';
  searchSubject = '';
  describe = '';
  /**
   * Null until the first accepted answer; coursesHistory is this array itself or a slice of it, so
   * both share the same record objects.
   */
  all: ClassRecord[] | null = null;
  coursesHistory: ClassRecord[] = [];
  /**
   * Once true it stays true for the life of the page, so later reloads show the full list as well.
   */
  isAll = false;
  timer: ReturnType<typeof setInterval> | null = null;

  readonly followBadge = followBadge;

  ngOnInit(): void {
    // Set up only when absent, so a page created again keeps the clients already held.
    if (!SessionHolder.nim) SessionHolder.setNIM();
    if (!SessionHolder.whiteboard) SessionHolder.setWhiteboard();
    this.getGradeList();
    this.getEditionList();
    this.getSubjectList();
    this.heartBeat();
  }

  ionViewWillEnter(): void {
    this.getHistories();
  }

  /**
   * The home pages are discarded when the session ends, whichever page ended it; a timer left
   * behind would post with the next student's token.
   */
  ngOnDestroy(): void {
    this.stopHeartBeat();
  }

  getGradeList(): void {
    this.catalogue('common/getGradeList', (data) => (this.grades = recordsOf(data).map(toCatalogueRecord)));
  }

  getEditionList(): void {
    this.catalogue(
      'common/getEditionList',
      (data) => (this.textBooks = recordsOf(data).map(toCatalogueRecord)),
    );
  }

  getSubjectList(): void {
    this.catalogue(
      'common/getSubjectList',
      (data) => (this.allSubjects = recordsOf(data).map(toSubjectRecord)),
    );
  }

  /** Catalogue lists pass no identity check and a failed one shows nothing. */
  private catalogue(path: string, apply: (data: unknown) => void): void {
    this.info
      .getRequest(path)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (res) => apply(res.data), error: () => undefined });
  }

  heartBeat(): void {
    // Clearing the old timer first keeps at most one running, however often this is called.
    this.stopHeartBeat();
    this.timer = setInterval(() => {
      // The status is read at each tick, so a change between two ticks goes out with the next one.
      this.info
        .check('common/updateStatus', { status: SessionHolder.status })
        .pipe(takeUntilDestroyed(this.destroyRef))
        // A lost tick shows nothing; the next one follows on schedule.
        .subscribe({ next: (res) => void this.goBackToLogin(res), error: () => undefined });
    }, HEARTBEAT_MS);
  }

  private stopHeartBeat(): void {
    if (this.timer !== null) clearInterval(this.timer);
    // Resetting to null makes a repeated stop harmless: the identity check may already have
    // stopped the timer before ngOnDestroy does.
    this.timer = null;
  }

  getHistories(): void {
    this.info
      .check('student/getClassRecord', { student_id: SessionStore.read('_id') })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (res) => {
          // A false result ends the handling here, and the records already on screen stay as they
          // were.
          if (!this.goBackToLogin(res)) return;
          this.all = recordsOf(res.data).map(toClassRecord);
          this.adjustData(this.all);
          if (this.isAll) {
            this.coursesHistory = this.all;
          } else {
            // With five records the first two show and isAll stays false; with two or fewer
            // everything is already visible, so isAll turns true.
            this.coursesHistory = this.all.slice(0, 2);
            if (this.all.length <= 2) this.isAll = true;
          }
        },
        error: () => void this.presentToast(),
      });
  }

  adjustData(records: ClassRecord[]): void {
    // Changes the course objects in place, so each course carries the time of its record wherever
    // it is passed on alone.
    for (const record of records) record.course.created_at = record.created_at;
  }

  getAllHistories(): void {
    // Before any answer has arrived this gives an empty list, and the answer then shows in full
    // because isAll is set.
    this.coursesHistory = this.all ?? [];
    this.isAll = true;
  }

  gradeChanged(value: unknown): void {
    // Anything but a string, such as the undefined of a cleared selection, counts as no choice.
    this.searchGrade = typeof value === 'string' ? value : '';
    this.clearSubjects();
  }

  textBookChanged(value: unknown): void {
    this.searchTextBook = typeof value === 'string' ? value : '';
    this.clearSubjects();
  }

  subjectChanged(value: unknown): void {
    this.searchSubject = typeof value === 'string' ? value : '';
    this.getDescribe();
  }

  clearSubjects(): void {
    // The subjects on offer depend on grade and textbook, so a changed one drops the chosen
    // subject, and canSearch is false until another is picked.
    this.searchSubject = '';
    this.filterSubject();
  }

  filterSubject(): void {
    this.subjects = subjectsOf(this.allSubjects, this.searchGrade, this.searchTextBook);
  }

  getDescribe(): void {
    const text = describeOf(this.subjects, this.searchSubject);
    // A null result keeps the previous text.
    if (text !== null) this.describe = text;
  }

  get canSearch(): boolean {
    return this.searchGrade !== '' && this.searchTextBook !== '' && this.searchSubject !== '';
  }

  searchTeacher(): void {
    // The object inside the command array becomes matrix parameters on the teacherList segment,
    // not a query string.
    void this.router.navigate([
      '/home/teacherList',
      { subjectId: this.searchSubject, describe: this.describe },
    ]);
  }

  /** A record without the teacher or the course to repeat opens nothing. */
  openRepeatClass(record: ClassRecord): void {
    const { course } = record;
    if (record.teacher._id === null || course._id === null) return;
    // The course name joins grade and subject without a separator, and a null part counts as
    // empty: grade "G" with a null subject gives "G".
    void this.router.navigate([
      '/home/repeatClass',
      presentParams({
        teacherId: record.teacher._id,
        courseId: course._id,
        coursePrice: course.price,
        courseName: (course.grade_name ?? '') + (course.subject_name ?? ''),
      }),
    ]);
  }

  changeSubStatus(teacherId: string | null): void {
    if (teacherId === null) return;
    const record = this.coursesHistory.find((r) => r.teacher._id === teacherId);
    if (!record) return;
    // Flips before the request is answered. The record is shared with the full list, so the change
    // is still there after getAllHistories.
    record.is_follow = flippedFollow(record.is_follow);
    this.toggleSubscribe(teacherId);
  }

  toggleSubscribe(teacherId: string | null): void {
    postFollowToggle(this.info, teacherId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (res) => void this.goBackToLogin(res), error: () => void this.presentToast() });
  }

  /** The identity check of this page stops the heartbeat before the session is torn down. */
  goBackToLogin(res: ApiResponse): boolean {
    // The result tells the caller whether it may go on using the answer.
    return this.answers.goBackToLogin(res, () => this.stopHeartBeat());
  }

  presentToast(): Promise<void> {
    return this.answers.presentToast();
  }
}
