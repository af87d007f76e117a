/*
 * Keeps uploaded pictures in the state's file map and serves them from the same path as the
 * avatars. An upload arrives as a data URL, is stored under a generated name, and the handler
 * later finds it by that name. Avatars are not stored: the SVG is drawn on each request from the
 * person's id and name.
 */
import { Handler, sendText } from '../http-util';
import { refuse } from './api';
import { newId, State } from './state';

/**
 * Pictures the backend serves under /page/files/: a generated avatar per person and the
 * pictures the app uploads (avatars, question pictures).
 */

/** Answers carry absolute addresses, as the service's backend gives them. */
export function pic(ctx: { origin: string }, path: string): string {
  return path.startsWith('/') ? ctx.origin + path : path;
}

const DATA_URL = /^data:(image\/(?:jpeg|png|gif|webp));base64,([A-Za-z0-9+/=\s]+)$/;

/** Stores a picture sent as a data URL and returns its path; anything else is refused. */
export function storeDataUrl(state: State, dataUrl: string): string {
  const m = DATA_URL.exec(dataUrl);
  // A match can still decode to nothing: a payload of `====` fits the pattern but gives an empty
  // buffer, so the length is checked as well.
  const bytes = m ? Buffer.from(m[2], 'base64') : Buffer.alloc(0);
  // The lines below read m without a check, so they rely on refuse not returning.
  if (!m || bytes.length === 0) refuse('图片格式错误');
  const ext = m[1].slice('image/'.length).replace('jpeg', 'jpg');
  // With the counter at 100, a JPEG becomes `img100.jpg`. The name must stay within the characters
  // the handler's path pattern accepts.
  const name = `${newId(state, 'img')}.${ext}`;
  state.files.set(name, { type: m[1], bytes });
  return `/page/files/${name}`;
}

const COLOURS = ['#5b8def', '#f2994a', '#27ae60', '#9b51e0', '#eb5757', '#2d9cdb'];

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function avatarSvg(id: string, name: string): string {
  // The same id gives the same colour: `s1` sums to 115 + 49 = 164, and 164 % 6 = 2 picks the
  // third entry.
  const colour = COLOURS[[...id].reduce((n, c) => n + c.charCodeAt(0), 0) % COLOURS.length];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
    `<rect width="120" height="120" fill="${colour}"/>` +
    '<text x="60" y="78" font-size="52" text-anchor="middle" fill="#fff" font-family="sans-serif">' +
    `${escapeXml([...name][0] ?? '?')}</text></svg>`
  );
}

export function picturesHandler(state: () => State): Handler {
  return (req, res, url) => {
    const m = /^\/page\/files\/([A-Za-z0-9_.-]+)$/.exec(url.pathname);
    if (!m || req.method !== 'GET') return false;
    // Fetched on each request, because a reset puts a new state object in place of the old one.
    const st = state();
    const avatar = /^avatar-([A-Za-z0-9_]+)\.svg$/.exec(m[1]);
    if (avatar) {
      const who = [...st.students, ...st.teachers].find((p) => p._id === avatar[1]);
      if (!who) sendText(res, 404, 'not found');
      else sendText(res, 200, avatarSvg(who._id, who.name), 'image/svg+xml');
      return true;
    }
    const file = st.files.get(m[1]);
    if (!file) {
      sendText(res, 404, 'not found');
      return true;
    }
    res.writeHead(200, { 'Content-Type': file.type, 'Cache-Control': 'no-store' });
    res.end(file.bytes);
    return true;
  };
}
