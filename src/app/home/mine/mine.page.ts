import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';

import { ApiResponse } from '../../shell/api';
import { AnswerHandlingService } from '../../shell/answer-handling.service';
import { InfoService } from '../../shell/info.service';
import { SessionStore } from '../../shell/session-store';
import { NewsRecord, newsListOf, unreadCount } from '../messages/news-record';
import { badgeOf, handedOverCount } from './mine-entry';
import { MineTabState } from './mine-tab-state';

export const BANNER_PICTURE = 'assets/imgs/ad.jpg';

/** The mine tab: who is signed in, the unread badge, and the way into every account page. */
@Component({
  selector: 'app-mine',
  templateUrl: './mine.page.html',
  styleUrl: './mine.page.scss',
  standalone: false,
})
export class MinePage {
  private readonly info = inject(InfoService);
  private readonly answers = inject(AnswerHandlingService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly tab = inject(MineTabState, { optional: true }) ?? new MineTabState();

  imgUrl: string | null = '';
  nickname: string | null = null;
  /** Read once: the account does not change within a signed-in period. */
  readonly account: string | null = SessionStore.read('accid');
  readonly pictureSrc = BANNER_PICTURE;
  /** The navigation whose entry the page last ran. */
  private enteredBy: number | null = null;

  /** Kept by the tab, not the page object: see `MineTabState`. */
  get msgNum(): number | null {
    return this.tab.msgNum;
  }

  set msgNum(count: number | null) {
    this.tab.msgNum = count;
  }

  get badge(): { shown: boolean; text: string } {
    return badgeOf(this.msgNum);
  }

  /** What the personal and notices pages hand back counts first; storage and the backend fill in. */
  ionViewWillEnter(): void {
    // Back from a page outside the frame, the tab outlet enters the page it shows and the frame
    // hands its own entry on as well, to whichever tab page was shown then: one navigation is one
    // entry, of the page for the address it opens.
    const navigation = (this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation())?.id;
    if (navigation !== undefined && navigation === this.enteredBy) return;
    if (!this.isOpenedAddress()) return;
    this.enteredBy = navigation ?? null;
    const params = this.route.snapshot.paramMap;
    this.imgUrl = params.has('profile') ? params.get('profile') : SessionStore.read('profile');
    this.nickname = params.has('nickname') ? params.get('nickname') : SessionStore.read('nickname');
    const handedOver = handedOverCount(params.get('msgNum'));
    if (handedOver !== null) {
      this.msgNum = handedOver;
      return;
    }
    this.info
      .check('common/getNews', {})
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (res) => {
          if (!this.goBackToLogin(res)) return;
          const list = newsListOf(res.data);
          if (list) this.getUnReadNum(list);
        },
        error: () => this.presentToast(),
      });
  }

  /** False when the router opens another mine address than this page object's own. */
  private isOpenedAddress(): boolean {
    const target = this.router.currentNavigation()?.finalUrl ?? this.router.parseUrl(this.router.url);
    let group = target.root;
    while (group.children['primary']) group = group.children['primary'];
    const last = group.segments.at(-1);
    if (last?.path !== 'mine') return true;
    const own = this.route.snapshot.paramMap;
    const names = Object.keys(last.parameters);
    return names.length === own.keys.length && names.every((n) => own.get(n) === last.parameters[n]);
  }

  getUnReadNum(list: readonly NewsRecord[]): void {
    this.msgNum = unreadCount(list);
  }

  open(target: 'personal' | 'wallet' | 'messages' | 'subscribe' | 'setting'): void {
    void this.router.navigate(['/home/' + target]);
  }

  goBackToLogin(res: ApiResponse): boolean {
    return this.answers.goBackToLogin(res);
  }

  presentToast(): Promise<void> {
    return this.answers.presentToast();
  }
}
