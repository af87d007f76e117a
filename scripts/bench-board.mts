// The drawing board's speed in headless Chromium: applying a large sync, the work per pointer
// move on a full board, and the bytes sent while drawing. Run with `npm run bench:board`.
import { build } from 'esbuild';
import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';

/**
 * The bundle stays in memory and is read from `outputFiles`. The `iife` format lets it run as a
 * plain script tag, without module loading.
 */
const bundle = await build({
  entryPoints: ['scripts/bench-board-page.mts'],
  bundle: true,
  write: false,
  format: 'iife',
  target: 'es2022',
  logLevel: 'silent',
});

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  // An uncaught error in the page would not stop this script by itself, so it is printed and
  // turned into a failing exit code.
  page.on('pageerror', (err) => {
    console.error(err);
    process.exitCode = 1;
  });
  // Without the margin reset, the body's default spacing would shift the boards.
  await page.setContent('<!doctype html><html><body style="margin:0"></body></html>');
  await page.addScriptTag({ content: bundle.outputFiles[0].text });

  const ms = (n: number) => n.toFixed(2) + ' ms';
  // The string is evaluated in the page and its promise awaited. This call has to come before
  // `benchMove()`, which draws on the board it leaves behind.
  const sync = (await page.evaluate('benchSync()')) as {
    textBytes: number;
    applyMs: number;
    paintedMs: number;
  };
  console.log(
    `Sync of 2,000 strokes × 50 points (${(sync.textBytes / 1024).toFixed(0)} KB of text), median of 7:`,
  );
  console.log(`  applied (parsed, stored, drawn):  ${ms(sync.applyMs)}   goal < 50 ms`);
  console.log(`  until its pixels can be read:     ${ms(sync.paintedMs)}`);

  const move = (await page.evaluate('benchMove()')) as { moves: number; p95Ms: number; medianMs: number };
  console.log(`Work per pointer move on that board (${move.moves} moves):`);
  console.log(`  95th percentile:                  ${ms(move.p95Ms)}   goal < 2 ms`);
  console.log(`  median:                           ${ms(move.medianMs)}`);

  // Draws for five seconds of real time on a new, empty board.
  const bytes = (await page.evaluate('benchBytes(5)')) as {
    seconds: number;
    eventsPerSecond: number;
    messagesPerSecond: number;
    bytesPerSecond: number;
    framedBytesPerSecond: number;
  };
  console.log(
    `Drawing for ${bytes.seconds.toFixed(1)} s at ${bytes.eventsPerSecond.toFixed(0)} pointer events/s, ` +
      `${bytes.messagesPerSecond.toFixed(1)} texts/s:`,
  );
  console.log(
    `  board data sent:                  ${(bytes.bytesPerSecond / 1024).toFixed(2)} KB/s   goal < 2 KB/s`,
  );
  console.log(`  with the data channel's framing:  ${(bytes.framedBytesPerSecond / 1024).toFixed(2)} KB/s`);

  // Compares the unrounded values, so 49.999 ms passes although it prints as 50.00. The byte limit
  // is 2 KB/s, 2048 bytes, of board data; the framed rate is only reported. Setting `exitCode`
  // instead of exiting lets the browser close first.
  if (sync.applyMs >= 50 || move.p95Ms >= 2 || bytes.bytesPerSecond >= 2048) process.exitCode = 1;
} finally {
  // Runs after a failed measurement too, so no headless browser is left behind.
  await browser.close();
}
