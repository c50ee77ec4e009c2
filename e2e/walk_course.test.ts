// A member goes through a week of the course: the week's progress in the course list, the next
// lesson offered at a lesson's end ("İptal" keeps the lesson, otherwise the next one plays in the
// same page), the lesson left half-way offered on the home page and resumed, and a whole week
// downloaded at once.
import type { Request } from 'playwright-core';

import { describeInBrowser } from './browser';
import { pageErrors } from './fault_cases';
import { API, CATEGORY, LESSON, until } from './faults_player_setup';
import { backHome, button, card, memberSession } from './journeys';

jest.setTimeout(300_000);

const SECOND_LESSON = 'Kariyer Planlamanın Aşamaları';
const THIRD_LESSON = 'Kariyer Hedefi Belirleme';
const WEEK_LESSONS = [LESSON, SECOND_LESSON, THIRD_LESSON];
const LONG = { timeout: 60_000 };

const session = memberSession();
const page = () => session.a.page;

const video = () =>
  page().evaluate(() => {
    const v = document.querySelector('video')!;
    return { time: v.currentTime, paused: v.paused, duration: v.duration, src: v.currentSrc };
  });

/** Plays the lesson from half a second before its end. */
async function playToTheEnd() {
  await page().waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 1, undefined, LONG);
  await page().evaluate(() => {
    const v = document.querySelector('video')!;
    v.currentTime = Math.max(0, v.duration - 0.5);
    void v.play();
  });
}

async function openCourseList() {
  await backHome(session.a);
  await button(session.a, 'Kariyer Planlama Dersi').click();
  await button(session.a, 'Ders Videoları').click();
}

/** What the first week's card says of its progress. */
const weekProgress = () => card(session.a, CATEGORY).getByTestId('week-progress');

const subtitleRequestOf = (videoId: number) =>
  page().waitForRequest(
    (r: Request) => r.url().includes(`${API}/AltYazi/`) && new URL(r.url()).searchParams.get('VideoID') === String(videoId),
    LONG,
  );

describeInBrowser('a week of the course', () => {
  afterEach(() => {
    expect(pageErrors(session.a)).toEqual([]);
  });

  it('the course list says how much of each week is done', async () => {
    await openCourseList();
    await weekProgress().waitFor(LONG);
    expect(await weekProgress().innerText()).toBe('0/3 ders tamamlandı');
  });

  it('at the end of a lesson the next one is offered; "İptal" keeps the lesson, otherwise the next one plays', async () => {
    await button(session.a, CATEGORY).click();
    await button(session.a, LESSON).click();
    await page().getByTestId('player').waitFor();
    await playToTheEnd();
    const offer = page().getByText(`Sonraki ders: ${SECOND_LESSON}`, { exact: true });
    await offer.waitFor(LONG);
    await page()
      .getByText(/^\d saniye içinde başlıyor$/)
      .waitFor();
    await button(session.a, 'İptal').click();
    await offer.waitFor({ state: 'hidden' });
    expect(await page().getByRole('heading', { name: LESSON, exact: true }).isVisible()).toBe(true);

    // Played to the end again in full screen, the offer comes back and, untouched, plays the next
    // lesson here, in full screen still: the browser's and the app's.
    await button(session.a, 'Tam ekran').click();
    await until(() => page().evaluate(() => document.fullscreenElement !== null), "the browser's full screen", 60_000);
    await playToTheEnd();
    await offer.waitFor(LONG);
    await subtitleRequestOf(2);
    await until(async () => (await video()).src.endsWith('/ders2.mp4'), 'the next lesson playing', 60_000);
    await until(async () => !(await video()).paused, 'the next lesson started', 60_000);
    await button(session.a, 'Tam ekrandan çık').waitFor(LONG);
    expect(await page().evaluate(() => document.fullscreenElement !== null)).toBe(true);
    await button(session.a, 'Tam ekrandan çık').click();
    await until(() => page().evaluate(() => document.fullscreenElement === null), "the browser's full screen left", 60_000);
    await page().getByRole('heading', { name: SECOND_LESSON, exact: true }).waitFor(LONG);
  });

  it('the home page offers the lesson left half-way, and a tap resumes it there', async () => {
    await button(session.a, 'Duraklat').click();
    await page().evaluate(() => {
      document.querySelector('video')!.currentTime = 12.3;
    });
    await until(async () => (await page().getByTestId('position').innerText()) === '0:12', 'the position 0:12');
    await button(session.a, 'Kapat').click();
    await page().getByTestId('player').waitFor({ state: 'hidden' });
    await backHome(session.a);
    const entry = page().getByRole('button', { name: new RegExp(`^${SECOND_LESSON}, %\\d+ izlendi$`) });
    await entry.waitFor(LONG);
    // The lesson watched to the end is not offered.
    expect(
      await page()
        .getByRole('button', { name: new RegExp(`^${LESSON}, `) })
        .count(),
    ).toBe(0);
    await entry.click();
    await page().getByTestId('player').waitFor();
    await button(session.a, 'Kaldığın yerden devam et (00:12)').waitFor(LONG);
    await until(async () => (await video()).time >= 12, 'playing from 0:12', 60_000);
    await button(session.a, 'Kapat').click();
    await page().getByTestId('player').waitFor({ state: 'hidden' });
  });

  it('the week counts the lesson watched to the end', async () => {
    await openCourseList();
    await until(
      async () =>
        (await weekProgress()
          .innerText()
          .catch(() => '')) === '1/3 ders tamamlandı',
      '"1/3 ders tamamlandı"',
      60_000,
    );
  });

  it('"Haftayı indir" downloads every lesson of the week', async () => {
    await button(session.a, CATEGORY).click();
    await button(session.a, 'Haftayı indir').click();
    await page().getByText('Hafta indirildi', { exact: true }).filter({ visible: true }).waitFor(LONG);
    for (const title of WEEK_LESSONS) {
      await page().getByLabel(`İndirildi: ${title}`, { exact: true }).filter({ visible: true }).waitFor();
    }
  });
});
