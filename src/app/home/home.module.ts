/*
 * Gathers the home pages into one Angular module: their route table, their declarations and the
 * platform services they inject. The table decides which pages appear inside the tab frame and
 * which replace it. Creating the module also configures the session holder, which has to happen
 * before a page such as the course tab asks it for its clients.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';

import { PhoneMaskPipe } from '../common/phone-mask.pipe';
import { PresenceDotComponent } from '../common/presence-dot/presence-dot.component';
import { provideAudioService } from '../platform/audio/audio.providers';
import { provideCameraService } from '../platform/camera/camera.providers';
import { providePaymentService } from '../platform/payment/payment.providers';
import { sessionPlatform } from '../platform/session/session-platform.providers';
import { SessionHolder } from '../shell/session-holder';
import { AboutPage } from './about/about.page';
import { ChangepdPage } from './changepd/changepd.page';
import { CoursePage } from './course/course.page';
import { CoursesOf1TeacherPage } from './coursesOf1Teacher/courses-of1-teacher.page';
import { GetCodePage } from './getCode/get-code.page';
import { HOME_IONIC } from './home-ionic';
import { HomePage } from './home.page';
import { MessagesPage } from './messages/messages.page';
import { MinePage } from './mine/mine.page';
import { LessonPage } from './onLesson/lesson.page';
import { PayForCoursePage } from './payForCourse/pay-for-course.page';
import { PersonalPage } from './personal/personal.page';
import { RepeatClassPage } from './repeatClass/repeat-class.page';
import { SettingPage } from './setting/setting.page';
import { SubscribePage } from './subscribe/subscribe.page';
import { TabbarComponent } from './tabbar/tabbar.component';
import { TeacherDetailInfoPage } from './teacherList/detailInfo/detail-info.page';
import { TeacherListPage } from './teacherList/teacher-list.page';
import { CardsPage } from './wallet/cards/cards.page';
import { CashPage } from './wallet/cash/cash.page';
import { FeedbackPage } from './wallet/feedback/feedback.page';
import { HelpLinksComponent } from './wallet/help-links/help-links.component';
import { QuestionsPage } from './wallet/questions/questions.page';
import { WalletPage } from './wallet/wallet.page';

/**
 * Only course and mine are children of HomePage, so they alone render inside the tab frame; the
 * other entries are its siblings and take its place. Groups such as teacherList and wallet have no
 * component, so their pages replace one another instead of nesting. The empty child path needs the
 * full match, since as a prefix it would match every child URL, mine included. FeedbackPage,
 * QuestionsPage and PayForCoursePage are each reachable under two parents, so they cannot assume a
 * single way back.
 */
export const HOME_ROUTES: Routes = [
  {
    path: '',
    component: HomePage,
    children: [
      { path: '', redirectTo: '/home/course', pathMatch: 'full' },
      { path: 'course', component: CoursePage },
      { path: 'mine', component: MinePage },
    ],
  },
  {
    path: 'teacherList',
    children: [
      { path: '', component: TeacherListPage },
      { path: 'detailInfo', component: TeacherDetailInfoPage },
      { path: 'payForCourse', component: PayForCoursePage },
    ],
  },
  { path: 'onLesson', component: LessonPage },
  { path: 'repeatClass', component: RepeatClassPage },
  { path: 'personal', component: PersonalPage },
  {
    path: 'wallet',
    children: [
      { path: '', component: WalletPage },
      {
        path: 'cash',
        children: [
          { path: '', component: CashPage },
          { path: 'feedback', component: FeedbackPage },
          { path: 'questions', component: QuestionsPage },
        ],
      },
      { path: 'cards', component: CardsPage },
      { path: 'feedback', component: FeedbackPage },
      { path: 'questions', component: QuestionsPage },
    ],
  },
  { path: 'messages', component: MessagesPage },
  { path: 'setting', component: SettingPage },
  { path: 'about', component: AboutPage },
  { path: 'changepd', component: ChangepdPage },
  { path: 'getCode', component: GetCodePage },
  { path: 'subscribe', component: SubscribePage },
  {
    path: 'coursesOf1Teacher',
    children: [
      { path: '', component: CoursesOf1TeacherPage },
      { path: 'payForCourse', component: PayForCoursePage },
    ],
  },
];

/**
 * These classes are not standalone, so each must be declared here, and in no other module, before
 * a template can use it. A new page needs both a declaration and a route; the tab bar, the
 * presence dot, the help links and the phone mask have no route because templates place them. The
 * Ionic pieces are spread into the imports, so a tag missing from HOME_IONIC is unknown to these
 * templates.
 */
@NgModule({
  declarations: [
    HomePage,
    TabbarComponent,
    PresenceDotComponent,
    CoursePage,
    MinePage,
    TeacherListPage,
    TeacherDetailInfoPage,
    PayForCoursePage,
    LessonPage,
    RepeatClassPage,
    CoursesOf1TeacherPage,
    SubscribePage,
    PersonalPage,
    WalletPage,
    CashPage,
    CardsPage,
    FeedbackPage,
    QuestionsPage,
    HelpLinksComponent,
    MessagesPage,
    SettingPage,
    AboutPage,
    ChangepdPage,
    GetCodePage,
    PhoneMaskPipe,
  ],
  imports: [FormsModule, RouterModule.forChild(HOME_ROUTES), ...HOME_IONIC],
  providers: [provideAudioService(), providePaymentService(), provideCameraService()],
})
export class HomePageModule {
  /**
   * Runs when Angular creates the module, ahead of the pages it declares, so the holder is
   * configured by the time CoursePage.ngOnInit calls its setters.
   */
  constructor() {
    // The clients of a signed-in period are only ever made by home pages.
    SessionHolder.configure(sessionPlatform());
  }
}
