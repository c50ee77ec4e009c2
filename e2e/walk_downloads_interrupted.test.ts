// The app is closed in the middle of a lesson's download: opened again, the lesson is not listed as
// downloaded and plays from the server, what the broken download left leaves the browser storage,
// and the lesson downloads again from the start.
import { describeInBrowser } from './browser';
import { SLOW, downloadSession, storedFiles as stored } from './downloads_setup';
import { pageErrors } from './fault_cases';
import { LESSON, MEMBER_ID, OPEN_LESSONS, until } from './faults_player_setup';
import { button } from './journeys';

jest.setTimeout(180_000);

const session = downloadSession();

describeInBrowser('a download the app is closed during', () => {
  it('is not listed after the app opens again, its parts are removed, and the lesson downloads again whole', async () => {
    await OPEN_LESSONS(session.a);
    await session.cdp.send('Network.emulateNetworkConditions', SLOW);
    await button(session.a, `İndir: ${LESSON}`).click();
    const bar = session.a.page.getByRole('progressbar', { name: `İndiriliyor: ${LESSON}` });
    // Progress moves with the bytes arriving; the app is closed once a part of the video is in
    // the storage, the file not complete.
    await until(async () => Number((await bar.getAttribute('aria-valuenow').catch(() => null)) ?? 0) > 0, 'the download under way');
    await until(async () => (await stored(session.a)).includes(`uye-${MEMBER_ID}/KPD-1.video`), 'a part of the lesson stored');
    await session.a.page.close();

    // The member comes back with the silent login of a new start; it may answer before the home page is drawn.
    const silentLogin = session.a.context.waitForEvent('response', (r) => r.url().includes('/api/v1/Login'));
    const again = await session.h.reopen(session.a);
    await silentLogin;
    await OPEN_LESSONS(again);
    await button(again, `İndir: ${LESSON}`).waitFor();
    expect(await again.page.getByLabel(`İndirildi: ${LESSON}`, { exact: true }).count()).toBe(0);
    await until(async () => (await stored(again)).length === 0, 'the broken download removed');

    // What plays is the server's video, not a part of the file.
    await button(again, LESSON).click();
    await again.page.getByTestId('player').waitFor();
    await until(
      async () => (await again.page.evaluate(() => (document.querySelector('video') || { currentSrc: '' }).currentSrc)).startsWith('http'),
      'the streamed video',
    );
    await button(again, 'Kapat').click();

    await button(again, `İndir: ${LESSON}`).click();
    await again.page.getByLabel(`İndirildi: ${LESSON}`, { exact: true }).filter({ visible: true }).waitFor();
    expect(await stored(again)).toEqual([`uye-${MEMBER_ID}/KPD-1.altyazi`, `uye-${MEMBER_ID}/KPD-1.video`]);
    await button(again, LESSON).click();
    await until(
      async () => (await again.page.evaluate(() => (document.querySelector('video') || { currentSrc: '' }).currentSrc)).startsWith('blob:'),
      'the downloaded copy playing',
    );
    expect(pageErrors(again)).toEqual([]);
  });
});
