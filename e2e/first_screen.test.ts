/*
 * Compares the home page drawn inside `#first-screen` without scripts with the one the app renders
 * under `#root`. One harness serves all runs, while each run gets a fresh browser context that
 * either blocks or allows the server's `.js` files. The texts and boxes read in the blocked run
 * are the expected values for the run with scripts, so the blocked run has to come first. In the
 * second run, observers installed before the page loads record the hand-over from one to the
 * other.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { describeInBrowser, type Harness, startHarness } from './browser';

jest.setTimeout(180_000);

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

const TILES = ['DRSN TV YAYINLARI', 'Kariyer Planlama Dersi', 'Eğitimler', 'Kaynaklar', 'S.S.S.', 'Webinar'];

type Box = { text: string; x: number; y: number; width: number; height: number };

/** Texts and names under `selector` with their boxes, in document order. */
const boxes = (page: Page, selector: string): Promise<Box[]> =>
  page.evaluate((sel) => {
    const root = document.querySelector(sel)!;
    // An element counts when it has an aria-label or a non-blank text node directly inside it. In
    // `<div><span>Webinar</span></div>` only the span is listed, not its wrapper.
    return [...root.querySelectorAll('*')]
      .filter(
        (e) => e.getAttribute('aria-label') || [...e.childNodes].some((c) => c.nodeType === Node.TEXT_NODE && (c as Text).data.trim()),
      )
      .map((e) => {
        // The callback runs in the page and its result is serialised on the way back, so the
        // numbers are copied into a plain object.
        const r = e.getBoundingClientRect();
        return { text: e.getAttribute('aria-label') ?? e.textContent ?? '', x: r.x, y: r.y, width: r.width, height: r.height };
      });
  }, selector);

/** A fresh profile of the given window whose pages get no script at all when `scripts` is false. */
async function profile(width: number, height: number, scripts: boolean): Promise<{ context: BrowserContext; page: Page }> {
  const context = await h.browser.newContext({ viewport: { width, height } });
  const origin = new URL(h.server.url).origin;
  await context.route(
    () => true,
    (r) => {
      const u = new URL(r.request().url());
      // Other origins are cut off in both modes. The test looks at the path alone, so
      // `/app.js?v=1` still counts as a script.
      return u.origin !== origin || (!scripts && u.pathname.endsWith('.js')) ? r.abort() : r.continue();
    },
  );
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  return { context, page };
}

describeInBrowser('the home page drawn by index.html', () => {
  it('shows the banner and the six tiles with no script, and a tile tapped then opens its page', async () => {
    const { context, page } = await profile(412, 860, false);
    try {
      await page.goto(h.server.url);
      const drawn = page.locator('#first-screen');
      for (const title of TILES) expect(await drawn.getByText(title).count()).toBeGreaterThan(0);
      // A fallback font would give the texts other sizes, so measuring waits for the fonts.
      await page.evaluate(() => document.fonts.ready);
      const banner = await drawn.locator('div[aria-label="Dorsana TV kariyer eğitimleri"]').boundingBox();
      expect(banner).toMatchObject({ x: 0, y: 64, width: 412 });
      // Waiting starts before the click, since a quick answer could otherwise arrive unnoticed.
      const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/kaynaklar');
      await drawn.locator('a[aria-label="Kaynaklar"]').click();
      expect((await answer).status()).toBe(200);
      await page.waitForURL((u) => u.pathname === '/kaynaklar');
      // Another page's address draws no home page before its script.
      expect(await page.locator('#first-screen').count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  it.each([
    [412, 860],
    [360, 740],
  ])('matches the app at %i×%i: the same texts, boxes within 1 px, no shift and no frame without the home page', async (width, height) => {
    const before = await profile(width, height, false);
    let drawn: Box[];
    try {
      await before.page.goto(h.server.url);
      await before.page.evaluate(() => document.fonts.ready);
      await before.page
        .locator('#first-screen img')
        .last()
        .evaluate((img: HTMLImageElement) => img.decode());
      drawn = await boxes(before.page, '#first-screen');
    } finally {
      await before.context.close();
    }
    const after = await profile(width, height, true);
    try {
      // Init scripts run before the page's own scripts, so this must be registered before `goto`
      // for the observers to see the whole load.
      await after.context.addInitScript(() => {
        const seen: { shift: number; rootHadHome?: boolean } = { shift: 0 };
        (window as unknown as { __handOver: typeof seen }).__handOver = seen;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as (PerformanceEntry & { value: number })[]) seen.shift += e.value;
        }).observe({ type: 'layout-shift', buffered: true });
        // Mutation callbacks run before the browser paints again, so the DOM read here is what the
        // first frame without the copy shows.
        new MutationObserver((_m, observer) => {
          if (document.getElementById('first-screen') !== null || document.getElementById('root') === null) return;
          // What is on the screen the moment the drawn copy goes: the app's own home page, its pictures in.
          const root = document.getElementById('root')!;
          seen.rootHadHome =
            root.querySelector('[aria-label="Webinar"]') !== null &&
            [...root.querySelectorAll('img')].filter((i) => i.complete).length >= 5;
          // Only the first moment counts; later changes must not overwrite the result.
          observer.disconnect();
        }).observe(document, { childList: true, subtree: true });
      });
      await after.page.goto(h.server.url);
      await after.page.locator('#first-screen').waitFor({ state: 'detached' });
      await after.page.evaluate(() => document.fonts.ready);
      const app = await boxes(after.page, '#root');
      // Equal texts in equal order come first, because the comparison below pairs boxes by index.
      expect(app.map((b) => b.text)).toEqual(drawn.map((b) => b.text));
      // Collects a line per deviating side, so a failure names the element and both values. A
      // drawn x of 24 against 25 passes; against 25.5 it is listed.
      const far = app.flatMap((a, i) =>
        (['x', 'y', 'width', 'height'] as const)
          .filter((k) => Math.abs(a[k] - drawn[i][k]) > 1)
          .map((k) => `${a.text} ${k}: ${drawn[i][k]} drawn, ${a[k]} in the app`),
      );
      expect(far).toEqual([]);
      const seen = await after.page.evaluate(
        () => (window as unknown as { __handOver: { shift: number; rootHadHome?: boolean } }).__handOver,
      );
      // Stays undefined if the observer never saw the hand-over, which fails here as well.
      expect(seen.rootHadHome).toBe(true);
      // Nothing of the copy is left to style the app's later pages.
      expect(await after.page.locator('#first-screen-style').count()).toBe(0);
      // The shifts are summed, so small ones add up: three of 0.004 make 0.012 and fail.
      expect(seen.shift).toBeLessThanOrEqual(0.01);
    } finally {
      await after.context.close();
    }
  });
});
