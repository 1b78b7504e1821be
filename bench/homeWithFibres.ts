// The home of a web build, opened in a phone-sized page with a stand-in for React's
// devtools, which React hands each committed root (`window.__fiberRoot`). Shared by the
// fibre census and the fibre outline.
import { chromium, type Page } from '@playwright/test';
import { chromePath, freePort, startDevshop, stop, waitFor } from './lib';

/** Opens `dist`'s home, runs `measure` on the page, then closes everything. `onCommit` is the
 * body of a `function (_id, root)` run at each commit, after the root is kept. */
export async function withHomeFibres<T>(
  dist: string,
  onCommit: string,
  measure: (page: Page) => Promise<T>,
): Promise<T> {
  const port = await freePort();
  const shop = startDevshop(port, dist);
  try {
    await waitFor(`http://127.0.0.1:${port}/`, 60_000);
    const browser = await chromium.launch({ executablePath: chromePath() });
    try {
      const ctx = await browser.newContext({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 2.625,
        isMobile: true,
        hasTouch: true,
        locale: 'ar-EG',
      });
      // tsx gives the functions sent into the page a name helper the page lacks.
      await ctx.addInitScript(`
        window.__name = function (f) { return f; };
        window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
          supportsFiber: true, renderers: new Map(), inject: function () { return 1; },
          checkDCE: function () {}, onCommitFiberUnmount: function () {}, onPostCommitFiberRoot: function () {},
          onCommitFiberRoot: function (_id, root) { window.__fiberRoot = root; ${onCommit} },
        };`);
      const page = await ctx.newPage();
      await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'commit' });
      return await measure(page);
    } finally {
      await browser.close();
    }
  } finally {
    stop(shop);
  }
}
