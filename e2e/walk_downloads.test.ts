// A member downloads lessons and training videos (progress seen, "İptal", a broken transfer tried
// again), the platform server is stopped, and a downloaded lesson plays with its subtitles from
// "İndirilenler", the panel saying "Çevrimdışı"; deleting a download frees its space (the total drops, its files leave the storage).
import type { CDPSession } from 'playwright-core';

import type { AppPage, Harness } from './browser';
import { describeInBrowser } from './browser';
import { FAST, SLOW, startLoggedIn, storedFiles } from './downloads_setup';
import { clearFaults, pageErrors, setRule } from './fault_cases';
import { LESSON, OPEN_LESSONS, until } from './faults_player_setup';
import { backHome, button } from './journeys';

jest.setTimeout(240_000);

const TRAINING = 'Deprem Anında Ne Yapmalıyız?';
const OTHER_TRAINING = 'Acil Durum Çantası Hazırlama';
const DOWNLOAD_FAILED = 'İndirme tamamlanamadı. Bağlantınızı kontrol edip tekrar deneyin.';

let h: Harness;
let a: AppPage;
let cdp: CDPSession;
beforeAll(async () => {
  ({ h, a, cdp } = await startLoggedIn());
});
afterAll(() => h?.close());

const progressOf = (title: string) => a.page.getByRole('progressbar', { name: `İndiriliyor: ${title}` });
const downloaded = (title: string) => a.page.getByLabel(`İndirildi: ${title}`, { exact: true }).filter({ visible: true });

/** The total "Kullanılan: 359 KB / 2 GB" in bytes, near enough to compare. */
async function shownTotal(): Promise<number> {
  const text = await a.page.getByTestId('downloads-total').innerText();
  const m = /Kullanılan: ([\d,]+) (KB|MB|GB)/.exec(text);
  if (m === null) throw new Error(`no total in "${text}"`);
  return Number(m[1].replace(',', '.')) * { KB: 1024, MB: 1024 ** 2, GB: 1024 ** 3 }[m[2] as 'KB' | 'MB' | 'GB'];
}

async function openIndirilenler() {
  await backHome(a);
  await button(a, 'Profilim').click();
  await button(a, 'İndirilenler').click();
  await a.page.getByTestId('downloads-total').filter({ visible: true }).waitFor();
}

describeInBrowser('downloads with the platform up', () => {
  afterEach(async () => {
    await cdp.send('Network.emulateNetworkConditions', FAST);
    await clearFaults(h, a);
    expect(pageErrors(a)).toEqual([]);
  });

  it('a lesson downloads from its list with its progress shown, and shows as downloaded there and in its player', async () => {
    await OPEN_LESSONS(a);
    await cdp.send('Network.emulateNetworkConditions', SLOW);
    await button(a, `İndir: ${LESSON}`).click();
    const bar = progressOf(LESSON);
    await bar.waitFor();
    await until(async () => {
      const now = Number((await bar.getAttribute('aria-valuenow').catch(() => null)) ?? 0);
      return now > 0 && now < 100;
    }, 'a part of the lesson received');
    await a.page.getByText(/^%\d+$/).filter({ visible: true }).first().waitFor();
    await cdp.send('Network.emulateNetworkConditions', FAST);
    await downloaded(LESSON).waitFor();
    await a.shot('downloads-lesson-list');
    await button(a, LESSON).click();
    await a.page.getByTestId('player').waitFor();
    await downloaded(LESSON).waitFor();
    // The downloaded copy is what plays.
    await until(async () => (await a.page.evaluate(() => (document.querySelector('video') || { currentSrc: '' }).currentSrc)).startsWith('blob:'), 'the local copy playing');
    await button(a, 'Kapat').click();
    await button(a, LESSON).waitFor();
  });

  it('"İptal" stops a training video\'s download and keeps nothing of it', async () => {
    await backHome(a);
    await button(a, 'Eğitimler').click();
    await button(a, `İndir: ${OTHER_TRAINING}`).waitFor();
    await cdp.send('Network.emulateNetworkConditions', { ...SLOW, downloadThroughput: 8 * 1024 });
    await button(a, `İndir: ${OTHER_TRAINING}`).click();
    await progressOf(OTHER_TRAINING).waitFor();
    await button(a, `İptal: ${OTHER_TRAINING}`).click();
    await button(a, `İndir: ${OTHER_TRAINING}`).waitFor();
    await progressOf(OTHER_TRAINING).waitFor({ state: 'hidden' });
  });

  it('a broken transfer is never listed; "Tekrar dene" completes it', async () => {
    await setRule(h, '/media/afad1.webm', { drop: true });
    await button(a, `İndir: ${TRAINING}`).click();
    await a.page.getByText(DOWNLOAD_FAILED).filter({ visible: true }).waitFor();
    await clearFaults(h, a);
    await button(a, `Tekrar dene: ${TRAINING}`).click();
    await downloaded(TRAINING).waitFor();
  });
});

describeInBrowser('downloads with the platform stopped', () => {
  beforeAll(async () => {
    await h.server.close();
  });
  afterEach(() => expect(pageErrors(a)).toEqual([]));

  it('"İndirilenler" lists both downloads with their sizes, and the lesson plays with its subtitles and "Çevrimdışı"', async () => {
    await openIndirilenler();
    await button(a, `Oynat: ${LESSON}`).waitFor();
    await button(a, `Oynat: ${TRAINING}`).waitFor();
    await a.page.getByText(/^Ders · 3\d\d KB$/).filter({ visible: true }).waitFor();
    await a.shot('downloads-indirilenler');
    await button(a, `Oynat: ${LESSON}`).click();
    await a.page.getByTestId('player').waitFor();
    await a.page.getByText('Çevrimdışı', { exact: true }).filter({ visible: true }).waitFor();
    await until(async () => (await a.page.evaluate(() => (document.querySelector('video') || { currentTime: 0 }).currentTime)) > 1, 'playback of the local copy');
    await a.page.getByTestId('subtitle').filter({ hasText: /Kariyer Planlama Dersi'ne hoş geldiniz|temel adımlarını/ }).waitFor();
    await a.shot('downloads-offline-player');
    await button(a, 'Kapat').click();
    await button(a, `Oynat: ${LESSON}`).waitFor();
  });

  it('deleting a download frees its space: the total shown drops, and its files leave the browser storage', async () => {
    const stored = () => storedFiles(a);
    expect(await stored()).toEqual(['AFAD-101.altyazi', 'AFAD-101.video', 'KPD-1.altyazi', 'KPD-1.video']);
    const before = await shownTotal();
    await button(a, `Sil: ${LESSON}`).click();
    await button(a, `Oynat: ${LESSON}`).waitFor({ state: 'hidden' });
    await until(async () => (await shownTotal()) < before - 300 * 1024, 'the total to drop by the lesson');
    await until(async () => (await stored()).join() === 'AFAD-101.altyazi,AFAD-101.video', 'the lesson files to go');
    await button(a, 'Tümünü sil').click();
    await button(a, 'SİL').click();
    await a.page.getByText(/^Henüz indirilmiş video yok/).filter({ visible: true }).waitFor();
    expect(await shownTotal()).toBe(0);
    expect(await stored()).toEqual([]);
  });
});
