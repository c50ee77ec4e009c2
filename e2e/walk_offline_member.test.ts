// A member looks at the course's weeks; then the device goes offline entirely and the app is
// reloaded. It opens from what its service worker kept, the member is back without the
// platform's answer, and the weeks show from the device with "Çevrimdışı". Once the connection
// returns, the stored login is sent again.
import { type AppPage, describeInBrowser, type Harness, startHarness } from './browser';
import { pageErrors } from './fault_cases';
import { API, CATEGORY, until } from './faults_player_setup';
import { backHome, button, keptOnDevice, login } from './journeys';

jest.setTimeout(240_000);

const KEPT = /^Çevrimdışı · son güncelleme \d\d:\d\d$/;

async function openWeeks(a: AppPage) {
  await button(a, 'Kariyer Planlama Dersi').click();
  await button(a, 'Ders Videoları').click();
}

describeInBrowser("a member's app reloaded without any connection", () => {
  let h: Harness;
  let a: AppPage;
  beforeAll(async () => {
    h = await startHarness();
    a = await h.open({ serviceWorkers: 'allow' });
  });
  afterAll(async () => {
    await a?.context.close();
    await h?.close();
  });

  it('opens with the member\'s kept weeks, says "Çevrimdışı", and logs the member in again once back online', async () => {
    await login(a);
    await openWeeks(a);
    await button(a, CATEGORY).waitFor();
    await a.page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
    await until(async () => (await keptOnDevice(a)).includes(CATEGORY), 'the weeks kept on the device');
    await backHome(a);

    await a.context.setOffline(true);
    expect((await a.page.reload())?.fromServiceWorker()).toBe(true);
    await button(a, 'Webinar').waitFor();
    await openWeeks(a);
    await button(a, CATEGORY).waitFor();
    await a.page.getByText(KEPT).filter({ visible: true }).first().waitFor();
    expect(await a.page.getByText('Bağlantı kurulamadı.').filter({ visible: true }).count()).toBe(0);
    expect(await a.page.getByText('Lütfen üye girişi yapınız.').count()).toBe(0);
    await a.shot('offline-reload-member-weeks');

    // Back online, the stored login goes again on its own and the platform accepts it.
    const relogin = a.page.waitForResponse((r) => new URL(r.url()).pathname === `${API}/Login`, { timeout: 60_000 });
    await a.context.setOffline(false);
    expect((await relogin).status()).toBe(200);
    expect(pageErrors(a)).toEqual([]);
  });
});
