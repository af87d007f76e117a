// The lesson page's world: the whiteboard client, the audio service and the device, all
// recording what the page does with them, around the shared home-page harness.
import { Params } from '../shell/api';
import {
  AudioClient,
  AudioClientEvent,
  AudioClientEventName,
  AudioService,
  AudioStream,
  AudioStreamSpec,
  AUDIO_SERVICE,
} from '../platform/audio/audio';
import { DeviceService } from '../platform/device/device';
import { CallOptions, NimClient, WhiteboardClient, WhiteboardEvent } from '../platform/messaging/messaging';
import { SessionPlatform } from '../platform/session/session-platform';
import { SessionHolder, StudentStatus } from '../shell/session-holder';
import { FakeDrawBoard, fakeDrawBoards } from './fake-draw-board';
import { FakeInfo } from './fake-info';
import { OverlayRecorder } from './overlays';
import { setUpHomePage } from './page-setup';

/** A promise with its resolve and reject in hand. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export class FakeWhiteboard implements WhiteboardClient {
  readonly handlers = new Map<string, (event: WhiteboardEvent) => void>();
  readonly calls: CallOptions[] = [];
  callResult: () => Promise<void> = () => Promise.resolve();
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
    this.handlers.set(event, handler);
  }

  call(options: CallOptions): Promise<void> {
    this.calls.push(structuredClone(options));
    return this.callResult();
  }

  emit(event: string, payload: WhiteboardEvent = {}): void {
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
    const stream = new FakeStream(spec.streamID, this.log);
    this.streams.push({ spec, stream });
    return stream;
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
  overlays: OverlayRecorder;
  info: FakeInfo;
  /** The book board (upper) and the note board (lower), once the page has built them. */
  boards: FakeDrawBoard[];
  device: {
    isAndroid: () => boolean;
    requestAndroidPermissions: ReturnType<typeof vi.fn>;
    openInAppBrowser: ReturnType<typeof vi.fn>;
  };
  navigate: ReturnType<typeof setUpHomePage>['navigate'];
  /** Everything the audio and the device did, in order, with the status posts among them. */
  log: string[];
  /** The statuses posted, in order. */
  statusPosts(): unknown[];
  /** The charge posts, as path and parameters. */
  charges(): { path: string; params: Params }[];
}

/** Every request of the lesson is answered at once with this unless the test says otherwise. */
const LESSON_OK = { status: 0, msg: '', data: null };

/** Configures the testing module around a lesson page with fakes for everything it talks to. */
export function lessonWorld(
  options: { android?: boolean; params?: Record<string, string> } = {},
): LessonWorld {
  const log: string[] = [];
  const whiteboard = new FakeWhiteboard();
  const audio = new FakeAudioService(log);
  const device = {
    isAndroid: () => options.android ?? false,
    requestAndroidPermissions: vi.fn(),
    openInAppBrowser: vi.fn((url: string) => log.push(`browser ${url}`)),
  };
  const { info, overlays, navigate } = setUpHomePage(options.params ?? LESSON_PARAMS, [
    { provide: DeviceService, useValue: device },
    { provide: AUDIO_SERVICE, useValue: audio },
  ]);
  info.respondWith(() => LESSON_OK);
  info.onSend = ({ path, params }) => {
    if (path === 'common/updateStatus') log.push(`status ${String(params['status'])}`);
  };
  // The home module configured the real platform when setUpHomePage built it; these boards draw
  // nothing, so jsdom is never asked for a canvas context.
  const boards = fakeDrawBoards();
  SessionHolder.configure({ drawPlugin: boards.factory } as unknown as SessionPlatform);
  SessionHolder.nim = { account: '13800000001', previewFile: vi.fn(), disconnect: vi.fn() } as NimClient;
  SessionHolder.whiteboard = whiteboard;
  SessionHolder.status = StudentStatus.Idle;
  SessionHolder.timer1 = null;
  SessionHolder.timer2 = null;
  const posts = (path: string) => info.to(path).map((r) => ({ path: r.path, params: r.params }));
  return {
    whiteboard,
    audio,
    overlays,
    info,
    boards: boards.boards,
    device,
    navigate,
    log,
    statusPosts: () => posts('common/updateStatus').map((p) => p.params['status']),
    charges: () => posts('student/deductionMoney'),
  };
}
