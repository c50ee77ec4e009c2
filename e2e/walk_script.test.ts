// The first screen on the web: its largest picture, the banner, is asked for by the page itself
// (index.html preloads it beside the script), once, in the density the screen needs.
import { describeInBrowser, type Harness, startHarness } from './browser';

jest.setTimeout(120_000);

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

const BANNER_LABEL = 'Dorsana TV kariyer eğitimleri';

describeInBrowser('the home page’s banner', () => {
  it.each([
    [1, 'banner.'],
    [2, 'banner_2x.'],
  ])('at %i device pixels per point is fetched once, by the page’s preload, as the file drawn (%s)', async (scale, file) => {
    const context = await h.browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: scale });
    try {
      const origin = new URL(h.server.url).origin;
      await context.route((url) => url.origin !== origin, (r) => r.abort());
      const page = await context.newPage();
      await page.goto(h.server.url);
      // Drawn once its file has arrived: the picture is the background of the element's child.
      await page.waitForFunction(
        (label) => [...document.querySelectorAll(`[aria-label="${label}"] *`)].some((e) => getComputedStyle(e).backgroundImage.includes('/banner')),
        BANNER_LABEL,
      );
      const drawn = await page.evaluate(
        (label) => [...document.querySelectorAll(`[aria-label="${label}"] *`)].map((e) => getComputedStyle(e).backgroundImage).find((b) => b.includes('/banner')),
        BANNER_LABEL,
      );
      const fetched = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => new URL(e.name).pathname.includes('/banner'))
          .map((e) => ({ file: new URL(e.name).pathname.split('/').pop(), by: (e as PerformanceResourceTiming).initiatorType })),
      );
      expect(fetched).toEqual([{ file: expect.stringMatching(new RegExp(`^${file.replace('.', '\\.')}\\w+\\.webp$`)), by: 'link' }]);
      expect(drawn).toContain(fetched[0].file);
    } finally {
      await context.close();
    }
  });
});
