import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { Handler, sendText } from './http-util';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

/** Serves the built app; any other GET falls back to index.html so deep links work. */
export function staticFiles(root: string): Handler {
  const base = resolve(root);
  return (req, res, url) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    let rel: string;
    try {
      rel = decodeURIComponent(url.pathname);
    } catch {
      sendText(res, 400, 'bad path');
      return true;
    }
    const file = normalize(join(base, rel));
    if (file !== base && !file.startsWith(base + sep)) {
      sendText(res, 403, 'forbidden');
      return true;
    }
    let target = file;
    const isFile = existsSync(target) && statSync(target).isFile();
    if (!isFile) {
      // A missing asset is a 404; a missing page address is the app's own route, also when its
      // matrix parameters hold a dotted value (an avatar address).
      if (extname(rel.split(';')[0])) {
        sendText(res, 404, 'not found');
        return true;
      }
      target = join(base, 'index.html');
      if (!existsSync(target)) {
        sendText(res, 503, 'the app is not built yet');
        return true;
      }
    }
    const hashed = /-[A-Za-z0-9_-]{8}\.(js|css)$/.test(target);
    res.writeHead(200, {
      'Content-Type': TYPES[extname(target)] ?? 'application/octet-stream',
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(target).pipe(res);
    return true;
  };
}
