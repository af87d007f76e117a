import { createServer } from 'node:http';
import { parseArgs } from 'node:util';

import { Handler, sendText } from './http-util';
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

const handlers: Handler[] = [staticFiles(values.www)];

const server = createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost');
  void (async () => {
    for (const handle of handlers) {
      if (await handle(req, res, url)) return;
    }
    sendText(res, 404, 'not found');
  })().catch((err: unknown) => {
    console.error('devserver:', err);
    if (!res.headersSent) sendText(res, 500, 'stand-in failure');
    else res.end();
  });
});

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
