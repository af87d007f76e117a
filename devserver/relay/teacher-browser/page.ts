// The teacher's page: runs in the browser (served as JavaScript by ../teacher-page.ts). A person signs
// in as a seed teacher, answers the student's call, sees the student's strokes and draws back.
import {
  BoardAction,
  BoardCommand,
  encodeCommands,
  encodeSync,
} from '../../../src/app/platform/draw-plugin/board-format';
import { BoardModel } from '../../../src/app/platform/draw-plugin/board-model';
import type {
  AudioClientFrame,
  AudioServerFrame,
  ClientFrame,
  ServerFrame,
} from '../../../src/app/platform/messaging/protocol';
import { clearTarget, lessonOf, readPeerData, roomOf } from '../teacher-rules';

const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const accountSelect = $<HTMLSelectElement>('account');
const statusText = $('status');
const callText = $('call');
const audioText = $('audio');
const logBox = $('log');
const canvas = $<HTMLCanvasElement>('board');
const colorInput = $<HTMLInputElement>('color');
const buttons = {
  signin: $<HTMLButtonElement>('signin'),
  accept: $<HTMLButtonElement>('accept'),
  reject: $<HTMLButtonElement>('reject'),
  hangup: $<HTMLButtonElement>('hangup'),
};

const ACCOUNTS_URL = '/control/teacher/accounts';
/**
 * A page loaded over https may not open an unencrypted socket, so the scheme follows the page's
 * own.
 */
const wsBase = (location.protocol === 'https:' ? 'wss://' : 'ws://') + location.host;

interface Account {
  account: string;
  name: string;
  token: string;
}

let accounts: Account[] = [];
let socket: WebSocket | null = null;
let me = '';
/**
 * The one call this page knows of, null when there is none. `state` follows the person's buttons,
 * while `open` turns true only when the relay confirms the session; until then no board data goes
 * out.
 */
let call: {
  channelId: string;
  from: string;
  state: 'ringing' | 'accepted';
  room: string;
  open: boolean;
} | null = null;
let audio: WebSocket | null = null;
let seq = 0;
/**
 * Holds the strokes of both sides. What is drawn here and what arrives go in through the same
 * `applyRemote`, told apart by account.
 */
const view = new BoardModel();

function log(line: string): void {
  const row = document.createElement('div');
  row.textContent = `${new Date().toLocaleTimeString()} ${line}`;
  logBox.prepend(row);
}

function send(frame: ClientFrame): void {
  // A frame sent while the socket is missing, connecting or closed is dropped, not queued.
  if (socket?.readyState === WebSocket.OPEN) socket.send(JSON.stringify(frame));
}

function showCall(): void {
  buttons.accept.disabled = call?.state !== 'ringing';
  buttons.reject.disabled = call?.state !== 'ringing';
  buttons.hangup.disabled = !call;
  // Only the idle text is set here; the text of a live call is written when it comes in and
  // extended on accepting.
  if (!call) callText.textContent = '没有来电';
}

/** The app's key is compiled into the app; the stand-ins' development key is the same one. */
async function appKey(): Promise<string> {
  const res = await fetch('/control/teacher/appkey');
  return ((await res.json()) as { appKey: string }).appKey;
}

async function signIn(): Promise<void> {
  const chosen = accounts.find((a) => a.account === accountSelect.value);
  if (!chosen) return;
  socket?.close();
  const key = await appKey();
  const ws = new WebSocket(wsBase + '/nim');
  socket = ws;
  // The login has to be the first frame on the new socket, so it waits for the connection to open.
  ws.onopen = () =>
    ws.send(JSON.stringify({ type: 'login', appKey: key, account: chosen.account, token: chosen.token }));
  ws.onmessage = (ev) => onFrame(JSON.parse(String(ev.data)) as ServerFrame);
  ws.onclose = () => {
    // The close event of a socket that has already been replaced must not end a call on its
    // successor.
    if (socket !== ws) return;
    statusText.textContent = '已断开';
    endCall();
  };
  // Runs before any event of the new socket can fire, so the login reply already finds the right
  // account here.
  me = chosen.account;
}

function endCall(): void {
  // Cleared before `showCall`, which reads it to disable the buttons and restore the idle text.
  call = null;
  leaveAudio();
  showCall();
}

function onFrame(frame: ServerFrame): void {
  switch (frame.type) {
    case 'login':
      statusText.textContent = frame.ok ? `已登录：${me}` : `登录失败 (${frame.code})`;
      return;
    case 'kicked':
      statusText.textContent = '已在别处登录';
      return;
    case 'beCalling': {
      const lesson = lessonOf(frame.pushConfig);
      // With a lesson whose room_id is the number 12 the room is "12"; without a usable number it
      // is the call's channel id.
      const room = roomOf(lesson, frame.channelId);
      call = { channelId: frame.channelId, from: frame.account, state: 'ringing', room, open: false };
      callText.textContent =
        `来电：${frame.account} ${String(lesson?.['name'] ?? '')} · ${String(lesson?.['subject_name'] ?? '')}` +
        ` · ￥${String(lesson?.['price'] ?? '')} · 房间 ${room}`;
      showCall();
      return;
    }
    case 'sessionResult':
      // From here on `sendData` lets board data through. A result that comes after the call has
      // ended finds null and changes nothing.
      if (frame.ok && call) call.open = true;
      return;
    case 'hangup':
      // A late hangup for another channel leaves the current call alone.
      if (call?.channelId !== frame.channelId) return;
      log('学生挂断了');
      endCall();
      return;
    case 'control':
      log(`控制通知 ${frame.command}`);
      return;
    case 'data':
      onData(frame.account, frame.data);
      return;
    case 'refused':
      log(`被拒绝：${frame.frame} ${frame.message}`);
      return;
  }
}

function onData(from: string, text: string): void {
  const read = readPeerData(text);
  if (read.kind === 'command') {
    log(`命令 ${text}`);
    if (read.command === 'clear') {
      // This page is the receiver, so "0" removes the strokes made here; any other value gives
      // undefined, which empties the board.
      view.clear(clearTarget(read.data, me));
      draw();
    }
    return;
  }
  if (read.kind !== 'board') return;
  // Applying the text also tells whether the other side asked for a sync. The answer goes to the
  // asker alone and holds only the strokes made here, since the asker's own are not this side's to
  // report.
  if (view.applyRemote(from, read.text).syncRequested && call?.open)
    send({ type: 'data', channelId: call.channelId, to: from, data: encodeSync(view.strokesOf(me)) });
  draw();
}

function sendData(data: string): void {
  // Without an open session the text is dropped, though `flush` has already put the strokes on the
  // local board.
  if (call?.open) send({ type: 'data', channelId: call.channelId, to: 0, data });
}

// Audio: join the lesson's channel as the teacher's app does and pretend to speak.
function joinAudio(room: string): void {
  // Leaves the former channel first, so that one audio socket at most is kept.
  leaveAudio();
  const ws = new WebSocket(wsBase + '/rtc');
  audio = ws;
  const sendAudio = (f: AudioClientFrame) => ws.send(JSON.stringify(f));
  ws.onopen = async () => {
    const res = await fetch('/control/teacher/appkey');
    const { audioAppId } = (await res.json()) as { audioAppId: string };
    sendAudio({ type: 'join', appId: audioAppId, channel: room, uid: null });
  };
  ws.onmessage = (ev) => {
    const f = JSON.parse(String(ev.data)) as AudioServerFrame;
    // Each step waits for the server's answer: join, then publish once joined, then subscribe to
    // each stream that is announced.
    if (f.type === 'joined') {
      sendAudio({ type: 'publish' });
      audioText.textContent = `音频：已加入 ${room}`;
    } else if (f.type === 'streamAdded') sendAudio({ type: 'subscribe', uid: f.uid });
    else if (f.type === 'subscribed') audioText.textContent = `音频：正在听学生 (${f.uid})`;
    else if (f.type === 'peerLeave' || f.type === 'streamRemoved') audioText.textContent = '音频：学生已离开';
  };
}

function leaveAudio(): void {
  audio?.close();
  audio = null;
  audioText.textContent = '';
}

// The board: every account's strokes, the person's own drawn with the pointer and sent in batches.
function draw(): void {
  const ratio = window.devicePixelRatio || 1;
  const w = canvas.clientWidth;
  const h = canvas.clientHeight;
  // The canvas has its own pixel size besides its CSS size: 480 CSS pixels at a ratio of 2 need
  // 960. Assigning a width wipes the canvas and its context state even when unchanged, hence the
  // comparison.
  if (canvas.width !== Math.round(w * ratio)) canvas.width = Math.round(w * ratio);
  if (canvas.height !== Math.round(h * ratio)) canvas.height = Math.round(h * ratio);
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  // Lets the rest work in CSS pixels. It replaces the former transform, so repeated drawing does
  // not multiply the scale.
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, w, h);
  ctx.lineWidth = 2;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const s of view.strokes) {
    ctx.strokeStyle = s.color;
    ctx.beginPath();
    // Points are a flat list x, y, x, y as fractions of the board: 0.5 on a board 480 wide lands
    // at 240. The bound skips an x without its y.
    for (let i = 0; i + 1 < s.points.length; i += 2) {
      const x = s.points[i] * w;
      const y = s.points[i + 1] * h;
      if (i === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    // A single point has no line to stroke; half a pixel of length with round caps makes it a
    // visible dot.
    if (s.points.length === 2) ctx.lineTo(s.points[0] * w + 0.5, s.points[1] * h);
    ctx.stroke();
  }
}

let pending: BoardCommand[] = [];
let drawing = false;
/**
 * Sends the collected commands as one text. The local board reads that same encoded text, so it
 * shows what the other side is sent, including any rounding by the format.
 */
function flush(): void {
  if (pending.length === 0) return;
  const text = encodeCommands(pending);
  pending = [];
  view.applyRemote(me, text);
  sendData(text);
  draw();
}
// Batches pointer moves, which can fire far more often than every 80 ms; the person's own line
// also appears at this pace.
setInterval(flush, 80);

function at(ev: PointerEvent): { x: number; y: number } {
  const r = canvas.getBoundingClientRect();
  // Fractions make the strokes independent of each side's screen size: clientX 130 with the
  // board's left edge at 10 and a width of 480 gives 0.25. A drag beyond the edge gives values
  // below 0 or above 1.
  return { x: (ev.clientX - r.left) / r.width, y: (ev.clientY - r.top) / r.height };
}
canvas.addEventListener('pointerdown', (ev) => {
  // Keeps moves and the release coming to the canvas when the pointer leaves it, so a stroke still
  // gets its end.
  canvas.setPointerCapture(ev.pointerId);
  drawing = true;
  pending.push({ action: BoardAction.Start, ...at(ev), color: colorInput.value.toUpperCase() });
});
canvas.addEventListener('pointermove', (ev) => {
  if (drawing) pending.push({ action: BoardAction.Move, ...at(ev) });
});
const stop = (ev: PointerEvent) => {
  // Without a stroke under way a release adds nothing, so no End goes out without its Start.
  if (!drawing) return;
  drawing = false;
  pending.push({ action: BoardAction.End, ...at(ev) });
  flush();
};
canvas.addEventListener('pointerup', stop);
canvas.addEventListener('pointercancel', stop);
window.addEventListener('resize', draw);

buttons.signin.onclick = () => void signIn();
buttons.accept.onclick = () => {
  if (call?.state !== 'ringing') return;
  call.state = 'accepted';
  send({ type: 'accept', channelId: call.channelId });
  // Accepting comes before the session is started on the same channel; board data stays held back
  // until the session's result arrives.
  send({ type: 'startSession', seq: ++seq, channelId: call.channelId });
  joinAudio(call.room);
  callText.textContent += ' · 上课中';
  showCall();
};
buttons.reject.onclick = () => {
  if (call?.state !== 'ringing') return;
  send({ type: 'reject', channelId: call.channelId });
  endCall();
};
buttons.hangup.onclick = () => {
  if (!call) return;
  send({ type: 'hangup', channelId: call.channelId });
  endCall();
};
// "0" has the student remove the student's own strokes; this view drops the same ones.
$('clear0').onclick = () => {
  sendData(JSON.stringify({ command: 'clear', data: '0' }));
  // The receiver drops its own strokes, which here are those stored under the caller's account.
  if (call) view.clear(call.from);
  draw();
};
$('clear1').onclick = () => {
  sendData(JSON.stringify({ command: 'clear', data: '1' }));
  view.clear();
  draw();
};
$('sync').onclick = () => sendData(encodeCommands([{ action: BoardAction.SyncRequest }]));

// Until this list has arrived, signing in finds no account and does nothing. The first `draw`
// gives the canvas its pixel size.
void fetch(ACCOUNTS_URL)
  .then((res) => res.json() as Promise<{ accounts: Account[] }>)
  .then((body) => {
    accounts = body.accounts;
    for (const a of accounts) {
      const option = document.createElement('option');
      option.value = a.account;
      option.textContent = `${a.name} ${a.account}`;
      accountSelect.append(option);
    }
    draw();
  });
