/*
 * Serves a page and the scripts it needs, compiling the TypeScript sources to browser JavaScript
 * on request. The HTML loads page.js, whose imports are rewritten to names beside it, so the
 * browser fetches each further module through the same handler. A name is looked up in a fixed
 * table, compiled on first use and then kept in the handler's cache. Requests outside /teacher are
 * left to other handlers.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

import { Handler, sendText } from '../http-util';

/**
 * ES modules have no `__dirname`, so the folder is worked out from the module's own URL.
 */
const here = dirname(fileURLToPath(import.meta.url));

const app = join(here, '..', '..', 'src', 'app', 'platform');

/** The page's modules: its own script and the shared pieces it imports, served as plain JavaScript. */
const MODULES: Record<string, string> = {
  'page.js': join(here, 'teacher-browser', 'page.ts'),
  'teacher-rules.js': join(here, 'teacher-rules.ts'),
  'board-model.js': join(app, 'draw-plugin', 'board-model.ts'),
  'board-format.js': join(app, 'draw-plugin', 'board-format.ts'),
  'protocol.js': join(app, 'messaging', 'protocol.ts'),
};

/** Import paths of the sources become the served names beside the page. */
function browserModule(source: string): string {
  // Compiles one file by itself: types are stripped, not checked, and imports are not followed.
  const js = ts.transpileModule(source, {
    compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
  }).outputText;
  // For example '../../../src/app/platform/draw-plugin/board-model' becomes './board-model.js'. A
  // newly shared module must be added both to this pattern and to `MODULES`, or the browser cannot
  // load it.
  return js.replace(/from '[^']*\/(teacher-rules|board-model|board-format|protocol)'/g, "from './$1.js'");
}

/**
 * The ids must match those page.ts looks up when it loads. `touch-action: none` on the board keeps
 * a finger's drag from scrolling the page instead of drawing.
 */
const HTML = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>模拟教师端</title>
<style>
  body { font-family: sans-serif; margin: 12px; max-width: 720px; }
  section { border: 1px solid #ccc; border-radius: 6px; padding: 8px; margin-bottom: 10px; }
  button { margin: 2px; padding: 6px 10px; }
  #board { width: 100%; max-width: 480px; aspect-ratio: 375 / 373; border: 1px solid #333;
           touch-action: none; display: block; background: #fff; }
  #log { height: 160px; overflow: auto; font: 12px monospace; background: #f6f6f6; white-space: pre-wrap; }
  .muted { color: #777; }
</style>
</head>
<body>
<h1>模拟教师端</h1>
<section>
  <label>教师 <select id="account"></select></label>
  <button id="signin">登录</button>
  <span id="status" class="muted">未登录</span>
</section>
<section>
  <div id="call" class="muted">没有来电</div>
  <button id="accept" disabled>接听</button>
  <button id="reject" disabled>拒绝</button>
  <button id="hangup" disabled>挂断</button>
  <span id="audio" class="muted"></span>
</section>
<section>
  <canvas id="board"></canvas>
  <label>颜色 <input id="color" type="color" value="#00a2e8"></label>
  <button id="clear0">清除学生笔迹 (clear 0)</button>
  <button id="clear1">全部清除 (clear 1)</button>
  <button id="sync">同步请求</button>
</section>
<section><div id="log"></div></section>
<script type="module" src="/teacher/page.js"></script>
</body>
</html>`;

/** `GET /teacher`: a page where a person plays a seed teacher in a second browser tab. */
export function teacherPage(): Handler {
  // Lives as long as the handler, so an edit to a module already served shows only after a
  // restart.
  const cache = new Map<string, string>();
  return (req, res, url) => {
    if (req.method !== 'GET') return false;
    if (url.pathname === '/teacher') {
      sendText(res, 200, HTML, 'text/html; charset=utf-8');
      return true;
    }
    const name = url.pathname.startsWith('/teacher/') ? url.pathname.slice('/teacher/'.length) : null;
    if (name === null) return false;
    // Only the table's own keys count, so a name such as "constructor" is a 404 and no path from
    // the request reaches the disk.
    const file = Object.hasOwn(MODULES, name) ? MODULES[name] : undefined;
    if (!file) {
      sendText(res, 404, 'not found');
      return true;
    }
    let js = cache.get(name);
    if (js === undefined) {
      js = browserModule(readFileSync(file, 'utf8'));
      cache.set(name, js);
    }
    sendText(res, 200, js, 'text/javascript; charset=utf-8');
    return true;
  };
}
