// The first screen on the web: its largest picture, the banner, is asked for by the page itself
// (index.html preloads it beside the script), once, in the density the screen needs; its fonts,
// the icons' included, are the page's own faces, with no font file fetched by the script.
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
      await context.route(
        (url) => url.origin !== origin,
        (r) => r.abort(),
      );
      const page = await context.newPage();
      await page.goto(h.server.url);
      // Drawn once its file has arrived: the picture is the background of the element's child.
      await page.waitForFunction(
        (label) =>
          [...document.querySelectorAll(`[aria-label="${label}"] *`)].some((e) => getComputedStyle(e).backgroundImage.includes('/banner')),
        BANNER_LABEL,
      );
      const drawn = await page.evaluate(
        (label) =>
          [...document.querySelectorAll(`[aria-label="${label}"] *`)]
            .map((e) => getComputedStyle(e).backgroundImage)
            .find((b) => b.includes('/banner')),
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

describeInBrowser('the home page’s fonts', () => {
  it('are the faces index.html declares, the icons’ included, fetched by the page and drawn', async () => {
    const a = await h.open();
    try {
      await a.page.getByRole('button', { name: 'Menüyü aç', exact: true }).waitFor();
      await a.page.evaluate(() => document.fonts.ready);
      const fonts = await a.page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => /\.(ttf|otf|woff2?)$/.test(new URL(e.name).pathname))
          .map((e) => `${new URL(e.name).pathname.split('/').pop()!.split('.')[0]} by ${(e as PerformanceResourceTiming).initiatorType}`),
      );
      expect(fonts.sort()).toEqual(['MaterialIcons by link', 'Montserrat_500Medium by link']);
      // The menu button's glyph is drawn in the icon family, whose face has arrived.
      const family = await a.page
        .getByRole('button', { name: 'Menüyü aç', exact: true })
        .evaluate(
          (b) => getComputedStyle([...b.querySelectorAll('*')].find((e) => e.childElementCount === 0 && e.textContent) ?? b).fontFamily,
        );
      expect(family).toBe('material');
      expect(await a.page.evaluate(() => [...document.fonts].filter((f) => f.family === 'material').map((f) => f.status))).toEqual([
        'loaded',
      ]);
      expect(a.errors).toEqual([]);
    } finally {
      await a.context.close();
    }
  });
});
