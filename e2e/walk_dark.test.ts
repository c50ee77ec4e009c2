// The app in a browser set to the dark scheme: home, the drawer, a dialog, the login form, a lesson
// list and the player, with every text on screen checked for contrast against what it is drawn
// on; the light scheme keeps its colours, and a switch of the setting redraws the open page.
import { type AppPage, describeInBrowser, type Harness, startHarness } from './browser';
import { loadingCleared, pageErrors } from './fault_cases';
import { LESSON, OPEN_LESSONS } from './faults_player_setup';
import { backHome, button, DRAWER_PAGES, MEMBER } from './journeys';

jest.setTimeout(240_000);

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

/**
 * `ratio` runs from 1 (the same colour) to 21 (black on white). `at` is the top left corner of the
 * text's element, so a text that has moved counts as a change between two looks.
 */
type Reading = { text: string; color: string; background: string; ratio: number; at: string };

/**
 * Every text on top of the page, with its colour and the colour it is drawn on (the background
 * layers of its ancestors blended down to the first opaque one). Texts over a picture and faded
 * (disabled) texts are left out: the first cannot be read from styles, the second need not contrast.
 */
const readTexts = (a: AppPage) =>
  a.page.evaluate(() => {
    // One plain value per name: the test's transpiler would bring helpers into a destructuring pattern.
    const rgba = (css: string) => {
      // Computed colours come as rgb with three numbers or rgba with four: rgba(0, 0, 0, 0.5)
      // gives an alpha of 0.5, and rgb(18, 18, 18), having none, counts as opaque.
      const p = css.match(/[\d.]+/g)!.map(Number);
      return { r: p[0], g: p[1], b: p[2], a: p.length > 3 ? p[3] : 1 };
    };
    type C = { r: number; g: number; b: number; a: number };
    // Blends a layer onto an opaque colour: black at 0.5 over white gives 127.5 per channel. The
    // result is marked opaque, which holds only while `under` is opaque.
    const over = (top: C, under: C): C => ({
      r: top.r * top.a + under.r * (1 - top.a),
      g: top.g * top.a + under.g * (1 - top.a),
      b: top.b * top.a + under.b * (1 - top.a),
      a: 1,
    });
    // Relative luminance: each channel is made linear first, then weighted, with weights that add
    // up to 1, so black is 0 and white is 1.
    const lum = (c: C) => {
      const lin = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(c.r) + 0.7152 * lin(c.g) + 0.0722 * lin(c.b);
    };
    const css = (c: C) => `rgb(${Math.round(c.r)}, ${Math.round(c.g)}, ${Math.round(c.b)})`;
    const out: { text: string; color: string; background: string; ratio: number; at: string }[] = [];
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      // Only the element's own text nodes count, so a text is read once, on the element whose
      // colour paints it, and not again on its ancestors.
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (own === '' || el.closest('svg, noscript, style, script') !== null) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth)
        continue;
      // elementFromPoint returns null outside the window, so the centre is clamped into it: in a
      // window 400 wide, a box from 380 to 480 is probed at 399 rather than 430.
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      // An unrelated element at that point means something covers the text, such as a panel or a
      // dialog, and the text is skipped. An ancestor is accepted, since it is what gets hit when
      // the element itself takes no pointer events.
      if (hit === null || !(hit === el || el.contains(hit) || hit.contains(el))) continue;
      let faded = false;
      let picture = false;
      const layers: C[] = [];
      // Climbs from the text outwards, collecting the backgrounds that are not fully transparent,
      // and stops at the first opaque one, since nothing behind it shows through, or at a picture.
      for (let n: Element | null = el; n !== null; n = n.parentElement) {
        const s = getComputedStyle(n);
        if (Number(s.opacity) < 1) faded = true;
        if (s.backgroundImage !== 'none') picture = true;
        const bg = rgba(s.backgroundColor);
        if (bg.a > 0) layers.push(bg);
        if (bg.a >= 1 || picture) break;
      }
      if (faded || picture) continue;
      // White is the ground when no ancestor is opaque. The layers were gathered from the inside
      // out, so they are reversed to blend the outermost first: white at 0.1 over rgb(18, 18, 18)
      // gives 41.7 per channel.
      let ground: C = { r: 255, g: 255, b: 255, a: 1 };
      for (const layer of layers.reverse()) ground = over(layer, ground);
      const fg = over(rgba(getComputedStyle(el).color), ground);
      const hi = Math.max(lum(fg), lum(ground));
      const lo = Math.min(lum(fg), lum(ground));
      // Lighter over darker, each raised by 0.05: white on black gives 1.05 / 0.05 = 21, and equal
      // colours give 1.
      const ratio = Math.round(((hi + 0.05) / (lo + 0.05)) * 100) / 100;
      out.push({
        text: own.slice(0, 40),
        color: css(fg),
        background: css(ground),
        ratio,
        at: `${Math.round(box.left)},${Math.round(box.top)}`,
      });
    }
    return out;
  });

/**
 * The texts on screen that are hard to read, once the screen has settled: a page, a panel or a
 * dialog that is still sliding or fading in reads differently from one look to the next.
 */
async function lowContrast(a: AppPage, atLeast: number): Promise<Omit<Reading, 'at'>[]> {
  // No JSON text is empty, so the first look cannot count as settled and at least two are taken.
  let last = '';
  let readings: Reading[] = [];
  for (const end = Date.now() + 20_000; Date.now() < end;) {
    readings = await readTexts(a);
    const now = JSON.stringify(readings);
    // An empty page also looks the same twice, so enough texts must be there too. If twenty
    // seconds pass first, the loop ends and the last look is the one judged.
    if (now === last && readings.length >= atLeast) break;
    last = now;
    // The next look is at least a frame later, so a moving screen cannot look the same twice.
    await a.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  }
  // Proves there were texts to read.
  expect(readings.length).toBeGreaterThanOrEqual(atLeast);
  // Positions are dropped, so a failed comparison with the empty list shows just the text, its two
  // colours and its ratio.
  return readings.filter((r) => r.ratio < 4.5).map(({ at: _at, ...r }) => r);
}

const backgroundOf = (a: AppPage, testId: string) =>
  a.page
    .getByTestId(testId)
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
const colourOfText = (a: AppPage, text: string) =>
  a.page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .evaluate((el) => getComputedStyle(el).color);

/**
 * Written just as getComputedStyle returns colours, spaces included, since they are compared as
 * text.
 */
const DARK_PAGE = 'rgb(18, 18, 18)';
const DARK_SURFACE = 'rgb(30, 30, 30)';

/** The colours of the platform's webinar page in its frame, once it has loaded. */
async function webinarPage(a: AppPage) {
  const frame = a.page.frameLocator('iframe[title="Webinar"]');
  await frame.getByText('Özgeçmiş Hazırlama Atölyesi').waitFor();
  return frame.locator('body').evaluate((body) => ({
    background: getComputedStyle(body).backgroundColor,
    entry: getComputedStyle(body.querySelector('li')!).backgroundColor,
    text: getComputedStyle(body).color,
  }));
}
const WHITE = 'rgb(255, 255, 255)';
const BRAND = 'rgb(34, 103, 168)';

describeInBrowser('the dark scheme', () => {
  // One page runs through the tests of this block in order: it starts as a visitor's, the login
  // test makes it a member's, and the lesson, player and profile tests after it need that.
  let a: AppPage;
  beforeAll(async () => {
    a = await h.open();
    await a.page.emulateMedia({ colorScheme: 'dark' });
    await a.page.reload();
  });
  afterAll(() => a.context.close());
  afterEach(() => expect(pageErrors(a)).toEqual([]));

  it('draws the home page dark, every text readable', async () => {
    await button(a, 'Webinar').waitFor();
    expect(await backgroundOf(a, 'app-root')).toBe(DARK_PAGE);
    expect(await lowContrast(a, 5)).toEqual([]);
    await a.shot('dark-home');
  });

  it('draws the drawer dark, every text readable', async () => {
    await button(a, 'Menüyü aç').last().click();
    const panel = a.page.getByLabel('Menü', { exact: true });
    await panel.waitFor();
    expect(await panel.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe(WHITE);
    expect(await lowContrast(a, 5)).toEqual([]);
    await a.shot('dark-drawer');
    // The course asks a visitor to log in, in a dialog over the home page.
    await panel.getByRole('button', { name: 'Kariyer Planlama Dersi', exact: true }).click();
    // The dialog stays open at the end of this test, because the next one reads and closes it.
    await a.page.getByText('Lütfen üye girişi yapınız.').waitFor();
  });

  it('draws a dialog dark, every text readable', async () => {
    expect(await lowContrast(a, 2)).toEqual([]);
    await a.shot('dark-dialog');
    await button(a, 'Vazgeç').click();
    await a.page.getByText('Lütfen üye girişi yapınız.').waitFor({ state: 'detached' });
  });

  it.each(DRAWER_PAGES)('draws the page "%s" of the drawer dark, every text readable', async (row, text) => {
    await button(a, 'Menüyü aç').last().click();
    await a.page.getByLabel('Menü', { exact: true }).getByRole('button', { name: row, exact: true }).click();
    await a.page.getByLabel('Menü', { exact: true }).waitFor({ state: 'detached' });
    // A null in DRAWER_PAGES means there is no text to wait for; loadingCleared and the settling
    // in lowContrast then do the waiting.
    if (text !== null) await a.page.getByText(text).filter({ visible: true }).first().waitFor();
    await loadingCleared(a);
    expect(await lowContrast(a, 1)).toEqual([]);
    await button(a, 'Geri').last().click();
    await button(a, 'Webinar').waitFor();
  });

  it('draws the login form dark, every text readable, typed text included', async () => {
    await button(a, 'Profilim').click();
    await button(a, 'DRSN TV Üyeliği ile giriş').click();
    await a.page.getByLabel('E-posta', { exact: true }).fill(MEMBER.email);
    await a.page.getByLabel('Şifre', { exact: true }).fill(MEMBER.password);
    // An input's value is not a text node, so readTexts cannot see what was typed and its colour
    // is read here instead. The rejected rgb(28, 27, 31) would all but vanish on rgb(30, 30, 30),
    // with a ratio near 1.
    const typed = await a.page.getByLabel('E-posta', { exact: true }).evaluate((el) => getComputedStyle(el).color);
    expect(typed).not.toBe('rgb(28, 27, 31)');
    expect(await lowContrast(a, 3)).toEqual([]);
    await a.shot('dark-login-form');
    await button(a, 'GİRİŞ YAP').click();
    await button(a, 'Webinar').waitFor();
  });

  it('draws a lesson list dark, every text readable', async () => {
    await OPEN_LESSONS(a);
    await button(a, LESSON).waitFor();
    await loadingCleared(a);
    expect(await lowContrast(a, 3)).toEqual([]);
    await a.shot('dark-lesson-list');
  });

  it('keeps the player black, every text readable', async () => {
    await button(a, LESSON).click();
    await a.page.getByTestId('player').waitFor();
    await loadingCleared(a);
    expect(await backgroundOf(a, 'player')).toBe('rgb(0, 0, 0)');
    expect(await lowContrast(a, 2)).toEqual([]);
    await a.shot('dark-player');
    await button(a, 'Kapat').click();
    await a.page.getByTestId('player').waitFor({ state: 'hidden' });
  });

  it('draws the profile dark under the brand-blue header, every text readable', async () => {
    await backHome(a);
    await button(a, 'Profilim').click();
    await a.page.getByText(MEMBER.email, { exact: true }).filter({ visible: true }).waitFor();
    expect(await lowContrast(a, 5)).toEqual([]);
    await a.shot('dark-profile');
    await button(a, 'Geri').last().click();
    await button(a, 'Webinar').waitFor();
  });

  it("draws the member's circle on the profile and the webinar page dark", async () => {
    await button(a, 'Profilim').click();
    const avatar = a.page.getByTestId('profile-avatar').filter({ visible: true });
    await avatar.waitFor();
    expect(await avatar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(DARK_SURFACE);
    await button(a, 'Geri').last().click();
    await button(a, 'Webinar').click();
    const page = await webinarPage(a);
    expect(page.background).toBe(DARK_PAGE);
    expect(page.entry).toBe(DARK_SURFACE);
    // This is the text colour the light scheme's test expects of the same page, so the page in the
    // frame must have changed its text as well as its backgrounds.
    expect(page.text).not.toBe('rgb(27, 42, 56)');
    await a.shot('dark-webinar');
    await button(a, 'Geri').last().click();
    await button(a, 'Webinar').waitFor();
  });
});

describeInBrowser('the light scheme', () => {
  let a: AppPage;
  beforeAll(async () => {
    a = await h.open();
    await a.page.emulateMedia({ colorScheme: 'light' });
    await a.page.reload();
  });
  afterAll(() => a.context.close());

  it('keeps the colours the app has always had', async () => {
    await button(a, 'Webinar').waitFor();
    expect(await backgroundOf(a, 'app-root')).toBe(WHITE);
    expect(await colourOfText(a, 'Profilim')).toBe(BRAND);
    await button(a, 'Profilim').click();
    await button(a, 'DRSN TV Üyeliği ile giriş').click();
    const send = button(a, 'GİRİŞ YAP');
    await send.waitFor();
    expect(await send.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(BRAND);
    expect(await colourOfText(a, 'GİRİŞ YAP')).toBe(WHITE);
    expect(await lowContrast(a, 3)).toEqual([]);
    expect(pageErrors(a)).toEqual([]);
  });

  it('redraws the open page when the system setting switches to dark and back', async () => {
    // The open page is the login form the test above left. It is not reloaded, so the app has to
    // follow the setting while it runs.
    await a.page.emulateMedia({ colorScheme: 'dark' });
    // The function runs in the browser, where the test's constants do not exist, so the colour
    // goes in as an argument. Waiting for the new background first keeps lowContrast from reading
    // the old colours.
    await a.page.waitForFunction(
      (dark) => getComputedStyle(document.querySelector('[data-testid="app-root"]')!).backgroundColor === dark,
      DARK_PAGE,
    );
    expect(await lowContrast(a, 3)).toEqual([]);
    // The block's next test expects the light scheme, so the setting must be back before this one
    // ends.
    await a.page.emulateMedia({ colorScheme: 'light' });
    await a.page.waitForFunction(
      (white) => getComputedStyle(document.querySelector('[data-testid="app-root"]')!).backgroundColor === white,
      WHITE,
    );
    expect(pageErrors(a)).toEqual([]);
  });

  it('keeps the webinar page light', async () => {
    await backHome(a);
    await button(a, 'Webinar').click();
    expect(await webinarPage(a)).toEqual({ background: 'rgb(231, 239, 243)', entry: WHITE, text: 'rgb(27, 42, 56)' });
    expect(pageErrors(a)).toEqual([]);
  });
});
