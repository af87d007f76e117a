/*
 * Sends raw HTTP requests that a browser or the app would not produce and checks the status,
 * content type and body that come back. One helper does the sending, with the method, path,
 * headers and body chosen by the test. The cases cover bodies around the size limits, unknown
 * control paths and unusual Host headers.
 */
import { request as httpRequest } from 'node:http';

import { STUDENT } from '../../devserver/backend/seed';
import { expect, test } from '../support/fixtures';
import { digest } from '../support/session';

// The stand-ins under input a well-behaved app never sends, over a plain socket so that a reset
// connection shows as an error and the Host header is the test's own.
function send(
  baseURL: string,
  options: { method: string; path: string; headers?: Record<string, string>; body?: Buffer | string },
): Promise<{ status: number; type: string; text: string }> {
  // The promise settles once: with the complete answer at the end of the response, or with the
  // socket error, which fails the test.
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      new URL(options.path, baseURL),
      { method: options.method, headers: options.headers },
      (res) => {
        // The chunks are joined before decoding, since a multi-byte character may be split between
        // two of them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type'] ?? ''),
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

const MiB = 1024 * 1024;
const signedIn = { 'X-Nim-Account': STUDENT.telephone, 'X-Nim-Token': STUDENT.wyToken };

test.beforeEach(async ({ request }) => {
  await request.post('/control/reset');
});

// Each body is one byte over: 8,388,609 bytes for the upload and login paths, 1,048,577 for the
// control paths.
test('a body over its limit gets its 413 answer before the connection closes', async ({ baseURL }) => {
  const cases: [path: string, size: number, headers: Record<string, string>][] = [
    ['/nos/upload', 8 * MiB + 1, signedIn],
    ['/api/student/login', 8 * MiB + 1, { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['/control/teacher/draw', MiB + 1, { 'Content-Type': 'application/json' }],
    ['/control/backend/force', MiB + 1, { 'Content-Type': 'application/json' }],
  ];
  for (const [path, size, headers] of cases) {
    // The bytes are all the letter a, neither JSON nor a picture, yet the answer must be 413 and
    // not a complaint about the content.
    const answer = await send(baseURL!, { method: 'POST', path, headers, body: Buffer.alloc(size, 'a') });
    expect(answer.status, path).toBe(413);
    expect(answer.type, path).toContain('application/json');
  }
  // Just under the limit is read as usual.
  const under = await send(baseURL!, {
    method: 'POST',
    path: '/control/teacher/draw',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ points: [[0.1, 0.1]], pad: 'a'.repeat(MiB - 100) }),
  });
  // The JSON around the padding takes 31 bytes, so the body is 1,048,576 - 100 + 31 = 1,048,507
  // bytes, 69 under the limit.
  expect(under.status).toBe(409); // read, and refused only because no call is open
});

test('an unknown control path answers 404 JSON, not the app page', async ({ baseURL }) => {
  for (const path of [
    '/control/nothing',
    '/control/backend/nothing',
    '/control/relay/nothing',
    '/control/',
  ]) {
    const answer = await send(baseURL!, { method: 'GET', path });
    expect(answer.status, path).toBe(404);
    // The content type is checked too, because a fallback to the single-page app would send HTML.
    expect(answer.type, path).toContain('application/json');
  }
});

test('picture addresses are built only on a plain Host header', async ({ baseURL }) => {
  // Both helpers return a picture address made by the server, one for a new upload and one from
  // the login data, so each Host value is tried on two paths.
  const upload = (host: string) =>
    send(baseURL!, {
      method: 'POST',
      path: '/nos/upload',
      headers: { ...signedIn, Host: host },
      body: 'data:image/png;base64,iVBORw0KGgo=',
    }).then((a) => (JSON.parse(a.text) as { url: string }).url);
  const login = async (host: string) => {
    const answer = await send(baseURL!, {
      method: 'POST',
      path: '/api/student/login',
      headers: { Host: host, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `telephone=${STUDENT.telephone}&password=${digest(STUDENT.password)}`,
    });
    return (JSON.parse(answer.text) as { data: { head_img: string } }).data.head_img;
  };
  // For the real host the pattern ends in exactly one slash, so the port must match in full, and
  // the dots are escaped to match literally. A Host with a slash, a quote or an @ must yield an
  // address that starts with a slash and does not repeat the header.
  const cases: [host: string, prefix: RegExp][] = [
    [new URL(baseURL!).host, new RegExp(`^${baseURL!.replace(/\/?$/, '/').replace(/\./g, '\\.')}`)],
    ['phone.local', /^http:\/\/phone\.local\//],
    ['evil.example/x?', /^\//],
    ['a"b', /^\//],
    ['user@evil.example', /^\//],
  ];
  for (const [host, prefix] of cases) {
    expect(await upload(host), host).toMatch(prefix);
    expect(await login(host), host).toMatch(prefix);
  }
});
