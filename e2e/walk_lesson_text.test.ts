// A member on a lesson with its text beside the video: the lines of its subtitles listed with
// their times, a tap that takes the video there, the line playing marked and followed, the search
// in the text; the speed and caption size kept for the next lesson and after a restart; a
// bookmark that returns to its moment.
import type { Locator } from 'playwright-core';

import { type AppPage, describeInBrowser, type Harness, startHarness } from './browser';
import { pageErrors } from './fault_cases';
import { LESSON, OPEN_LESSONS, until } from './faults_player_setup';
import { backHome, button, keptRow, login } from './journeys';

// Longer than a plain walk needs, as some tests wait for the video to play in real time.
jest.setTimeout(240_000);

const PHONE = { width: 390, height: 844 };
const NEXT_LESSON = 'Kariyer Planlamanın Aşamaları';
/**
 * The accessible names of the lines, in order: the start in whole seconds, then the words. The
 * tests below rely on the positions, with LINES[2] at 0:09 and LINES[3] at 0:13.
 */
const LINES = [
  "0:00 Kariyer Planlama Dersi'ne hoş geldiniz.",
  '0:04 Bu derste kariyer planlamanın temel adımlarını göreceğiz.',
  '0:09 Önce kendinizi tanıyın: ilgi alanlarınız, değerleriniz, becerileriniz.',
  '0:13 Ardından hedeflerinizi yazın ve her hafta gözden geçirin.',
];

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

/**
 * Read afresh from the element on each call, so it can be polled. It throws when no player is
 * open.
 */
const video = (a: AppPage) =>
  a.page.evaluate(() => {
    const v = document.querySelector('video')!;
    return { rate: v.playbackRate, time: v.currentTime, paused: v.paused, ready: v.readyState };
  });

/**
 * Playwright gives null for an element that is not visible. Throwing here spares the callers that
 * case and stops a comparison of positions from running on nothing.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (b === null) throw new Error('not on screen');
  return b;
}

async function openLesson(a: AppPage, title = LESSON) {
  await button(a, title).click();
  await a.page.getByTestId('player').waitFor();
  // readyState 1 means the metadata is loaded. The length is known from then on and a jump to a
  // moment takes effect, which pauseAt and the taps on lines rely on.
  await a.page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 1);
}

/**
 * Waits for the lesson's own button as well, so the next openLesson starts from a list that is
 * back on screen. The title must therefore be one that this list shows.
 */
async function closePlayer(a: AppPage, title = LESSON) {
  await button(a, 'Kapat').click();
  await a.page.getByTestId('player').waitFor({ state: 'hidden' });
  await button(a, title).waitFor();
}

const transcript = (a: AppPage) => a.page.getByTestId('transcript');
/**
 * Counts buttons only. "Takip et" is a switch, so it does not add to the number of lines.
 */
const lines = (a: AppPage) => transcript(a).getByRole('button');
const follow = (a: AppPage) => transcript(a).getByRole('switch', { name: 'Takip et', exact: true });

/** The caption on the picture, and its font size in pixels. */
const captionSize = async (a: AppPage) => {
  // Waits for a caption to be drawn, so the video must stand at a moment that has one. Callers
  // pause it there first.
  const caption = a.page.getByTestId('subtitle');
  await caption.waitFor();
  return caption.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
};

/**
 * The entry is a pattern because its name ends in the present value, as in "Altyazı boyutu: Çok
 * büyük". A choice closes the settings by itself, and waiting for their heading to go keeps the
 * next tap from landing on them.
 */
async function chooseSetting(a: AppPage, entry: RegExp, choice: string) {
  await button(a, 'Ayarlar').click();
  await a.page.getByRole('button', { name: entry }).filter({ visible: true }).click();
  await a.page.getByRole('radio', { name: choice, exact: true }).click();
  await a.page.getByRole('heading', { name: 'Ayarlar' }).waitFor({ state: 'detached' });
}

/** A line every half second over the lesson's 20 seconds: more than the text shows at once. */
const LONG_TEXT = ['WEBVTT', '']
  .concat(
    Array.from({ length: 40 }, (_v, i) => {
      // Handles whole and half seconds below a minute, which is all this text needs: 1.5 becomes
      // 00:00:01.500.
      const at = (s: number) => `00:00:${String(Math.floor(s)).padStart(2, '0')}.${s % 1 === 0 ? '000' : '500'}`;
      // Line n starts at (n - 1) / 2 seconds, so "Satır 33" starts at 16 s and is listed as 0:16.
      // The newline at the end, with the one from join, leaves the blank line that WebVTT needs
      // between cues.
      return `${at(i / 2)} --> ${at(i / 2 + 0.5)}\nSatır ${i + 1}\n`;
    }),
  )
  .join('\n');

/** A moment of the lesson, the video paused there. */
async function pauseAt(a: AppPage, seconds: number) {
  // Paused before the jump, so the time cannot run on. That is what makes the narrow 0.05 s below
  // workable.
  await a.page.evaluate((s) => {
    const v = document.querySelector('video')!;
    v.pause();
    v.currentTime = s;
  }, seconds);
  await until(async () => Math.abs((await video(a)).time - seconds) < 0.05, `the video at ${seconds} s`);
}

describeInBrowser('a member with the text of a lesson', () => {
  let a: AppPage;
  // One page for the whole block, so the speed, caption size and place in the lesson carry over
  // from test to test. Each test puts back what it changed.
  beforeAll(async () => {
    a = await h.open();
    await a.page.setViewportSize(PHONE);
    await login(a);
    await OPEN_LESSONS(a);
  });
  afterAll(() => a.context.close());
  // A player left open by a failed test would cover the list that the next one starts from. Page
  // errors are checked here, so a test passes only if the page stayed quiet as well.
  afterEach(async () => {
    if (await a.page.getByTestId('player').isVisible()) await button(a, 'Kapat').click();
    expect(pageErrors(a)).toEqual([]);
  });

  it('lists the lines with their times; a tap takes the video there and the line playing is marked and followed', async () => {
    await openLesson(a);
    await button(a, 'Ders metni').click();
    await transcript(a).getByRole('heading', { name: 'Ders metni' }).waitFor();
    expect(await lines(a).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(LINES);
    await a.shot('lesson-text');

    await transcript(a).getByRole('button', { name: LINES[2], exact: true }).click();
    await until(async () => Math.abs((await video(a)).time - 9) < 0.5, 'the video at 0:09');
    // A locator is looked up again at each use, so this one follows the mark from line to line.
    const current = transcript(a).locator('[aria-current="true"]');
    await until(async () => (await current.getAttribute('aria-label')) === LINES[2], 'the line at 0:09 marked');
    expect(await current.count()).toBe(1);
    // Played on, the mark moves to the next line by itself.
    await a.page.evaluate(() => void document.querySelector('video')!.play());
    // The four seconds from 0:09 to 0:13 pass in real time, and loading may add to them, hence the
    // longer limit.
    await until(async () => (await current.getAttribute('aria-label')) === LINES[3], 'the line at 0:13 marked', 30_000);
    const list = await box(transcript(a));
    const marked = await box(current);
    // The marked line must lie wholly inside the list, top and bottom, not just touch it.
    expect(marked.y >= list.y && marked.y + marked.height <= list.y + list.height).toBe(true);

    // The reader's own scroll stops the following; one tap starts it again.
    expect(await follow(a).getAttribute('aria-checked')).toBe('true');
    // The wheel scrolls whatever is under the pointer, so the pointer is first moved into the
    // list, 20 pixels above its lower edge.
    await a.page.mouse.move(list.x + list.width / 2, list.y + list.height - 20);
    await a.page.mouse.wheel(0, 200);
    await until(async () => (await follow(a).getAttribute('aria-checked')) === 'false', '"Takip et" off');
    await follow(a).click();
    await until(async () => (await follow(a).getAttribute('aria-checked')) === 'true', '"Takip et" on');

    // Hidden in full screen, with its control.
    await button(a, 'Tam ekran').click();
    await button(a, 'Tam ekrandan çık').waitFor();
    // Taken out of the page in full screen, not just covered. The control below is only required
    // to be invisible.
    expect(await transcript(a).count()).toBe(0);
    expect(await a.page.getByRole('button', { name: 'Ders metni', exact: true }).filter({ visible: true }).count()).toBe(0);
    await button(a, 'Tam ekrandan çık').click();
    await transcript(a).waitFor();
    // Left at the start, the lesson is not offered to resume in the journeys after this one.
    await pauseAt(a, 0);
  });

  it('keeps the line playing in view as the lesson plays on through a text longer than the screen', async () => {
    // Set before the lesson is opened, so that the player's first request for the subtitles
    // already gets the long text.
    await a.page.route(
      (u) => u.pathname === '/media/ders1.vtt',
      (r) => r.fulfill({ status: 200, contentType: 'text/vtt; charset=utf-8', body: LONG_TEXT }),
    );
    await openLesson(a);
    await button(a, 'Ders metni').click();
    await transcript(a).getByRole('button', { name: '0:00 Satır 1', exact: true }).waitFor();
    await pauseAt(a, 0);
    const current = transcript(a).locator('[aria-current="true"]');
    const lastLines = transcript(a).getByRole('button', { name: '0:16 Satır 33', exact: true });
    expect(await lastLines.isVisible()).toBe(false);
    await a.page.evaluate(() => void document.querySelector('video')!.play());
    // Between two lines there may be no mark for a moment. A lookup that fails then counts as "not
    // yet" and is tried again. The pattern takes marks from 0:12 to 0:19, so a slow poll may
    // arrive some lines late.
    await until(
      async () => /^0:1[2-9] /.test((await current.getAttribute('aria-label').catch(() => null)) ?? ''),
      'a line past 0:12 marked',
      30_000,
    );
    const list = await box(transcript(a));
    const marked = await box(current);
    // Half a pixel is allowed at the lower edge for rounding in the layout.
    expect(marked.y >= list.y && marked.y + marked.height <= list.y + list.height + 0.5).toBe(true);
    await pauseAt(a, 0);
    await button(a, 'Kapat').click();
    // Without this the following tests would get the forty lines in place of the lesson's own
    // four. Errors from a handler still running are ignored.
    await a.page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  it('"Metinde ara" narrows the text to the lines with the word, typed without Turkish letters', async () => {
    await openLesson(a);
    await button(a, 'Ders metni').click();
    const search = a.page.getByLabel('Metinde ara', { exact: true });
    await search.fill('DEGERLERINIZ');
    await until(async () => (await lines(a).count()) === 1, 'one line found');
    expect(await lines(a).first().getAttribute('aria-label')).toBe(LINES[2]);
    await search.fill('kariyer');
    // The word stands in the first two lines, once with a capital and once without.
    await until(async () => (await lines(a).count()) === 2, 'two lines found');
    await search.fill('mülakat');
    await transcript(a).getByText('Metinde bulunamadı.', { exact: true }).waitFor();
    await search.fill('');
    await until(async () => (await lines(a).count()) === LINES.length, 'every line again');
  });

  it('keeps a speed set on one lesson for the next one and after a restart', async () => {
    await openLesson(a);
    await chooseSetting(a, /^Hız: /, '1,5x');
    expect((await video(a)).rate).toBe(1.5);
    await closePlayer(a);
    await openLesson(a, NEXT_LESSON);
    // Polled, unlike the check on the first lesson, because the kept speed may be applied only
    // after the player has opened.
    await until(async () => (await video(a)).rate === 1.5, 'the next lesson at 1,5x');
    await closePlayer(a, NEXT_LESSON);

    const again = await h.reopen(a);
    // The size was set on the earlier page, so the reopened one needs it again.
    await again.page.setViewportSize(PHONE);
    await OPEN_LESSONS(again);
    await openLesson(again);
    await until(async () => (await video(again)).rate === 1.5, 'the lesson at 1,5x after a restart');
    // The pattern is closed at both ends, so the settings themselves must show 1,5x after the
    // restart. Choosing "Normal" then puts the speed back for the tests that follow.
    await chooseSetting(again, /^Hız: 1,5x$/, 'Normal');
    await button(again, 'Kapat').click();
    expect(pageErrors(again)).toEqual([]);
    await again.page.close();
  });

  it('draws "Büyük" captions at least 1.2 times "Normal", kept for the next lesson, never over the controls', async () => {
    await openLesson(a);
    // At 1 s the lesson's first line is on the picture, so there is a caption to measure.
    await pauseAt(a, 1);
    const normal = await captionSize(a);
    await chooseSetting(a, /^Altyazı boyutu: /, 'Büyük');
    await until(async () => (await captionSize(a)) !== normal, 'the larger caption');
    const large = await captionSize(a);
    expect(large / normal).toBeGreaterThanOrEqual(1.2);
    await closePlayer(a);
    await openLesson(a, NEXT_LESSON);
    await pauseAt(a, 2);
    // Exactly equal, as both lessons are shown at the same screen size.
    expect(await captionSize(a)).toBe(large);
    await chooseSetting(a, /^Altyazı boyutu: /, 'Çok büyük');
    await until(async () => (await captionSize(a)) > large, 'the largest caption');
    // The caption stays above the bar with its controls, and on its box unless that is turned off.
    const caption = await box(a.page.getByTestId('subtitle'));
    const bar = await box(a.page.getByTestId('player-bar'));
    // y grows downwards, so the caption's lower edge must not pass the top of the bar. The largest
    // size is the one most likely to reach it.
    expect(caption.y + caption.height).toBeLessThanOrEqual(bar.y);
    await a.shot('caption-largest');
    await button(a, 'Ayarlar').click();
    await button(a, 'Altyazı boyutu: Çok büyük').click();
    await a.page.getByRole('switch', { name: 'Altyazı arka planı', exact: true }).click();
    // Turning the background off does not close the settings as choosing a size does, so they are
    // closed by hand.
    await button(a, 'Ayarları kapat').click();
    const background = await a.page.getByTestId('subtitle').evaluate((el) => getComputedStyle(el).backgroundColor);
    // The computed form of a fully transparent colour.
    expect(background).toBe('rgba(0, 0, 0, 0)');
    // Background and size are kept settings, so both are put back here for the tests after this
    // one.
    await button(a, 'Ayarlar').click();
    await button(a, 'Altyazı boyutu: Çok büyük').click();
    await a.page.getByRole('switch', { name: 'Altyazı arka planı', exact: true }).click();
    await a.page.getByRole('radio', { name: 'Normal', exact: true }).click();
    await closePlayer(a, NEXT_LESSON);
  });

  it('returns to a bookmark at 0:08, kept when the lesson is opened again, and deletes it', async () => {
    await openLesson(a);
    // 8.2 s is listed as 0:08, since the label drops the fraction. The return further down is
    // accepted from 7.9 to 8.5 s.
    await pauseAt(a, 8.2);
    await button(a, 'Yer imi ekle').click();
    await button(a, 'Yer imi, 0:08').waitFor();
    await pauseAt(a, 2);
    await closePlayer(a);
    await openLesson(a);
    // Far from both the bookmark and the 2 s at which the lesson was closed, so only the tap can
    // bring the video to 0:08.
    await pauseAt(a, 15);
    await button(a, 'Yer imi, 0:08').click();
    await until(async () => Math.abs((await video(a)).time - 8.2) < 0.3, 'the video back at 0:08');
    await until(async () => (await a.page.getByTestId('position').innerText()) === '0:08', 'the position shown as 0:08');
    await button(a, 'Yer imini sil, 0:08').click();
    // Matched by its exact name, as the button that deletes it ends in the same time.
    await a.page.getByRole('button', { name: 'Yer imi, 0:08', exact: true }).waitFor({ state: 'detached' });
  });
});

describeInBrowser('a member with the text of a downloaded lesson, the platform stopped', () => {
  let a: AppPage;
  beforeAll(async () => {
    a = await h.open();
    await a.page.setViewportSize(PHONE);
    await login(a);
    await OPEN_LESSONS(a);
    await button(a, `İndir: ${LESSON}`).click();
    await a.page.getByLabel(`İndirildi: ${LESSON}`, { exact: true }).filter({ visible: true }).waitFor();
    // Last, because the login, the list and the download all need the server, and the label
    // "İndirildi" shows that the copy is complete. The server is shared by the whole file, so a
    // block placed after this one would find it stopped.
    await h.server.close();
  });
  afterAll(() => a.context.close());

  it('lists the lines from the copy on the device', async () => {
    await backHome(a);
    await button(a, 'Profilim').click();
    await button(a, 'İndirilenler').click();
    // Opened from the list of downloads, so the video and its lines have to come from the device.
    await keptRow(a, LESSON).click();
    await a.page.getByTestId('player').waitFor();
    await button(a, 'Ders metni').click();
    await transcript(a).getByRole('button', { name: LINES[2], exact: true }).click();
    await until(async () => Math.abs((await video(a)).time - 9) < 0.5, 'the copy at 0:09');
    // All four lines are there, so the subtitles were kept along with the video.
    expect(await lines(a).count()).toBe(LINES.length);
    expect(pageErrors(a)).toEqual([]);
  });
});
