// A member and a visitor on the player page of a phone-sized window: the Turkish settings menu
// with every speed in reach, the sound, a video that stalls or cannot be played, the title under
// every kind of video, notes with their lines, failed saves that say so, and touch targets and
// text contrast a learner can use.
import type { Locator, Route } from 'playwright-core';

import { type AppPage, describeInBrowser, type Harness, startHarness } from './browser';
import { clearFaults, pageErrors, setRule } from './fault_cases';
import { API, LESSON, OPEN_LESSONS, until } from './faults_player_setup';
import { button, login, vote } from './journeys';

jest.setTimeout(240_000);

const LESSON_VIDEO = '/media/ders1.webm';
const PHONE = { width: 390, height: 844 };

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

const videoState = (a: AppPage) =>
  a.page.evaluate(() => {
    const v = document.querySelector('video')!;
    return { rate: v.playbackRate, muted: v.muted, volume: v.volume, paused: v.paused, time: v.currentTime };
  });

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (b === null) throw new Error('not on screen');
  return b;
}

/** Every box lies inside the outer one (the player), so it can be seen and tapped. */
const inside = (outer: { x: number; y: number; width: number; height: number }, b: typeof outer) =>
  b.x >= outer.x - 0.5 &&
  b.y >= outer.y - 0.5 &&
  b.x + b.width <= outer.x + outer.width + 0.5 &&
  b.y + b.height <= outer.y + outer.height + 0.5;

/** The contrast of an element's text against the white panel, its colour blended as drawn. */
/** The first colour behind an element that is not see-through: what its text is read against. */
const backdropOf = (locator: Locator) =>
  locator.evaluate((el) => {
    for (let e: Element | null = el; e !== null; e = e.parentElement) {
      const bg = getComputedStyle(e).backgroundColor;
      if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
    }
    return undefined;
  });

const contrastOnWhite = (text: Locator) =>
  text.evaluate((el) => {
    // One plain value per name: the test's transpiler would bring helpers into a destructuring pattern.
    const parts = getComputedStyle(el)
      .color.match(/[\d.]+/g)!
      .map(Number);
    const r = parts[0];
    const g = parts[1];
    const b = parts[2];
    const alpha = parts.length > 3 ? parts[3] : 1;
    const lin = (c: number) => {
      const s = (c * alpha + 255 * (1 - alpha)) / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    const l = 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    return 1.05 / (l + 0.05);
  });

async function openLesson(a: AppPage) {
  await button(a, LESSON).click();
  await a.page.getByTestId('player').waitFor();
  await a.page.getByLabel('Yükleniyor', { exact: true }).filter({ visible: true }).first().waitFor({ state: 'hidden' });
}

async function closePlayer(a: AppPage) {
  await button(a, 'Kapat').click();
  await a.page.getByTestId('player').waitFor({ state: 'hidden' });
  await button(a, LESSON).waitFor();
}

describeInBrowser('a member on the lesson player', () => {
  let a: AppPage;
  beforeAll(async () => {
    a = await h.open();
    await a.page.setViewportSize(PHONE);
    await login(a);
    await OPEN_LESSONS(a);
  });
  afterAll(() => a.context.close());
  afterEach(async () => {
    await clearFaults(h, a);
    if (await a.page.getByTestId('player').isVisible()) await closePlayer(a);
    expect(pageErrors(a)).toEqual([]);
  });

  it('offers the settings in Turkish, and every speed can be reached inline and in full screen', async () => {
    await openLesson(a);
    await a.page.getByTestId('subtitle').waitFor();
    for (const full of [false, true]) {
      if (full) {
        await button(a, 'Tam ekran').click();
        await button(a, 'Tam ekrandan çık').waitFor();
      }
      const player = await box(a.page.getByTestId('player'));
      await button(a, 'Ayarlar').click();
      await a.page.getByRole('heading', { name: 'Ayarlar' }).waitFor();
      // Nothing shows through the menu: no caption over it, no picture under it.
      expect(await a.page.getByTestId('subtitle').count()).toBe(0);
      expect(await backdropOf(a.page.getByRole('heading', { name: 'Ayarlar' }))).toBe('rgb(31, 31, 31)');
      for (const entry of ['Kalite: Otomatik', full ? 'Hız: 2x' : 'Hız: Normal', 'Altyazı: açık, Türkçe']) await button(a, entry).waitFor();
      await button(a, 'Kalite: Otomatik').click();
      // The icon font's glyph comes first, the label on the last line.
      const labels = async () =>
        (await a.page.getByRole('radio').filter({ visible: true }).allInnerTexts()).map((t) => t.split('\n').pop()!.trim());
      expect(await labels()).toEqual(['Otomatik']);
      await button(a, 'Ayarlara dön').click();
      await button(a, full ? 'Hız: 2x' : 'Hız: Normal').click();
      const speeds = a.page.getByRole('radio').filter({ visible: true });
      expect(await labels()).toEqual(['0,5x', '0,75x', 'Normal', '1,25x', '1,5x', '1,75x', '2x']);
      for (let i = 0; i < 7; i++) expect(inside(player, await box(speeds.nth(i)))).toBe(true);
      await a.shot(full ? 'player-speeds-fullscreen' : 'player-speeds-inline');
      await a.page.getByRole('radio', { name: full ? '1,5x' : '2x', exact: true }).click();
      expect((await videoState(a)).rate).toBe(full ? 1.5 : 2);
    }
    await button(a, 'Ayarlar').click();
    await button(a, 'Altyazı: açık, Türkçe').click();
    await a.page.getByRole('radio', { name: 'Kapalı', exact: true }).click();
    // A choice closes the menu; the captions stay away once it has gone.
    await a.page.getByRole('heading', { name: 'Ayarlar' }).waitFor({ state: 'detached' });
    await a.page.getByTestId('subtitle').waitFor({ state: 'detached' });
    expect(await a.page.getByTestId('subtitle').count()).toBe(0);
    await button(a, 'Tam ekrandan çık').click();
  });

  it('turns the sound of the video off and on, and sets its volume', async () => {
    await openLesson(a);
    await button(a, 'Sesi kapat').click();
    await button(a, 'Sesi aç').waitFor();
    expect((await videoState(a)).muted).toBe(true);
    await button(a, 'Sesi aç').click();
    expect((await videoState(a)).muted).toBe(false);
    const bar = a.page.getByRole('slider', { name: 'Ses düzeyi' });
    const b = await box(bar);
    await a.page.mouse.click(b.x + b.width * 0.25, b.y + b.height / 2);
    await until(async () => (await videoState(a)).volume < 0.5, 'the lower volume');
    expect((await videoState(a)).volume).toBeGreaterThan(0);
  });

  it('shows a spinner while the video waits for data', async () => {
    await a.page.route(
      (u) => u.pathname === LESSON_VIDEO,
      () => undefined,
    );
    await openLesson(a);
    await a.page.getByLabel('Video yükleniyor', { exact: true }).waitFor();
    await a.page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  it('says a video that cannot be played cannot be played, with no uncaught error, and plays it on "Tekrar dene"', async () => {
    await a.page.route(
      (u) => u.pathname === LESSON_VIDEO,
      (r: Route) => r.fulfill({ status: 200, contentType: 'video/webm', body: 'bu bir video değil' }),
    );
    a.errors.length = 0;
    await openLesson(a);
    await a.page.getByText('Video oynatılamadı.', { exact: true }).waitFor();
    // Neither a pause nor a play control: the one in their place loads the video again.
    expect(
      await a.page
        .getByRole('button', { name: /^(Duraklat|Oynat)$/ })
        .filter({ visible: true })
        .count(),
    ).toBe(0);
    await a.shot('player-unplayable');
    await a.page.unrouteAll();
    await button(a, 'Tekrar dene').click();
    await a.page.getByText('Video oynatılamadı.', { exact: true }).waitFor({ state: 'detached' });
    await until(async () => (await videoState(a)).time > 0.5, 'playback');
    expect(a.errors.filter((e) => /NotSupportedError|Uncaught/.test(e))).toEqual([]);
  });

  it('reports the start of a viewing whose page was closed while it loaded', async () => {
    await setRule(h, `${API}/BegenmeListesi/KPDBegenmedi`, { delayMs: 1500 });
    const started = a.page.waitForRequest((r) => new URL(r.url()).pathname === `${API}/VideoLog`, { timeout: 20_000 });
    // The totals are asked as the player opens, with the other parts: wait for them from before the tap.
    const asked = a.page.waitForRequest((r) => new URL(r.url()).pathname === `${API}/BegenmeListesi/KPDBegenmedi`);
    await button(a, LESSON).click();
    await asked;
    await closePlayer(a);
    expect(new URL((await started).url()).searchParams.get('VideoID')).toBe('1');
  });

  it('keeps the lines of a note, saves it once with "KAYDET" disabled meanwhile, and opens the dialog empty again', async () => {
    await openLesson(a);
    await setRule(h, `${API}/Notlar/NotEkleKPD`, { delayMs: 1500 });
    await button(a, 'Not Ekle').click();
    await a.page.getByLabel('Başlık', { exact: true }).fill('Haftalık plan');
    await a.page.getByLabel('Açıklama', { exact: true }).fill('Pazartesi: video\nSalı: ödev');
    const save = a.page.getByRole('button', { name: 'KAYDET', exact: true });
    await save.click();
    await until(async () => (await save.getAttribute('aria-disabled')) === 'true', 'KAYDET disabled');
    await save.click({ force: true });
    await a.page.getByText('Haftalık plan', { exact: true }).waitFor();
    const noteText = a.page.getByText(/^Pazartesi: video/).filter({ visible: true });
    expect(await noteText.innerText()).toBe('Pazartesi: video\nSalı: ödev');
    expect((h.server.db.prepare("SELECT COUNT(*) AS n FROM notes WHERE title = 'Haftalık plan'").get() as { n: number }).n).toBe(1);
    await button(a, 'Not Ekle').click();
    expect(await a.page.getByLabel('Başlık', { exact: true }).inputValue()).toBe('');
    expect(await a.page.getByLabel('Açıklama', { exact: true }).inputValue()).toBe('');
    await button(a, 'VAZGEÇ').click();
  });

  it('sends no blank comment or untitled note: each field says what to write', async () => {
    await openLesson(a);
    const sent = () => a.apiRequests.filter((r) => /\/(YorumEkleKPD|NotEkleKPD)$/.test(new URL(r.url()).pathname)).length;
    const before = sent();
    await a.page.getByLabel('Yorumunuzu giriniz...', { exact: true }).fill('   ');
    await button(a, 'YORUM EKLE').click();
    await a.page.getByText('Lütfen yorumunuzu yazınız.', { exact: true }).waitFor();
    await button(a, 'Not Ekle').click();
    await a.page.getByLabel('Açıklama', { exact: true }).fill('Başlıksız not');
    await button(a, 'KAYDET').click();
    await a.page.getByText('Lütfen not başlığını yazınız.', { exact: true }).waitFor();
    expect(await a.page.getByText(/kaydedilemedi/).count()).toBe(0);
    await button(a, 'VAZGEÇ').click();
    await a.page.getByLabel('Yorumunuzu giriniz...', { exact: true }).fill('');
    expect(sent()).toBe(before);
  });

  it("says a refused comment was not saved, in the platform's words, and keeps it; a comment is cut at its limit", async () => {
    await openLesson(a);
    await setRule(h, `${API}/Yorumlar/YorumEkleKPD`, { status: 400, body: '"Yorumlar şu anda kapalı."' });
    const field = a.page.getByLabel('Yorumunuzu giriniz...', { exact: true });
    await field.fill('Güzel anlatım');
    await button(a, 'YORUM EKLE').click();
    await a.page.getByText('Yorumlar şu anda kapalı.', { exact: true }).waitFor();
    expect(await field.inputValue()).toBe('Güzel anlatım');
    await field.fill('ş'.repeat(2100));
    expect((await field.inputValue()).length).toBe(2000);
    await a.page.getByText('Karakter sınırına ulaşıldı.', { exact: true }).waitFor();
    await field.fill('');
  });

  it('has touch targets of at least 44 points and readable captions', async () => {
    await openLesson(a);
    const small: string[] = [];
    for (const b of await a.page.getByRole('button').filter({ visible: true }).all()) {
      const r = await b.boundingBox();
      if (r !== null && (r.width < 44 || r.height < 44)) small.push(`${await b.getAttribute('aria-label')} ${r.width}×${r.height}`);
    }
    expect(small).toEqual([]);
    for (const action of ['Beğen', 'Beğenme', 'Paylaş'] as const) {
      const caption = (action === 'Paylaş' ? button(a, action) : vote(a, action)).getByText(action === 'Paylaş' ? 'Paylaş' : /^\d+$/);
      expect(await contrastOnWhite(caption)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describeInBrowser('a visitor on broadcast and resource videos', () => {
  let a: AppPage;
  beforeAll(async () => {
    a = await h.open();
    await a.page.setViewportSize(PHONE);
  });
  afterAll(() => a.context.close());

  it.each([
    [
      'a broadcast recording',
      ['DRSN TV YAYINLARI', 'SÖZ DORSANATE', 'CANLI YAYIN KAYITLARI'],
      'Söz Dorsanate 3. Bölüm: Kamu mu, Özel Sektör mü?',
      3,
    ],
    ['a resource video', ['Kaynaklar', "Dorsana TV'de Merak Edilenler"], 'Platform Kullanım Rehberi', 2],
  ])('%s shows its title under the video', async (_name, path, title, back) => {
    for (const name of path) await button(a, name).click();
    await button(a, title).click();
    await a.page.getByTestId('player').waitFor();
    const heading = a.page.getByRole('heading', { name: title, exact: true });
    await heading.waitFor();
    await a.shot(`player-title-${back}`);
    const player = await box(a.page.getByTestId('player'));
    expect((await box(heading)).y).toBeGreaterThanOrEqual(player.y + player.height);
    expect(await a.page.getByText('Notlar', { exact: true }).count()).toBe(0);
    await button(a, 'Kapat').click();
    await a.page.getByTestId('player').waitFor({ state: 'hidden' });
    for (let i = 0; i < back; i++) await button(a, 'Geri').click();
    await button(a, 'Webinar').waitFor();
    expect(pageErrors(a)).toEqual([]);
  });
});
