import { IncomingMessage, Server } from 'node:http';
import { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer } from 'ws';

import { environment as standInEnvironment } from '../../src/environments/environment.local';
import { SEED_TEACHERS } from '../backend/seed';
import { MessagingDirectory, StandIn } from '../context';
import { AudioChannels } from './audio-channels';
import { relayControl } from './control';
import { MAX_FRAME_CHARS } from './frames';
import { LinkHandler, MessagingRelay } from './messaging-relay';
import { fileStorage } from './storage';
import { teacherPage } from './teacher-page';
import { TeacherAccount } from './simulated-teacher';
import { TeacherDesk } from './teacher-desk';

export interface RelayOptions {
  /** The teachers the simulation can play, and those it signs in at start (default: the seed's online and busy ones). */
  teachers?: readonly TeacherAccount[];
  signedInAtStart?: readonly string[];
}

const SEED_ACCOUNTS: TeacherAccount[] = SEED_TEACHERS.map((t) => ({
  account: t.telephone,
  name: t.name,
  token: t.wyToken,
}));
/** An offline teacher is not signed in, so a call to one fails as the service's would. */
const SEED_SIGNED_IN = SEED_TEACHERS.filter((t) => t.teacher_status !== 0).map((t) => t.telephone);

function serve(
  socket: WebSocket,
  connect: (link: { send(t: string): void; close(): void }) => LinkHandler,
): void {
  const handler = connect({
    send: (text) => {
      if (socket.readyState === WebSocket.OPEN) socket.send(text);
    },
    close: () => socket.close(),
  });
  socket.on('message', (data, isBinary) => handler.receive(isBinary ? null : data.toString('utf8')));
  socket.on('close', () => handler.closed());
  socket.on('error', () => socket.terminate());
}

/** The messaging relay (/nim), file storage (/nos/), the audio stand-in (/rtc) and the simulated teacher. */
export function createRelay(
  directory: MessagingDirectory,
  options: RelayOptions = {},
): StandIn & {
  relay: MessagingRelay;
  channels: AudioChannels;
  desk: TeacherDesk;
} {
  const relay = new MessagingRelay(directory, standInEnvironment.messagingAppKey);
  const channels = new AudioChannels(standInEnvironment.audioAppId);
  const desk = new TeacherDesk(
    options.teachers ?? SEED_ACCOUNTS,
    options.signedInAtStart ?? SEED_SIGNED_IN,
    relay,
    channels,
  );
  const storage = fileStorage(directory);
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_CHARS * 4 });
  const paths: Record<string, (link: { send(t: string): void; close(): void }) => LinkHandler> = {
    '/nim': (link) => relay.connect(link),
    '/rtc': (link) => channels.connect(link),
  };
  // The backend's directory may not know the seed yet while the stand-ins start; sign in a turn later.
  setTimeout(() => desk.start(), 0);

  const reset = () => {
    relay.reset();
    channels.reset();
    storage.reset();
    desk.reset();
  };

  return {
    name: 'relay',
    relay,
    channels,
    desk,
    handlers: [...storage.handlers, relayControl(relay, channels, desk, storage.count, reset), teacherPage()],
    attach(server: Server) {
      server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
        const path = new URL(req.url ?? '/', 'http://localhost').pathname;
        const connect = paths[path];
        if (!connect) {
          socket.destroy();
          return;
        }
        sockets.handleUpgrade(req, socket, head, (ws) => serve(ws, connect));
      });
    },
    reset,
  };
}
