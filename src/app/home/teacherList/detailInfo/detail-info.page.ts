/*
 * On every entry the page reads its route parameters, requests the teacher's profile and copies
 * the answer into plain text fields for the template. An answer has to pass the login check before
 * it touches those fields. The subject and its description are not part of the request; they are
 * kept so that the way back can reopen the list with them.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { addIcons } from 'ionicons/components';
import { arrowBack } from 'ionicons/icons';

import { toTeacherInfo } from '../../../common/teacher-info';
import { ApiResponse } from '../../../shell/api';
import { AnswerHandlingService } from '../../../shell/answer-handling.service';
import { InfoService } from '../../../shell/info.service';

/** One teacher's picture, name, sex, qualification and city. */
@Component({
  selector: 'app-teacher-detail-info',
  templateUrl: './detail-info.page.html',
  styleUrl: './detail-info.page.scss',
  standalone: false,
})
export class TeacherDetailInfoPage {
  private readonly info = inject(InfoService);
  private readonly answers = inject(AnswerHandlingService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  head_img = '';
  name = '';
  sex = '';
  univercity = '';
  city = '';
  /**
   * Null when the route lacks the parameter; the request then carries null as well.
   */
  teacherId: string | null = null;
  subjectId: string | null = null;
  describe: string | null = null;

  constructor() {
    // Registers the icon so that ion-icon finds it by name without fetching an asset.
    addIcons({ arrowBack });
  }

  ionViewWillEnter(): void {
    const params = this.route.snapshot.paramMap;
    this.subjectId = params.get('subjectId');
    this.describe = params.get('describe');
    this.teacherId = params.get('teacherId');
    // The DestroyRef is passed explicitly because this hook runs outside an injection context,
    // where takeUntilDestroyed could not find one itself.
    this.info
      .check('student/getTeacherInfo', { teacher_id: this.teacherId })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (res) => {
          // False means the answer did not pass the check, so the fields keep what they showed
          // before.
          if (!this.goBackToLogin(res)) return;
          // An answer without a profile blanks the page.
          const teacher = toTeacherInfo(res.data);
          // Both a missing profile and a single null field end as an empty text. A profile with a
          // name but no city sets the name and clears the city left from an earlier entry.
          this.head_img = teacher?.head_img ?? '';
          this.name = teacher?.name ?? '';
          this.sex = teacher?.sex ?? '';
          this.univercity = teacher?.univercity ?? '';
          this.city = teacher?.city ?? '';
        },
        // A failed request changes no field, so the last profile shown stays beside the toast.
        error: () => void this.presentToast(),
      });
  }

  /**
   * The list is entered again with its subject, and reloads. A plain navigation: the list below in
   * the stack is found by its address and shown again.
   */
  goBack(): void {
    void this.router.navigate(['/home/teacherList', { subjectId: this.subjectId, describe: this.describe }]);
  }

  goBackToLogin(res: ApiResponse): boolean {
    return this.answers.goBackToLogin(res);
  }

  presentToast(): Promise<void> {
    return this.answers.presentToast();
  }
}
