import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { addIcons } from 'ionicons/components';
import { arrowBack, camera, close, images } from 'ionicons/icons';

import { CAMERA_SERVICE, CameraSettings } from '../../platform/camera/camera';
import { ApiResponse } from '../../shell/api';
import { AnswerHandlingService } from '../../shell/answer-handling.service';
import { InfoService } from '../../shell/info.service';
import { SessionStore } from '../../shell/session-store';
import { CatalogueRecord, recordsOf, toCatalogueRecord } from '../course/catalogue';
import {
  GENDERS,
  Gender,
  avatarAfterAnswer,
  studentInfoOf,
  translateFromC2E,
  translateFromE2C,
} from './student-info';

export const PICTURE_SOURCE_HEADER = '请选择图片来源';
const DATA_URL_PREFIX = 'data:image/jpeg;base64,';

const AVATAR_BASE = {
  destinationType: 'base64',
  allowEdit: true,
  saveToPhotoAlbum: true,
  targetWidth: 300,
  targetHeight: 300,
} as const;

/** The student's profile as the backend holds it, its edit and save, and the avatar picture. */
@Component({
  selector: 'app-personal',
  templateUrl: './personal.page.html',
  styleUrl: './personal.page.scss',
  standalone: false,
})
export class PersonalPage implements OnInit {
  private readonly info = inject(InfoService);
  private readonly answers = inject(AnswerHandlingService);
  private readonly router = inject(Router);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly camera = inject(CAMERA_SERVICE);
  private readonly destroyRef = inject(DestroyRef);

  userNickname = '';
  gender: Gender | null = 'secret';
  userGrade = '1';
  userCity: string | null = null;
  imgUrl = '';
  gradeList: CatalogueRecord[] | null = null;
  readonly takeOptions: CameraSettings = { ...AVATAR_BASE, source: 'photos', quality: 100 };
  readonly pickOptions: CameraSettings = {
    ...AVATAR_BASE,
    source: 'camera',
    quality: 70,
    encodingType: 'jpeg',
    mediaType: 'picture',
  };

  readonly genders = GENDERS;
  /** The phone's picture when the profile request went out; the answer shows it. */
  private storedProfile: string | null = null;
  /** Set while a save or the back arrow opens the mine tab: a second tap then does nothing. */
  private leaving = false;

  constructor() {
    addIcons({ arrowBack, images, camera, close });
  }

  ngOnInit(): void {
    // Catalogue lists pass no identity check and a failed one shows nothing.
    this.info
      .getRequest('common/getGradeList')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (res) => (this.gradeList = recordsOf(res.data).map(toCatalogueRecord)),
        error: () => undefined,
      });
  }

  ionViewWillEnter(): void {
    this.leaving = false;
    this.storedProfile = SessionStore.read('profile');
    this.info
      .check('student/getStudentInfo', { studentId: SessionStore.read('_id') })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (res) => {
          if (!this.goBackToLogin(res)) return;
          const student = studentInfoOf(res.data);
          if (!student) return;
          this.userNickname = student.name;
          this.gender = translateFromC2E(student.sex);
          this.userGrade = student.grade_id;
          this.userCity = student.city;
          this.imgUrl = avatarAfterAnswer(this.storedProfile, res, this.imgUrl);
        },
        error: () => this.presentToast(),
      });
  }

  pickGender(id: Gender): void {
    this.gender = id;
  }

  gradeChanged(value: unknown): void {
    if (typeof value === 'string') this.userGrade = value;
  }

  modifyPhone(): void {
    void this.presentActionSheet();
  }

  async presentActionSheet(): Promise<void> {
    const sheet = await this.actionSheetCtrl.create({
      header: PICTURE_SOURCE_HEADER,
      buttons: [
        {
          text: '相册',
          icon: 'images',
          role: 'destructive',
          handler: () => this.takePicture(this.takeOptions),
        },
        { text: '拍照', icon: 'camera', handler: () => this.takePicture(this.pickOptions) },
        { text: '取消', icon: 'close', role: 'cancel', handler: () => console.log('Cancel clicked') },
      ],
    });
    await sheet.present();
  }

  /** A failed or abandoned camera changes nothing. */
  takePicture(settings: CameraSettings): void {
    this.camera.getPicture(settings).then(
      (base64) => this.useNewPicture(DATA_URL_PREFIX + base64),
      () => undefined,
    );
  }

  /** The picture counts on the phone at once, whatever the backend then makes of it. */
  useNewPicture(dataUrl: string): void {
    this.imgUrl = dataUrl;
    // A profile answer still on its way shows this picture, not the one stored before it.
    this.storedProfile = dataUrl;
    if (!SessionStore.write('profile', dataUrl)) {
      // Storage is full: drop the older picture rather than keep showing it elsewhere; the
      // upload below puts the new one on the backend, which the next profile answer brings back.
      SessionStore.remove('profile');
    }
    // Not tied to the page: its answer gets the identity check also after the student left.
    this.info
      .check('student/updateHeadImgBase64', { student_id: SessionStore.read('_id'), img_data: dataUrl })
      .subscribe({ next: (res) => void this.goBackToLogin(res), error: () => this.presentToast() });
  }

  save(): void {
    if (this.leaving) return;
    // Not tied to the page: the mine tab opens at once, and the answer (its identity check, the
    // log line, or the toast over whatever page is then shown) comes later.
    this.info
      .check('student/updateStudentInfo', {
        studentId: SessionStore.read('_id'),
        name: this.userNickname,
        sex: translateFromE2C(this.gender),
        grade_id: this.userGrade,
        city: this.userCity,
      })
      .subscribe({
        next: (res) => {
          if (this.goBackToLogin(res)) console.log(res);
        },
        error: () => this.presentToast(),
      });
    SessionStore.write('nickname', this.userNickname);
    this.openMine({ profile: this.imgUrl, nickname: this.userNickname });
  }

  goBacktoUseInfo(): void {
    if (!this.leaving) this.openMine({ profile: this.imgUrl });
  }

  private openMine(params: { profile: string; nickname?: string }): void {
    this.leaving = true;
    void this.router.navigate(['/home/mine', params]).then((done) => {
      if (!done) this.leaving = false;
    });
  }

  goBackToLogin(res: ApiResponse): boolean {
    return this.answers.goBackToLogin(res);
  }

  presentToast(): Promise<void> {
    return this.answers.presentToast();
  }
}
