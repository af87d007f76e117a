/*
 * Keeps uploaded pictures in memory and hands them back over HTTP. An upload is checked for
 * method, login, size and format in that order, then stored under a random id whose address goes
 * back to the caller; a later GET or HEAD with that id reads the same map. Both handlers return
 * false for a request that is not theirs and true once they have answered it. Pictures last until
 * a reset or the end of the process.
 */
import { randomBytes } from 'node:crypto';
import { IncomingMessage } from 'node:http';

import { MessagingDirectory } from '../context';
import { BodyTooLarge, Handler, readBody, requestOrigin, sendJson } from '../http-util';

/**
 * The first group becomes the served content type, the second the bytes. Being anchored at both
 * ends, it refuses extra parameters and line breaks inside the data.
 */
const PICTURE = /^data:(image\/(?:jpeg|png|gif|webp));base64,([A-Za-z0-9+/]+={0,2})$/;
/**
 * Counts the base64 text, where 4 characters carry 3 bytes, so a picture can be about 6 MiB at
 * most.
 */
const MAX_UPLOAD_CHARS = 8 * 1024 * 1024;

interface StoredPicture {
  type: string;
  bytes: Buffer;
}

/** Where a stored picture can be fetched: absolute when the request names a plain host. */
function pictureUrl(req: IncomingMessage, id: string): string {
  return `${requestOrigin(req)}/nos/${id}`;
}

/**
 * The messaging service's file storage: `POST /nos/upload` takes a picture as a data URL from a
 * signed-in account (its messaging account and token in `X-Nim-Account` / `X-Nim-Token`) and
 * answers `{url}`; `GET /nos/<id>` serves it.
 */
export function fileStorage(directory: MessagingDirectory) {
  const files = new Map<string, StoredPicture>();

  const upload: Handler = async (req, res, url) => {
    if (url.pathname !== '/nos/upload') return false;
    if (req.method !== 'POST') {
      sendJson(res, 405, { error: 'POST a picture' });
      return true;
    }
    const account = String(req.headers['x-nim-account'] ?? '');
    const token = String(req.headers['x-nim-token'] ?? '');
    if (!account || !directory.isValidLogin(account, token)) {
      sendJson(res, 401, { error: 'sign in first' });
      return true;
    }
    let body: string;
    try {
      body = (await readBody(req, MAX_UPLOAD_CHARS)).trim();
    } catch (err) {
      if (!(err instanceof BodyTooLarge)) throw err;
      sendJson(res, 413, { error: 'too large' });
      return true;
    }
    const match = PICTURE.exec(body);
    const bytes = match ? Buffer.from(match[2], 'base64') : null;
    if (!match || !bytes || bytes.length === 0) {
      sendJson(res, 400, { error: 'not a picture data URL' });
      return true;
    }
    const id = randomBytes(16).toString('hex');
    files.set(id, { type: match[1], bytes });
    sendJson(res, 200, { url: pictureUrl(req, id) });
    return true;
  };

  const fetchPicture: Handler = (req, res, url) => {
    // A GET of /nos/upload does not get this far: the upload handler stands first in the list and
    // answers it with 405.
    if (!url.pathname.startsWith('/nos/') || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
    // Ids are 16 random bytes in hex, hence exactly 32 lowercase digits; any other path ends as
    // the 404 below.
    const id = /^\/nos\/([0-9a-f]{32})$/.exec(url.pathname)?.[1];
    const file = id ? files.get(id) : undefined;
    if (!file) {
      sendJson(res, 404, { error: 'no such file' });
      return true;
    }
    res.writeHead(200, {
      'Content-Type': file.type,
      'Content-Length': file.bytes.length,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-store',
    });
    res.end(req.method === 'HEAD' ? undefined : file.bytes);
    return true;
  };

  return {
    handlers: [upload, fetchPicture],
    count: () => files.size,
    reset: () => files.clear(),
  };
}
