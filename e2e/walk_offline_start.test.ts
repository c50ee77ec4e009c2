// The web app opened once keeps itself: with the device offline and the platform stopped, a
// reload (of the home page or of another of the app's pages) still opens the app, drawn from
// what its service worker kept, while the media and the API are still asked of the network.
import { startLiveStream } from '../server/operator';
import { type AppPage, describeInBrowser, type Harness, startHarness } from './browser';
import { pageErrors } from './fault_cases';

jest.setTimeout(180_000);

const TILES = ['DRSN TV YAYINLARI', 'Kariyer Planlama Dersi', 'Eğitimler', 'Kaynaklar', 'S.S.S.', 'Webinar'];

const button = (a: AppPage, name: string) => a.page.getByRole('button', { name, exact: true });

describeInBrowser('the web app without a connection', () => {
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

  it('opens again on a reload once the device is offline and the platform is gone', async () => {
    for (const title of TILES) await button(a, title).waitFor();
    // The worker installs after the page has loaded, keeps the app's files, then takes the page.
    await a.page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
    // As text: the test's compiler would turn an async function into helpers the page has not got.
    const kept: string[] = await a.page.evaluate(`(async () => {
      const lists = await Promise.all((await caches.keys()).map(async (n) => (await caches.open(n)).keys()));
      return lists.flat().map((r) => new URL(r.url).pathname);
    })()`);
    expect(kept).toEqual(expect.arrayContaining(['/index.html', '/manifest.webmanifest']));
    expect(kept.filter((p) => /^\/(api|media)\//.test(p))).toEqual([]);

    // Online, the page still comes from the server with the headers of now: a live stream started
    // since the worker kept the page may be framed.
    startLiveStream(h.server.db, 'https://canli.ornek.test/yayin/1');
    const online = await a.page.reload();
    expect(await online?.headerValue('content-security-policy')).toContain('https://canli.ornek.test');
    for (const title of TILES) await button(a, title).waitFor();

    await a.context.setOffline(true);
    await h.server.close();
    expect((await a.page.reload())?.fromServiceWorker()).toBe(true);
    for (const title of TILES) await button(a, title).waitFor();
    expect(await a.page.title()).toBe('Dorsana TV');
    await a.shot('offline-start-home');

    // Another of the app's addresses, typed in while offline, opens its page too.
    await a.page.goto(new URL('/sss', h.server.url).href);
    // Its list was never seen, so it says the connection is missing, in the app's words, with a way to try again.
    await button(a, 'Tekrar dene').waitFor();
    await a.page.getByText('Bağlantı kurulamadı.').first().waitFor();
    expect(await a.page.title()).toBe('Sıkça Sorulan Sorular · Dorsana TV');
    expect(pageErrors(a)).toEqual([]);
  });
});
