import { IncomingMessage, ServerResponse } from 'node:http';

/** A handler takes the request when it is one of its own and says so by returning true. */
export type Handler = (req: IncomingMessage, res: ServerResponse, url: URL) => boolean | Promise<boolean>;

/** A body over its limit: the server answers 413. */
export class BodyTooLarge extends Error {
  constructor() {
    super('body too large');
  }
}

/** How much past its limit a body is still read (and thrown away) before the connection is cut. */
const DRAIN_LIMIT = 64 * 1024 * 1024;

/**
 * The body as text. One over the limit is still read to its end, unkept, so the client is done
 * sending and receives the 413 answer instead of a reset connection; only a body far past the
 * limit has its connection cut.
 */
export function readBody(req: IncomingMessage, limit = 20 * 1024 * 1024): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size <= limit) chunks.push(c);
      else if (size > limit + DRAIN_LIMIT) req.destroy();
    });
    req.on('end', () => {
      if (size > limit) reject(new BodyTooLarge());
      else resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('close', () => reject(new BodyTooLarge()));
    req.on('error', reject);
  });
}

const PLAIN_HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$/;

/**
 * `http://` and the request's `Host` when that is a plain host name or address with an optional
 * port; otherwise empty, and addresses built on it stay relative to the page's own origin.
 */
export function requestOrigin(req: IncomingMessage): string {
  const host = req.headers.host ?? '';
  return PLAIN_HOST.test(host) ? `http://${host}` : '';
}

/** Largest control-API body. */
export const CONTROL_BODY_LIMIT = 1024 * 1024;

/**
 * A control-API body: a JSON object, or {} when empty; null when it is anything else. Throws
 * `BodyTooLarge` past the limit.
 */
export async function readJsonObject(req: IncomingMessage): Promise<Record<string, unknown> | null> {
  const text = await readBody(req, CONTROL_BODY_LIMIT);
  if (text.trim() === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  type = 'text/plain; charset=utf-8',
): void {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(text);
}
