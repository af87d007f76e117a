import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Debian's Chromium from CHROME_BIN or PATH; Playwright downloads no browser of its own here. */
export function chromiumPath(): string {
  const fromEnv = process.env['CHROME_BIN'];
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROME_BIN');
}

/** Flags that keep Chromium off this machine's closed network. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
