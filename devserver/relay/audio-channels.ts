/*
 * Tracks who is in which channel and turns each member's frames into notices for the others. A
 * link gets one member record when it connects; a join enters that record into a channel, and the
 * other frames count only after that. A leave frame and a closed link end in the same clean-up,
 * which also removes a channel once it is empty.
 */
import { AudioServerFrame } from '../../src/app/platform/messaging/protocol';
import { parseAudioFrame } from './frames';
import { Link, LinkHandler } from './messaging-relay';

/**
 * channel and uid are set and cleared together, both null outside a channel. That is why uid can
 * be cast to a non-null type wherever the member is known to have joined.
 */
interface Member {
  link: Link;
  channel: string | null;
  uid: string | number | null;
  published: boolean;
  /** The uids whose streams this member subscribed to. */
  subscribed: Set<string | number>;
}

export interface ChannelView {
  name: string;
  members: { uid: string | number; published: boolean; subscribed: (string | number)[] }[];
}

/**
 * The real-time audio service, minus the media: channels by name, members with their user ids,
 * published streams, and the notices members get of each other. Audio itself is only pretended.
 */
export class AudioChannels {
  /**
   * Channel name to members by uid. Map keys compare strictly, so uid 7 and uid "7" are two
   * different members.
   */
  private readonly channels = new Map<string, Map<string | number, Member>>();
  private nextUid = 1000;
  /**
   * Counts frames that do not parse and frames other than a join sent outside a channel.
   */
  dropped = 0;

  constructor(readonly appId: string) {}

  /**
   * Copies each subscription set into an array, since JSON would turn a Set into an empty object.
   */
  view(): ChannelView[] {
    return [...this.channels].map(([name, members]) => ({
      name,
      members: [...members.values()].map((m) => ({
        uid: m.uid as string | number,
        published: m.published,
        subscribed: [...m.subscribed],
      })),
    }));
  }

  connect(link: Link): LinkHandler {
    const member: Member = { link, channel: null, uid: null, published: false, subscribed: new Set() };
    return {
      receive: (raw) => {
        try {
          this.receive(member, raw);
        } catch (err) {
          console.error('audio stand-in: frame handling failed', err);
        }
      },
      // Also runs for a link that never joined; leave returns at once when there is no channel.
      closed: () => this.leave(member),
    };
  }

  private send(member: Member, frame: AudioServerFrame): void {
    try {
      member.link.send(JSON.stringify(frame));
    } catch {
      // Closing; the close handler cleans up.
    }
  }

  private others(member: Member): Member[] {
    const members = member.channel === null ? undefined : this.channels.get(member.channel);
    return members ? [...members.values()].filter((m) => m !== member) : [];
  }

  private receive(member: Member, raw: unknown): void {
    const frame = parseAudioFrame(raw);
    if (!frame || (frame.type !== 'join' && member.channel === null)) {
      this.dropped++;
      return;
    }
    switch (frame.type) {
      case 'join': {
        // A second join is refused rather than treated as a move: the member stays in its present
        // channel and must leave it first.
        if (member.channel !== null || frame.appId !== this.appId) {
          this.send(member, {
            type: 'joinFailed',
            code: 403,
            message: 'already joined or unknown application',
          });
          return;
        }
        const members = this.channels.get(frame.channel) ?? new Map<string | number, Member>();
        // Only a missing uid gets a generated one; `??` lets a uid of 0 stand.
        const uid = frame.uid ?? this.freeUid(members);
        if (members.has(uid)) {
          this.send(member, { type: 'joinFailed', code: 409, message: 'user id taken' });
          return;
        }
        members.set(uid, member);
        this.channels.set(frame.channel, members);
        // Must be set before others is called below, which finds the channel through the member.
        // The others are not told of the join; they first hear of this member when it publishes.
        member.channel = frame.channel;
        member.uid = uid;
        this.send(member, { type: 'joined', channel: frame.channel, uid });
        for (const other of this.others(member))
          if (other.published) this.send(member, { type: 'streamAdded', uid: other.uid as string | number });
        return;
      }
      case 'publish': {
        const uid = member.uid as string | number;
        if (member.published) return;
        member.published = true;
        this.send(member, { type: 'published', uid });
        for (const other of this.others(member)) this.send(other, { type: 'streamAdded', uid });
        return;
      }
      case 'unpublish':
        this.unpublish(member);
        return;
      case 'subscribe': {
        // Only another member's published stream can be subscribed to. A request for one's own uid
        // or an unpublished one gets no answer.
        const target = this.others(member).find((m) => m.uid === frame.uid && m.published);
        if (!target) return;
        member.subscribed.add(frame.uid);
        this.send(member, { type: 'subscribed', uid: frame.uid });
        return;
      }
      case 'leave':
        this.leave(member);
        return;
    }
  }

  private unpublish(member: Member): void {
    if (!member.published) return;
    member.published = false;
    const uid = member.uid as string | number;
    for (const other of this.others(member)) {
      // The subscription ends with the stream, so after a new publish the others must subscribe
      // again.
      other.subscribed.delete(uid);
      this.send(other, { type: 'streamRemoved', uid });
    }
  }

  private leave(member: Member): void {
    if (member.channel === null) return;
    const uid = member.uid as string | number;
    const hadStream = member.published;
    // The notices go out before the member is taken out, because others needs member.channel. No
    // separate streamRemoved is sent; hadStream tells the receivers whether a stream ended too.
    for (const other of this.others(member)) {
      other.subscribed.delete(uid);
      this.send(other, { type: 'peerLeave', uid, hadStream });
    }
    const members = this.channels.get(member.channel);
    members?.delete(uid);
    if (members?.size === 0) this.channels.delete(member.channel);
    member.channel = null;
    member.uid = null;
    member.published = false;
    member.subscribed.clear();
  }

  /**
   * The counter is shared by all channels and skips uids that members chose themselves: with 1000
   * taken, it returns 1001 and moves on to 1002.
   */
  private freeUid(members: Map<string | number, Member>): number {
    while (members.has(this.nextUid)) this.nextUid++;
    return this.nextUid++;
  }

  /**
   * Sends no notices. With channel back to null, a member can join again over the same link, while
   * nextUid carries on from where it was.
   */
  reset(): void {
    // Members keep their links; the channels they were in are forgotten.
    for (const members of this.channels.values())
      for (const m of members.values()) {
        m.channel = null;
        m.uid = null;
        m.published = false;
        m.subscribed.clear();
      }
    this.channels.clear();
    this.dropped = 0;
  }
}
