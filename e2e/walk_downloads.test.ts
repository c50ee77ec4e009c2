// A member downloads lessons and training videos (progress seen, "İptal", a broken transfer tried
// again), the platform server is stopped, and a downloaded lesson plays with its subtitles from
// "İndirilenler", the panel saying "Çevrimdışı"; deleting a download frees its space (the total drops, its files leave the storage).
import { describeInBrowser } from './browser';
import { FAST, SLOW, downloadSession, storedFiles } from './downloads_setup';
import { clearFaults, pageErrors, setRule } from './fault_cases';
import { LESSON, MEMBER_ID, OPEN_LESSONS, until } from './faults_player_setup';
import { backHome, button, keptRow } from './journeys';

jest.setTimeout(240_000);

const TRAINING = 'Deprem Anında Ne Yapmalıyız?';
const OTHER_TRAINING = 'Acil Durum Çantası Hazırlama';
const DOWNLOAD_FAILED = 'İndirme tamamlanamadı. Bağlantınızı kontrol edip tekrar deneyin.';
// The member's downloads are stored under the member's name.
const OWN = `uye-${MEMBER_ID}`;

const session = downloadSession();

const progressOf = (title: string) => session.a.page.getByRole('progressbar', { name: `İndiriliyor: ${title}` });
const downloaded = (title: string) => session.a.page.getByLabel(`İndirildi: ${title}`, { exact: true }).filter({ visible: true });

/** The total "Kullanılan: 359 KB / 2 GB" in bytes, near enough to compare. */
async function shownTotal(): Promise<number> {
  const text = await session.a.page.getByTestId('downloads-total').innerText();
  const m = /Kullanılan: ([\d,]+) (KB|MB|GB)/.exec(text);
  if (m === null) throw new Error(`no total in "${text}"`);
  return Number(m[1].replace(',', '.')) * { KB: 1024, MB: 1024 ** 2, GB: 1024 ** 3 }[m[2] as 'KB' | 'MB' | 'GB'];
}

async function openIndirilenler() {
  await backHome(session.a);
  await button(session.a, 'Profilim').click();
  await button(session.a, 'İndirilenler').click();
  await session.a.page.getByTestId('downloads-total').filter({ visible: true }).waitFor();
}

describeInBrowser('downloads with the platform up', () => {
  afterEach(async () => {
    await session.cdp.send('Network.emulateNetworkConditions', FAST);
    await clearFaults(session.h, session.a);
    expect(pageErrors(session.a)).toEqual([]);
  });

  it('a lesson downloads from its list with its progress shown, and shows as downloaded there and in its player', async () => {
    await OPEN_LESSONS(session.a);
    await session.cdp.send('Network.emulateNetworkConditions', SLOW);
    await button(session.a, `İndir: ${LESSON}`).click();
    const bar = progressOf(LESSON);
    await bar.waitFor();
    await until(async () => {
      const now = Number((await bar.getAttribute('aria-valuenow').catch(() => null)) ?? 0);
      return now > 0 && now < 100;
    }, 'a part of the lesson received');
    await session.a.page
      .getByText(/^%\d+$/)
      .filter({ visible: true })
      .first()
      .waitFor();
    await session.cdp.send('Network.emulateNetworkConditions', FAST);
    await downloaded(LESSON).waitFor();
    await session.a.shot('downloads-lesson-list');
    await button(session.a, LESSON).click();
    await session.a.page.getByTestId('player').waitFor();
    await downloaded(LESSON).waitFor();
    // The downloaded copy is what plays.
    await until(
      async () =>
        (await session.a.page.evaluate(() => (document.querySelector('video') || { currentSrc: '' }).currentSrc)).startsWith('blob:'),
      'the local copy playing',
    );
    await button(session.a, 'Kapat').click();
    await button(session.a, LESSON).waitFor();
  });

  it('"İptal" stops a training video\'s download and keeps nothing of it', async () => {
    await backHome(session.a);
    await button(session.a, 'Eğitimler').click();
    await button(session.a, `İndir: ${OTHER_TRAINING}`).waitFor();
    await session.cdp.send('Network.emulateNetworkConditions', { ...SLOW, downloadThroughput: 8 * 1024 });
    await button(session.a, `İndir: ${OTHER_TRAINING}`).click();
    await progressOf(OTHER_TRAINING).waitFor();
    await button(session.a, `İptal: ${OTHER_TRAINING}`).click();
    await button(session.a, `İndir: ${OTHER_TRAINING}`).waitFor();
    await progressOf(OTHER_TRAINING).waitFor({ state: 'hidden' });
  });

  it('a broken transfer is never listed; "Tekrar dene" completes it', async () => {
    await setRule(session.h, '/media/afad1.webm', { drop: true });
    await button(session.a, `İndir: ${TRAINING}`).click();
    // In the app, not in the announcer's live region, which says it too, after the title.
    await session.a.page.getByTestId('app-root').getByText(DOWNLOAD_FAILED).filter({ visible: true }).waitFor();
    await clearFaults(session.h, session.a);
    await button(session.a, `Tekrar dene: ${TRAINING}`).click();
    await downloaded(TRAINING).waitFor();
  });
});

describeInBrowser('downloads with the platform stopped', () => {
  beforeAll(async () => {
    await session.h.server.close();
  });
  afterEach(() => expect(pageErrors(session.a)).toEqual([]));

  it('"İndirilenler" lists both downloads with their sizes, and the lesson plays with its subtitles and "Çevrimdışı"', async () => {
    await openIndirilenler();
    await keptRow(session.a, LESSON).waitFor();
    await keptRow(session.a, TRAINING).waitFor();
    await session.a.page
      .getByText(/^Ders · 3\d\d KB$/)
      .filter({ visible: true })
      .waitFor();
    await session.a.shot('downloads-indirilenler');
    await keptRow(session.a, LESSON).click();
    await session.a.page.getByTestId('player').waitFor();
    await session.a.page.getByText('Çevrimdışı', { exact: true }).filter({ visible: true }).waitFor();
    await until(
      async () => (await session.a.page.evaluate(() => (document.querySelector('video') || { currentTime: 0 }).currentTime)) > 1,
      'playback of the local copy',
    );
    await session.a.page
      .getByTestId('subtitle')
      .filter({ hasText: /Kariyer Planlama Dersi'ne hoş geldiniz|temel adımlarını/ })
      .waitFor();
    await session.a.shot('downloads-offline-player');
    await button(session.a, 'Kapat').click();
    await keptRow(session.a, LESSON).waitFor();
  });

  it('deleting a download frees its space: the total shown drops, and its files leave the browser storage', async () => {
    const stored = () => storedFiles(session.a);
    expect(await stored()).toEqual([`${OWN}/AFAD-101.altyazi`, `${OWN}/AFAD-101.video`, `${OWN}/KPD-1.altyazi`, `${OWN}/KPD-1.video`]);
    const before = await shownTotal();
    // One deletion is asked first, as the deletion of all is; "VAZGEÇ" keeps it.
    await button(session.a, `Sil: ${LESSON}`).click();
    await session.a.page.getByText(`"${LESSON}" bu cihazdan silinsin mi?`, { exact: true }).waitFor();
    await button(session.a, 'VAZGEÇ').click();
    await button(session.a, 'VAZGEÇ').waitFor({ state: 'detached' });
    expect(await stored()).toContain(`${OWN}/KPD-1.video`);
    await button(session.a, `Sil: ${LESSON}`).click();
    await button(session.a, 'SİL').click();
    await keptRow(session.a, LESSON).waitFor({ state: 'hidden' });
    await until(async () => (await shownTotal()) < before - 300 * 1024, 'the total to drop by the lesson');
    await until(async () => (await stored()).join() === `${OWN}/AFAD-101.altyazi,${OWN}/AFAD-101.video`, 'the lesson files to go');
    await button(session.a, 'Tümünü sil').click();
    await button(session.a, 'SİL').click();
    await session.a.page
      .getByText(/^Henüz indirilmiş video yok/)
      .filter({ visible: true })
      .waitFor();
    expect(await shownTotal()).toBe(0);
    expect(await stored()).toEqual([]);
  });
});
