// Fakes for the lesson page's specs: the whiteboard client, the audio service, the device, the
// backend and Ionic's overlays, all recording what the page does with them.
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { Observable, defer, of } from 'rxjs';

import {
  AudioClient,
  AudioClientEvent,
  AudioClientEventName,
  AudioService,
  AudioStream,
  AudioStreamSpec,
  AUDIO_SERVICE,
} from '../../platform/audio/audio';
import { DeviceService } from '../../platform/device/device';
import {
  CallOptions,
  NimClient,
  WhiteboardClient,
  WhiteboardEvent,
} from '../../platform/messaging/messaging';
import { ApiResponse, Params } from '../../shell/api';
import { InfoService } from '../../shell/info.service';
import { SessionHolder, StudentStatus } from '../../shell/session-holder';
import { HomePageModule } from '../home.module';

/** A promise with its resolve and reject in hand. */
export function deferred<T = void>() {
  // The Promise executor runs synchronously, so both are assigned before the return; the `!` tells
  // the compiler what it cannot work out itself.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A whiteboard client driven by the test: the page registers handlers and makes calls, and the
 * test fires events with `emit` and settles `session` when it wants the session to start or fail.
 */
export class FakeWhiteboard implements WhiteboardClient {
  readonly handlers = new Map<string, (event: WhiteboardEvent) => void>();
  readonly calls: CallOptions[] = [];
  /**
   * A function, so that a rejection is created only when the call is made; a ready-made rejected
   * promise could count as unhandled before the page sees it.
   */
  callResult: () => Promise<void> = () => Promise.resolve();
  /**
   * Each `startSession` returns this one promise, so once it is settled, later sessions settle the
   * same way unless the field is replaced.
   */
  session = deferred();
  readonly hangup = vi.fn();
  readonly stopSession = vi.fn();
  readonly sendData = vi.fn();
  readonly destroy = vi.fn();
  readonly startSession = vi.fn(() => this.session.promise);

  getAccount(): string {
    return '13800000001';
  }

  on(event: string, handler: (event: WhiteboardEvent) => void): void {
    // One handler is kept for each event name, so a page entered later takes the events over from
    // the one before it.
    this.handlers.set(event, handler);
  }

  call(options: CallOptions): Promise<void> {
    // Stores a copy, so later changes to the options object do not alter what was recorded.
    // `structuredClone` throws if the options hold a function.
    this.calls.push(structuredClone(options));
    return this.callResult();
  }

  emit(event: string, payload: WhiteboardEvent = {}): void {
    // An event nobody has registered for is ignored.
    this.handlers.get(event)?.(payload);
  }
}

export class FakeStream implements AudioStream {
  readonly handlers = new Map<string, (ev: unknown) => void>();
  initResult: 'ok' | 'fail' = 'ok';
  constructor(
    readonly id: number | string,
    private readonly log: string[],
  ) {}
  init(onSuccess: () => void, onFailure: (err: unknown) => void): void {
    this.log.push(`init ${this.id}`);
    // The callback runs synchronously within `init`, so whatever the page does on success is
    // logged directly after the `init` entry. Set `initResult` to 'fail' beforehand to take the
    // other branch.
    if (this.initResult === 'ok') onSuccess();
    else onFailure(new Error('denied'));
  }
  play(elementId: string): void {
    this.log.push(`play ${this.id} ${elementId}`);
  }
  stop(): void {
    this.log.push(`stop ${this.id}`);
  }
  close(): void {
    this.log.push(`close ${this.id}`);
  }
  getId(): number | string {
    return this.id;
  }
  on(event: string, handler: (ev: unknown) => void): void {
    this.handlers.set(event, handler);
  }
}

/**
 * Writes its calls to the log it is given and leaves joining unfinished until the test calls
 * `joined` with a user id.
 */
export class FakeAudioClient implements AudioClient {
  readonly handlers = new Map<AudioClientEventName, (ev: AudioClientEvent) => void>();
  joined: ((uid: number | string) => void) | null = null;
  constructor(private readonly log: string[]) {}
  join(
    token: string | null,
    channel: string,
    uid: number | string | null,
    onJoined: (uid: number | string) => void,
  ) {
    this.log.push(`join ${String(token)} ${channel} ${String(uid)}`);
    // Kept and not called, so a test can let other things happen between the request to join and
    // its completion.
    this.joined = onJoined;
  }
  publish(stream: AudioStream): void {
    this.log.push(`publish ${stream.getId()}`);
  }
  subscribe(stream: AudioStream): void {
    this.log.push(`subscribe ${stream.getId()}`);
  }
  leave(): void {
    this.log.push('leave');
  }
  on(event: AudioClientEventName, handler: (ev: AudioClientEvent) => void): void {
    this.handlers.set(event, handler);
  }
  emit(event: AudioClientEventName, ev: AudioClientEvent): void {
    this.handlers.get(event)?.(ev);
  }
}

/**
 * Hands one log array to its clients and streams, which puts their calls into a single order that
 * tests can compare.
 */
export class FakeAudioService implements AudioService {
  readonly config = { AppID: 'fedcba9876543210fedcba9876543210' };
  client: FakeAudioClient | null = null;
  readonly streams: { spec: AudioStreamSpec; stream: FakeStream }[] = [];
  constructor(private readonly log: string[]) {}
  createClient(mode: 'interop'): FakeAudioClient {
    this.log.push(`createClient ${mode}`);
    this.client = new FakeAudioClient(this.log);
    return this.client;
  }
  createStream(spec: AudioStreamSpec): FakeStream {
    // The requested `streamID` becomes the id in the log entries, so a stream created for 77 logs
    // `init 77`. Creating it logs nothing but is kept in `streams`.
    const stream = new FakeStream(spec.streamID, this.log);
    this.streams.push({ spec, stream });
    return stream;
  }
}

interface ShownOverlay {
  options: Record<string, unknown>;
  /** Presented and not yet dismissed. */
  open: boolean;
  dismiss(): Promise<boolean>;
}

/** Ionic's alert and toast controllers, keeping what was presented and in which order. */
export class FakeOverlays {
  readonly alerts: ShownOverlay[] = [];
  readonly toasts: ShownOverlay[] = [];
  readonly alertCtrl = {
    create: vi.fn(async (options: Record<string, unknown>) => this.overlay(this.alerts, options)),
  };
  readonly toastCtrl = {
    create: vi.fn(async (options: Record<string, unknown>) => this.overlay(this.toasts, options)),
  };

  private overlay(list: ShownOverlay[], options: Record<string, unknown>) {
    // Assigned inside the Promise executor below, which runs before this method goes on.
    let dismissed!: () => void;
    const didDismiss = new Promise<void>((resolve) => (dismissed = resolve));
    const shown: ShownOverlay = {
      options,
      open: false,
      dismiss: async () => {
        // Dismissing an overlay that is not open, or a second time, returns false and does not
        // signal again.
        if (!shown.open) return false;
        shown.open = false;
        dismissed();
        return true;
      },
    };
    return {
      present: async () => {
        shown.open = true;
        // Listed when presented, not when created, so an overlay that was created but never shown
        // does not appear.
        list.push(shown);
      },
      dismiss: () => shown.dismiss(),
      onDidDismiss: () => didDismiss,
    };
  }

  /** Runs the handler of a button of the latest open alert that has it; the alert then closes. */
  press(text: string): void {
    // `reverse` works in place, so it runs on a copy; the list itself must keep the order of
    // presentation.
    for (const alert of [...this.alerts].reverse()) {
      if (!alert.open) continue;
      const buttons = alert.options['buttons'] as { text: string; handler?: () => void }[];
      const button = buttons.find((b) => b.text === text);
      if (button) {
        // The handler runs while its alert still counts as open. `dismiss` has no await inside, so
        // `open` is already false when `press` returns, but code waiting on `onDidDismiss` needs a
        // microtask flush.
        button.handler?.();
        void alert.dismiss();
        return;
      }
    }
    // Throwing makes a test fail at the press itself when the expected notice is not showing.
    throw new Error(`no open alert with a button "${text}"`);
  }

  /** A tap on the backdrop: the latest open alert closes without any handler. */
  tapBackdrop(): void {
    const alert = [...this.alerts].reverse().find((a) => a.open);
    if (!alert) throw new Error('no open alert');
    void alert.dismiss();
  }

  /** The messages of the alerts that are open now. */
  openAlerts(): string[] {
    return this.alerts.filter((a) => a.open).map((a) => String(a.options['message']));
  }

  /**
   * Messages of the toasts presented so far, including those already dismissed.
   */
  texts(): string[] {
    return this.toasts.map((t) => String(t.options['message']));
  }
}

export interface Post {
  path: string;
  params: Params;
}

/** The backend: each request is recorded when it is sent, answered by `answer` (default status 0). */
export class FakeInfo {
  readonly posts: Post[] = [];
  /**
   * Read when the request is subscribed to, so a test can replace it at any point before that.
   */
  answer: (path: string) => Observable<ApiResponse> = () => of({ status: 0, msg: '', data: null });
  check(path: string, params: Params): Observable<ApiResponse> {
    // `defer` makes recording wait for the subscription: a `check` nobody subscribes to leaves no
    // post, and two subscriptions leave two.
    return defer(() => {
      this.posts.push({ path, params });
      return this.answer(path);
    });
  }
  statusPosts(): unknown[] {
    return this.posts.filter((p) => p.path === 'common/updateStatus').map((p) => p.params['status']);
  }
  charges(): Post[] {
    return this.posts.filter((p) => p.path === 'student/deductionMoney');
  }
}

export const LESSON_PARAMS = {
  teacherAccid: '13900000001',
  teaName: '王老师',
  describe: '初二 数学',
  money: '100',
  teachImg: 'http://127.0.0.1/t1.png',
  consume_record_id: 'c42',
};

export interface LessonWorld {
  whiteboard: FakeWhiteboard;
  audio: FakeAudioService;
  overlays: FakeOverlays;
  info: FakeInfo;
  device: {
    isAndroid: () => boolean;
    requestAndroidPermissions: ReturnType<typeof vi.fn>;
    openInAppBrowser: ReturnType<typeof vi.fn>;
  };
  navigate: ReturnType<typeof vi.fn>;
  /** Everything the audio and the device did, in order, with the status posts among them. */
  log: string[];
}

/** Configures the testing module around a lesson page with fakes for everything it talks to. */
export function lessonWorld(
  options: { android?: boolean; params?: Record<string, string> } = {},
): LessonWorld {
  const log: string[] = [];
  const whiteboard = new FakeWhiteboard();
  const audio = new FakeAudioService(log);
  const overlays = new FakeOverlays();
  const info = new FakeInfo();
  // The original method is taken and bound before the replacement goes in; otherwise the wrapper
  // would call itself or lose `this`.
  const answer = info.check.bind(info);
  info.check = (path: string, params: Params) => {
    // Status posts go into the audio and device log as well, so tests can compare their order.
    // This entry is made at the call, the one in `posts` at the subscription.
    if (path === 'common/updateStatus') log.push(`status ${String(params['status'])}`);
    return answer(path, params);
  };
  const device = {
    isAndroid: () => options.android ?? false,
    requestAndroidPermissions: vi.fn(),
    openInAppBrowser: vi.fn((url: string) => log.push(`browser ${url}`)),
  };
  // `SessionHolder` lives outside the testing module and keeps its values between tests, so each
  // world sets them anew. Setting the timers to null forgets them without cancelling them.
  SessionHolder.nim = { account: '13800000001', previewFile: vi.fn(), disconnect: vi.fn() } as NimClient;
  SessionHolder.whiteboard = whiteboard;
  SessionHolder.status = StudentStatus.Idle;
  SessionHolder.timer1 = null;
  SessionHolder.timer2 = null;

  // The fakes are listed after the Ionic and router providers so that they win for the same token.
  // `options.params` replaces `LESSON_PARAMS` as a whole and is not merged with it.
  TestBed.configureTestingModule({
    imports: [HomePageModule],
    providers: [
      provideRouter([]),
      provideIonicAngular(),
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap(options.params ?? LESSON_PARAMS) } },
      },
      { provide: InfoService, useValue: info },
      { provide: AlertController, useValue: overlays.alertCtrl },
      { provide: ToastController, useValue: overlays.toastCtrl },
      { provide: DeviceService, useValue: device },
      { provide: AUDIO_SERVICE, useValue: audio },
    ],
  });
  const navigate = vi.fn(async () => true);
  // Injecting creates the injector, so this has to follow the configuration. The stub records
  // where the page would go and leaves the real router idle.
  const router = TestBed.inject(Router);
  router.navigate = navigate as unknown as Router['navigate'];
  return { whiteboard, audio, overlays, info, device, navigate, log };
}

/** Builds the page and enters it, as the router would. */
export function enterPage<T extends { ionViewWillEnter(): void }>(page: Type<T>) {
  // The first change detection initialises and renders the page. The fixture does not run Ionic's
  // enter hook, so it is called by hand, and the second pass renders what it changed.
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  return fixture;
}
