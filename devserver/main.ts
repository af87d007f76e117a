import { createServer } from 'node:http';
import { parseArgs } from 'node:util';

import { createBackend } from './backend';
import { StandIn } from './context';
import { BodyTooLarge, Handler, sendJson, sendText } from './http-util';
import { createRelay } from './relay';
import { staticFiles } from './static-files';

/**
 * The local stand-ins of the app's outside parties, on one origin beside the built app:
 * the backend under /api/ and /page/, the messaging relay at /nim, file storage under /nos/,
 * the control API under /control/ and the built app itself everywhere else.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env['PORT'] ?? '8100' },
    host: { type: 'string', default: '127.0.0.1' },
    www: { type: 'string', default: 'www' },
  },
});

const backend = createBackend();
const standIns: StandIn[] = [backend, createRelay(backend.directory)];

/** POST /control/reset puts every stand-in back to its seed. */
const reset: Handler = (req, res, url) => {
  if (req.method !== 'POST' || url.pathname !== '/control/reset') return false;
  for (const s of standIns) s.reset();
  sendJson(res, 200, { ok: true });
  return true;
};

/** A control path no stand-in knows is an error for the test, not the app's page. */
const unknownControl: Handler = (_req, res, url) => {
  if (!url.pathname.startsWith('/control/')) return false;
  sendJson(res, 404, { error: 'unknown control path' });
  return true;
};

const handlers: Handler[] = [
  reset,
  ...standIns.flatMap((s) => s.handlers),
  unknownControl,
  staticFiles(values.www),
];

const server = createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost');
  void (async () => {
    for (const handle of handlers) {
      if (await handle(req, res, url)) return;
    }
    sendText(res, 404, 'not found');
  })().catch((err: unknown) => {
    if (err instanceof BodyTooLarge) {
      if (!res.headersSent) sendJson(res, 413, { error: 'body too large' });
      return;
    }
    console.error('devserver:', err);
    if (!res.headersSent) sendText(res, 500, 'stand-in failure');
    else res.end();
  });
});

for (const s of standIns) s.attach?.(server);

server.listen(Number(values.port), values.host, () => {
  console.log(
    `stand-ins ready: http://${values.host === '0.0.0.0' ? 'localhost' : values.host}:${values.port}/`,
  );
});

function stop(): void {
  server.close(() => process.exit(0));
  server.closeAllConnections();
  setTimeout(() => process.exit(0), 1000).unref();
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
