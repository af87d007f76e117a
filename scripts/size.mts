// What the browser loads before the login page shows, and every lazy chunk, in bytes (raw and gzip),
// and how long a fresh Chromium takes until the login page's title shows, with the main thread's
// script time by then (medians of SIZE_RUNS runs, as is and with the processor slowed down four
// times, roughly a mid-range phone).
// Reads the production build in www/; the stand-ins serve it on SIZE_PORT (default 8198).
import { spawn } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { Page, Request, chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';

const WWW = process.env['SIZE_WWW'] ?? 'www';
const PORT = Number(process.env['SIZE_PORT'] ?? 8198);
/** 1.15 times what a blank app of the same stack fetches before its first page. */
const BUDGET = { raw: 720 * 1024, gzip: 205 * 1024 };
const RUNS = Math.max(1, Number(process.env['SIZE_RUNS'] ?? 5));
const kb = (n: number) => (n / 1024).toFixed(1).padStart(8) + ' KB';
const sizes = (file: string) => {
  const buf = readFileSync(join(WWW, file));
  return { raw: buf.length, gzip: gzipSync(buf, { level: 9 }).length };
};

// The home module's chunk is the one that holds the tab frame's component (works whether or not the
// bundler's chunk optimisation merged the chunks afterwards).
const homeChunks = readdirSync(WWW).filter(
  (f) => f.endsWith('.js') && /["'`]app-tabbar["'`]/.test(readFileSync(join(WWW, f), 'utf8')),
);
const entryOf: Record<string, string> = {};
try {
  const stats = JSON.parse(readFileSync(join(WWW, 'stats.json'), 'utf8'));
  for (const [out, meta] of Object.entries<{ entryPoint?: string }>(stats.outputs ?? {})) {
    if (meta.entryPoint) entryOf[out.split('/').pop() ?? out] = meta.entryPoint;
  }
} catch {
  // Without stats the chunks are listed by file name only.
}

const chromePath = chromiumPath();
const answers = () =>
  fetch(`http://127.0.0.1:${PORT}/`).then(
    (r) => r.ok,
    () => false,
  );
// Another server on the port would be measured in place of this build.
if (await answers()) {
  console.log(`Port ${PORT} is already in use; set SIZE_PORT to a free one.`);
  process.exit(1);
}
// One process (no npx in between), so that stopping it by its pid stops the server.
const server = spawn(
  process.execPath,
  ['--import', 'tsx', 'devserver/main.ts', '--port', String(PORT), '--www', WWW],
  {
    stdio: 'ignore',
  },
);
let exited = false;
server.on('exit', () => (exited = true));
const stop = () => server.kill('SIGTERM');
try {
  for (let i = 0; i < 60 && !exited; i++) {
    if (await answers()) break;
    await new Promise((r) => setTimeout(r, 250));
  }
  if (exited) throw new Error('the stand-ins server did not start');
  const browser = await chromium.launch({
    executablePath: chromePath,
    args: CHROMIUM_ARGS,
  });
  const url = `http://127.0.0.1:${PORT}/`;
  /** The frame in which the login title is visible, as the page's `performance.now()`. */
  const titleShown = async (page: Page): Promise<number> => {
    const handle = await page.waitForFunction(
      () => {
        const title = document.querySelector('app-login ion-title');
        if (!title) return false;
        const box = title.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && title.checkVisibility({ visibilityProperty: true })
          ? performance.now()
          : false;
      },
      undefined,
      { polling: 'raf', timeout: 30_000 },
    );
    return (await handle.jsonValue()) as number;
  };
  // The requests started before the title showed; the home module's preload starts only once the
  // first page has shown, and how long after the title it starts is reported too.
  const loaded: string[] = [];
  let homePreloadAfter: number | null = null;
  {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    const started: Request[] = [];
    page.on('request', (req) => started.push(req));
    const pathOf = (req: Request) => new URL(req.url()).pathname.replace(/^\//, '') || 'index.html';
    await page.goto(url, { waitUntil: 'commit' });
    const shownAt = (await page.evaluate(() => performance.timeOrigin)) + (await titleShown(page));
    const deadline = Date.now() + 10_000;
    while (Date.now() < deadline && !started.some((r) => homeChunks.includes(pathOf(r)))) {
      await new Promise((r) => setTimeout(r, 50));
    }
    // The browser's own start time of each request, on the same clock as the page's time origin;
    // it is known once the response has come.
    await Promise.race([
      Promise.all(started.map((r) => r.response().catch(() => null))),
      new Promise((r) => setTimeout(r, 5000)),
    ]);
    for (const r of started) {
      const at = r.timing().startTime;
      if (at > 0 && at <= shownAt) loaded.push(pathOf(r));
      else if (homeChunks.includes(pathOf(r)) && homePreloadAfter === null) homePreloadAfter = at - shownAt;
    }
    await page.close();
  }

  /**
   * Milliseconds from the start of navigation to the frame in which the login title is visible,
   * and the main thread's script time by then (less noisy than the wall time on a busy machine).
   */
  const timeToTitle = async (cpuSlowdown: number): Promise<{ ms: number; script: number }> => {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url, { waitUntil: 'commit' });
    const ms = await titleShown(page);
    const { metrics } = await cdp.send('Performance.getMetrics');
    const script = (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
    await context.close();
    return { ms, script };
  };
  const median = (xs: number[]) => {
    const s = [...xs].sort((a, b) => a - b);
    return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
  };
  const timings: string[] = [];
  for (const slowdown of [1, 4]) {
    const runs: { ms: number; script: number }[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await timeToTitle(slowdown));
    const label = slowdown > 1 ? `, processor ${slowdown}x slower` : '';
    const ms = median(runs.map((r) => r.ms)).toFixed(0);
    const script = median(runs.map((r) => r.script)).toFixed(0);
    timings.push(
      `Login title shows after ${ms} ms, ${script} ms of script (medians of ${RUNS}${label}; ` +
        `runs ${runs.map((r) => r.ms.toFixed(0)).join(', ')})`,
    );
  }
  await browser.close();

  const files = [...new Set(loaded)].filter((f) => {
    try {
      return statSync(join(WWW, f)).isFile();
    } catch {
      return false;
    }
  });
  let raw = 0;
  let gzip = 0;
  console.log('Loaded before the login page shows:');
  for (const f of files) {
    const s = sizes(f);
    raw += s.raw;
    gzip += s.gzip;
    console.log(`  ${f.padEnd(28)} ${kb(s.raw)} ${kb(s.gzip)} gzip`);
  }
  console.log(`  ${'total'.padEnd(28)} ${kb(raw)} ${kb(gzip)} gzip  (${files.length} requests)`);

  // The start-up budget, in the start-up bench's own measure: the JS and CSS fetched before the
  // login title.
  const code = files.filter((f) => /\.(js|css)$/.test(f));
  const codeRaw = code.reduce((n, f) => n + sizes(f).raw, 0);
  const codeGzip = code.reduce((n, f) => n + sizes(f).gzip, 0);
  const overBudget = codeRaw > BUDGET.raw || codeGzip > BUDGET.gzip;
  console.log(
    `JS and CSS before the login title: ${kb(codeRaw).trim()} raw, ${kb(codeGzip).trim()} gzip -9 ` +
      `(budget ${BUDGET.raw / 1024} KB / ${BUDGET.gzip / 1024} KB)${overBudget ? ': OVER BUDGET' : ''}`,
  );
  if (overBudget) process.exitCode = 1;

  console.log('Lazy chunks:');
  const initial = new Set(files);
  for (const f of readdirSync(WWW)
    .filter((f) => f.endsWith('.js') && !initial.has(f))
    .sort()) {
    const s = sizes(f);
    const what = homeChunks.includes(f) ? 'home module' : (entryOf[f] ?? '').replace(/^src\/app\//, '');
    console.log(`  ${f.padEnd(28)} ${kb(s.raw)} ${kb(s.gzip)} gzip  ${what}`);
  }
  const leaked = homeChunks.filter((f) => initial.has(f));
  if (leaked.length) {
    console.log(`The home module is in the initial load: ${leaked.join(', ')}`);
    process.exitCode = 1;
  } else if (!homeChunks.length) {
    console.log('Could not find the home module chunk');
    process.exitCode = 1;
  } else {
    console.log(`Home module (${homeChunks.join(', ')}) stays out of the initial load.`);
  }
  if (homePreloadAfter === null) {
    console.log('The home module was not preloaded within 10 s of the login title');
    process.exitCode = 1;
  } else if (!leaked.length) {
    console.log(
      `Home module preloaded in the background, ${homePreloadAfter.toFixed(0)} ms after the login title.`,
    );
  }
  for (const t of timings) console.log(t);
} finally {
  stop();
}
