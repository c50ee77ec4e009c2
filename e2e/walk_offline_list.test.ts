// A member downloads a lesson from its list, the platform server is stopped, and the lesson tapped
// in that same list plays from its download with its subtitles; a lesson of the list that was not
// downloaded opens at once and says what could not be loaded instead of doing nothing.
import { describeInBrowser } from './browser';
import { pageErrors } from './fault_cases';
import { API, LESSON, OPEN_LESSONS, until } from './faults_player_setup';
import { button, memberSession } from './journeys';

jest.setTimeout(240_000);

const NOT_DOWNLOADED = 'Kariyer Planlamanın Aşamaları';
const SUBTITLES_NOT_LOADED = 'Altyazılar yüklenemedi.';
const VIDEO_NOT_PLAYED = 'Video oynatılamadı.';

const session = memberSession();

const shown = (text: string | RegExp) => session.a.page.getByText(text).filter({ visible: true });
const video = () =>
  session.a.page.evaluate(
    () =>
      document.querySelector('video') && {
        src: document.querySelector('video')!.currentSrc,
        time: document.querySelector('video')!.currentTime,
      },
  );

describeInBrowser('a lesson list with the platform stopped', () => {
  afterEach(() => expect(pageErrors(session.a)).toEqual([]));

  it('a downloaded lesson tapped in its list plays from its download with its subtitles', async () => {
    await OPEN_LESSONS(session.a);
    await button(session.a, NOT_DOWNLOADED).waitFor();
    await button(session.a, `İndir: ${LESSON}`).click();
    await session.a.page.getByLabel(`İndirildi: ${LESSON}`, { exact: true }).filter({ visible: true }).waitFor();
    await session.h.server.close();

    const subtitleLookups = session.a.apiRequests.filter((r) => new URL(r.url()).pathname === `${API}/AltYazi/`).length;
    await button(session.a, LESSON).click();
    await session.a.page.getByTestId('player').waitFor();
    await until(async () => {
      const v = await video();
      return v !== null && v.src.startsWith('blob:') && v.time > 1;
    }, 'the downloaded copy playing');
    await shown('Çevrimdışı').first().waitFor();
    await session.a.page
      .getByTestId('subtitle')
      .filter({ hasText: /Kariyer Planlama Dersi'ne hoş geldiniz|temel adımlarını/ })
      .waitFor();
    // The download has its subtitles: the platform was not asked for them.
    expect(session.a.apiRequests.filter((r) => new URL(r.url()).pathname === `${API}/AltYazi/`)).toHaveLength(subtitleLookups);
    await session.a.shot('offline-list-player');
    await button(session.a, 'Kapat').click();
    await button(session.a, LESSON).waitFor();
  });

  it('a lesson not downloaded opens and says it cannot be played nor its subtitles loaded, each with "Tekrar dene"', async () => {
    await button(session.a, NOT_DOWNLOADED).click();
    await session.a.page.getByTestId('player').waitFor();
    await shown(SUBTITLES_NOT_LOADED).waitFor();
    await shown(VIDEO_NOT_PLAYED).waitFor();
    expect(
      await session.a.page.getByRole('button', { name: 'Tekrar dene', exact: true }).filter({ visible: true }).count(),
    ).toBeGreaterThanOrEqual(2);
    await session.a.shot('offline-list-not-downloaded');
    await button(session.a, 'Kapat').click();
    await button(session.a, NOT_DOWNLOADED).waitFor();
  });
});
