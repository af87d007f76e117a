import { Handler, sendText } from '../http-util';
import { sessionStudent } from './api';
import { State } from './state';

/**
 * The backend's teaching page that the lesson opens in the in-app browser on phones other than
 * Android: it names the room and carries the lesson's audio. Here it only shows that it was
 * opened rightly; the audio of a local lesson runs through the relay's audio stand-in.
 */

const escapeHtml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title: string, body: string): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title>` +
    '<style>body{font-family:sans-serif;text-align:center;padding:48px 16px;color:#333}</style>' +
    `</head><body>${body}</body></html>`
  );
}

export function teachingPage(state: () => State): Handler {
  return (req, res, url) => {
    if (req.method !== 'GET' || url.pathname !== '/page/teaching') return false;
    const q = url.searchParams;
    const roomNum = q.get('roomNum') ?? '';
    const student = sessionStudent(state(), q.get('token') ?? undefined, q.get('identity') ?? undefined);
    const type = 'text/html; charset=utf-8';
    if (!student) {
      sendText(res, 401, page('身份信息失效', '<h2>身份信息失效</h2><p>请重新登录后再进入课堂。</p>'), type);
    } else if (!/^\d+$/.test(roomNum)) {
      sendText(res, 400, page('房间号无效', '<h2>房间号无效</h2>'), type);
    } else {
      const body =
        `<h2>授课房间 <span id="roomNum">${roomNum}</span></h2>` +
        `<p>同学：${escapeHtml(student.name)}</p>` +
        '<p id="audio">本节课的语音在此页面进行，请保持页面打开。</p>';
      sendText(res, 200, page('授课', body), type);
    }
    return true;
  };
}
