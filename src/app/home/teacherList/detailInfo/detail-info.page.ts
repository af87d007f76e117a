import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { addIcons } from 'ionicons/components';
import { arrowBack } from 'ionicons/icons';

import { ApiResponse, isRecord, textOrNull } from '../../../shell/api';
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
  teacherId: string | null = null;
  subjectId: string | null = null;
  describe: string | null = null;

  constructor() {
    addIcons({ arrowBack });
  }

  ionViewWillEnter(): void {
    const params = this.route.snapshot.paramMap;
    this.subjectId = params.get('subjectId');
    this.describe = params.get('describe');
    this.teacherId = params.get('teacherId');
    this.info
      .check('student/getTeacherInfo', { teacher_id: this.teacherId })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (res) => {
          if (!this.goBackToLogin(res)) return;
          const data = isRecord(res.data) ? res.data : {};
          const text = (name: string) => textOrNull(data[name]) ?? '';
          this.head_img = text('head_img');
          this.name = text('name');
          this.sex = text('sex');
          this.univercity = text('univercity');
          this.city = text('city');
        },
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
