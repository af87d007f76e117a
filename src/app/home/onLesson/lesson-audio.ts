import { AudioClient, AudioService, AudioStream } from '../../platform/audio/audio';
import { DeviceService } from '../../platform/device/device';
import { teachingPageAddress } from './lesson-text';
import { SessionStore } from '../../shell/session-store';

type TimerHandle = ReturnType<typeof setTimeout>;

/** Delay before publishing after the join, and before playing a subscribed stream. */
export const AUDIO_DELAY_MS = 1000;
export const REMOTE_ELEMENT_ID = 'agora_remote';

/**
 * The audio of one lesson. On Android the page joins the audio channel itself; elsewhere the
 * backend's teaching page carries the audio in the in-app browser.
 */
export class LessonAudio {
  /** The user id the audio service gave us when we joined. */
  uid: number | string = '';
  localStream: AudioStream | null = null;
  client: AudioClient | null = null;

  /** Set when the student ends the lesson or the teacher's stream goes: no rejoining, no publishing. */
  private ended = false;
  private disposed = false;
  private streamTimer: TimerHandle | null = null;
  private readonly playTimers = new Set<TimerHandle>();

  constructor(
    private readonly audio: AudioService,
    private readonly device: DeviceService,
  ) {}

  startAudio(roomNum: number): void {
    const channel = String(roomNum);
    if (this.device.isAndroid()) {
      this.client = this.audio.createClient('interop');
      this.join(channel);
    } else {
      this.device.openInAppBrowser(teachingPageAddress(roomNum, SessionStore.read('identityToken')));
    }
  }

  join(channel: string): void {
    const client = this.client;
    if (!client) return;
    client.join(null, channel, null, (uid) => {
      // The lesson ended (or its page went) while we were joining: nothing is to be heard or sent.
      if (this.ended || this.disposed) {
        client.leave();
        return;
      }
      this.uid = uid;
      this.listen();
      this.streamTimer = setTimeout(() => {
        this.streamTimer = null;
        this.stream();
      }, AUDIO_DELAY_MS);
    });
  }

  listen(): void {
    const client = this.client;
    if (!client) return;
    client.on('stream-added', (ev) => {
      if (ev.stream) client.subscribe(ev.stream, () => undefined);
    });
    client.on('stream-subscribed', (ev) => {
      const remote = ev.stream;
      if (!remote || this.disposed) return;
      const timer = setTimeout(() => {
        this.playTimers.delete(timer);
        remote.play(REMOTE_ELEMENT_ID);
      }, AUDIO_DELAY_MS);
      this.playTimers.add(timer);
    });
    client.on('stream-removed', (ev) => {
      if (!ev.stream) return;
      this.teacherGone(ev.stream);
      console.log('stream-removed', ev.stream.getId());
    });
    client.on('peer-leave', (ev) => {
      if (!ev.stream) return;
      this.teacherGone(ev.stream);
      console.log('peer-leave', ev.uid);
    });
  }

  stream(): void {
    const client = this.client;
    if (!client || this.ended) return;
    const local = this.audio.createStream({ streamID: this.uid, audio: true, video: false, screen: false });
    this.localStream = local;
    local.on('accessAllowed', () => undefined);
    local.on('accessDenied', () => undefined);
    local.init(
      () => {
        if (this.ended) return;
        client.publish(local, () => undefined);
        client.on('stream-published', () => undefined);
      },
      () => undefined,
    );
  }

  /** The student's end of the lesson: the microphone stops and the channel is left. */
  end(): void {
    this.cancelStream();
    this.localStream?.stop();
    this.leave();
  }

  /** The page is gone: its pending delays must not act on whatever comes next. */
  dispose(): void {
    this.disposed = true;
    this.cancelStream();
    for (const timer of this.playTimers) clearTimeout(timer);
    this.playTimers.clear();
  }

  /** The teacher's stream went: stop it, close ours, leave for the rest of the lesson. */
  private teacherGone(remote: AudioStream): void {
    remote.stop();
    this.cancelStream();
    this.localStream?.close();
    this.leave();
  }

  private cancelStream(): void {
    if (this.streamTimer !== null) clearTimeout(this.streamTimer);
    this.streamTimer = null;
  }

  private leave(): void {
    if (this.ended) return;
    this.ended = true;
    this.client?.leave();
  }
}
