import { test as base, expect, Locator, Page } from '@playwright/test';

declare global {
  interface Window {
    __quorvaneNavigate?: (url: string) => Promise<boolean>;
    __quorvaneExitCalls?: number;
  }
}

/**
 * Every test fails on an uncaught page error and on a failed request it did not expect
 * (a test that provokes one lists its pattern in `allowedFailures`).
 */
export const test = base.extend<{ allowedFailures: RegExp[]; guard: void }>({
  allowedFailures: [[], { option: true }],
  guard: [
    async ({ page, allowedFailures }, use) => {
      const problems: string[] = [];
      page.on('pageerror', (err) => problems.push(`page error: ${err.message}`));
      page.on('requestfailed', (req) => {
        const url = req.url();
        if (allowedFailures.some((re) => re.test(url))) return;
        // A navigation or reload (the test's or the app's) aborts what was still loading, and a
        // discarded page cancels its requests on purpose; neither is a fault.
        if (req.failure()?.errorText === 'net::ERR_ABORTED') return;
        problems.push(`request failed: ${req.method()} ${url} ${req.failure()?.errorText ?? ''}`);
      });
      page.on('response', (res) => {
        const url = res.url();
        if (res.status() >= 500 && !allowedFailures.some((re) => re.test(url))) {
          problems.push(`server error ${res.status()}: ${url}`);
        }
      });
      await use();
      expect(problems, 'uncaught page errors and unexpected failed requests').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Presses the phone's hardware back button as the native shell reports it. */
export async function pressHardwareBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** How often the app asked the shell to leave (browser builds count instead of closing). */
export function exitCalls(page: Page): Promise<number> {
  return page.evaluate(() => window.__quorvaneExitCalls ?? 0);
}

/** The tag of the page component shown at the top of the root outlet. */
export function visiblePage(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const outlet = document.querySelector('ion-app > ion-router-outlet');
    const top = outlet?.querySelector(':scope > .ion-page:not(.ion-page-hidden)');
    if (!top) return null;
    if (top.tagName === 'APP-HOME') {
      const tab = top.querySelector('ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)');
      return tab ? `app-home > ${tab.tagName.toLowerCase()}` : 'app-home';
    }
    return top.tagName.toLowerCase();
  });
}

/** Moves to an address the way a link inside the app does, keeping the page below in the stack. */
export async function navigateInApp(page: Page, url: string): Promise<void> {
  await page.waitForFunction(() => typeof window.__quorvaneNavigate === 'function');
  await page.evaluate((target) => window.__quorvaneNavigate!(target), url);
}

/** A measured box: layout gives fractions of a pixel (11.99997 for 12), so compare within 0.05 px. */
export function nearBox<T extends Record<string, number | string>>(expected: T): Record<keyof T, unknown> {
  return Object.fromEntries(
    Object.entries(expected).map(([k, v]) => [k, typeof v === 'number' ? expect.closeTo(v, 1) : v]),
  ) as Record<keyof T, unknown>;
}

/** Every control the locator finds can be hit by a finger: at least 44×44 CSS px, within 0.05 px of layout rounding. */
export async function expectHittable(controls: Locator): Promise<void> {
  await expect(controls.first()).toBeVisible();
  const boxes = await controls.evaluateAll((elements) =>
    elements.map((e) => {
      const r = e.getBoundingClientRect();
      return {
        what: e.textContent?.trim() || e.getAttribute('aria-label') || e.tagName,
        w: r.width,
        h: r.height,
      };
    }),
  );
  for (const box of boxes) {
    expect(Math.min(box.w, box.h), `the smaller side of the hit area of ${box.what}`).toBeGreaterThanOrEqual(
      43.95,
    );
  }
}
