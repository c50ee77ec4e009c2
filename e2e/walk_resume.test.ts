// A member picks a lesson up where it was left, sees how far it got in the lesson list after a
// reload, and watches on while the platform is down: the viewing reports made meanwhile reach the
// platform's database once it is back on the same database, one record of the viewing.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium, type Request } from 'playwright-core';

import { type PlatformServer, startPlatformServer } from '../server/app';
import { type AppPage, chromiumPath, describeInBrowser, FLAGS, watchPolicy, webExport } from './browser';
import { pageErrors } from './fault_cases';
import { API, LESSON, MEMBER_ID, OPEN_LESSONS, until } from './faults_player_setup';
import { button, card, login } from './journeys';

jest.setTimeout(240_000);

const SECOND_LESSON = 'Kariyer Planlamanın Aşamaları';
const SECOND_LESSON_ID = 2;

let dir: string;
let web: string;
let server: PlatformServer;
let port = 0;
let browser: Browser;
let a: AppPage;

/** The platform on the walk's own database file, on the same port each time it is started. */
async function startServer() {
  server = await startPlatformServer({ port, dbPath: join(dir, 'dorsana.db'), webDir: web });
  port = Number(new URL(server.url).port);
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'dorsana-resume-'));
  web = webExport();
  await startServer();
  browser = await chromium.launch({ executablePath: chromiumPath(), args: FLAGS });
  const context = await watchPolicy(await browser.newContext({ locale: 'en-US', viewport: { width: 412, height: 860 } }));
  const origin = new URL(server.url).origin;
  await context.route(
    (url) => url.origin !== origin,
    (r) => r.abort(),
  );
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await page.goto(server.url);
  a = { context, page, errors, apiRequests: [], shot: async () => undefined };
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

const video = () =>
  a.page.evaluate(() => {
    const v = document.querySelector('video')!;
    return { time: v.currentTime, paused: v.paused, duration: v.duration };
  });

/** What the reports waiting in the browser's IndexedDB are: "start", "progress", "end". */
const keptReports = () =>
  a.page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('dorsana-kept-records');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result
            .transaction('records')
            .objectStore('records')
            .getAll(IDBKeyRange.bound(['viewing_reports', ''], ['viewing_reports', '\uffff']));
          all.onsuccess = () => resolve((all.result as string[]).map((v) => (JSON.parse(v) as { report: string }).report));
          all.onerror = () => reject(all.error);
        };
      }),
  );

async function openLesson(title: string) {
  await button(a, title).click();
  await a.page.getByTestId('player').waitFor();
  await a.page.getByLabel('Yükleniyor', { exact: true }).filter({ visible: true }).first().waitFor({ state: 'hidden' });
  await a.page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 1);
}

async function closePlayer(title: string) {
  await button(a, 'Kapat').click();
  await a.page.getByTestId('player').waitFor({ state: 'hidden' });
  await button(a, title).waitFor();
}

describeInBrowser('picking a lesson up where it was left', () => {
  beforeAll(async () => {
    await login(a);
    await OPEN_LESSONS(a);
  });

  it('a lesson paused at 0:12, closed and reopened offers to resume at 0:12 and resumes there', async () => {
    await openLesson(LESSON);
    await button(a, 'Duraklat').click();
    await a.page.evaluate(() => {
      document.querySelector('video')!.currentTime = 12.3;
    });
    await until(async () => (await a.page.getByTestId('position').innerText()) === '0:12', 'the position 0:12');
    await closePlayer(LESSON);

    await button(a, LESSON).click();
    await a.page.getByTestId('player').waitFor();
    const resume = button(a, 'Kaldığın yerden devam et (00:12)');
    await resume.waitFor();
    await button(a, 'Baştan başla').waitFor();
    // Opaque choices, readable over any picture or caption beneath.
    for (const choice of [resume, button(a, 'Baştan başla')]) {
      expect(await choice.evaluate((el) => getComputedStyle(el).backgroundColor)).toMatch(/^rgb\(/);
    }
    await resume.click();
    await resume.waitFor({ state: 'hidden' });
    // It plays on from 0:12, not from the start.
    const now = await video();
    expect(now.time).toBeGreaterThanOrEqual(12.2);
    expect(now.time).toBeLessThan(now.duration);
    await button(a, 'Duraklat').click();
    await closePlayer(LESSON);
    expect(pageErrors(a)).toEqual([]);
  });

  it('after a reload the lesson list shows how far that lesson was watched', async () => {
    await a.page.reload();
    await button(a, LESSON).waitFor();
    const bar = card(a, LESSON).getByRole('progressbar', { name: 'İzleme ilerlemesi' });
    await bar.waitFor();
    expect(Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThanOrEqual(60);
    // A lesson never played on this device has no mark.
    expect(await card(a, SECOND_LESSON).getByTestId('progress-mark').count()).toBe(0);
  });
});

describeInBrowser('watching while the platform is down', () => {
  type Viewing = { position: number; finished: number };
  const viewings = () =>
    server.db
      .prepare('SELECT position, finished_at IS NOT NULL AS finished FROM viewings WHERE member_id = ? AND video_id = ? ORDER BY id')
      .all(MEMBER_ID, SECOND_LESSON_ID) as Viewing[];

  it('the reports made meanwhile reach the database once it is back, one record of the viewing', async () => {
    const failed: string[] = [];
    const finished: string[] = [];
    const path = (r: Request) => new URL(r.url()).pathname;
    a.page.on('requestfailed', (r) => failed.push(path(r)));
    a.page.on('requestfinished', (r) => finished.push(path(r)));

    // The start report reaches the server, but its answer is lost on the way back: the app
    // sends it again, and the server keeps one viewing.
    await a.page.route(
      `**${API}/VideoLog?*`,
      async (route) => {
        await route.fetch();
        await route.abort('connectionreset');
      },
      { times: 1 },
    );
    await openLesson(SECOND_LESSON);
    await until(() => finished.includes(`${API}/VideoLog`), 'the start report sent again');
    expect(failed.filter((p) => p === `${API}/VideoLog`)).toHaveLength(1);
    expect(viewings()).toEqual([{ position: 0, finished: 0 }]);

    // Everything the rest of the lesson needs is in the browser before the platform goes.
    await a.page.waitForFunction(() => {
      const v = document.querySelector('video');
      return v !== null && v.buffered.length > 0 && v.buffered.end(v.buffered.length - 1) >= v.duration - 0.05;
    });
    await server.close();
    await a.page.evaluate(() => {
      const v = document.querySelector('video')!;
      v.currentTime = 9.6;
      void v.play();
    });
    // Only the oldest kept report is tried while the platform is away; the rest wait on the device.
    await until(async () => (await keptReports()).includes('end'), 'the end report kept in the browser', 60_000);
    expect(failed.filter((p) => p === `${API}/VideoSure`).length).toBeGreaterThan(0);
    expect(failed).not.toContain(`${API}/VideoBitis`);

    await startServer();
    await until(() => viewings().some((v) => v.finished === 1), 'the kept reports in the database', 60_000);
    const reported = Math.floor((await video()).duration / 10) * 10;
    expect(viewings()).toEqual([{ position: reported, finished: 1 }]);
    // The row is written before the answer travels back, so the device drops the report a moment later.
    await until(async () => (await keptReports()).length === 0, 'the kept reports dropped from the device', 60_000);
    expect(viewings()).toEqual([{ position: reported, finished: 1 }]);
    expect(await button(a, 'Kapat').isVisible()).toBe(true);
  });
});

describeInBrowser('a finished lesson watched again', () => {
  const mark = () => card(a, SECOND_LESSON).getByTestId('progress-mark');

  it('keeps "Tamamlandı" in the lesson list after a few seconds from the start', async () => {
    // The lesson the walk above watched to its end, still open in the player.
    await closePlayer(SECOND_LESSON);
    await until(async () => (await mark().count()) === 1 && (await mark().innerText()) === 'Tamamlandı', 'the finished mark');

    await openLesson(SECOND_LESSON);
    await until(async () => (await a.page.getByTestId('position').innerText()) >= '0:03', 'three seconds played');
    await button(a, 'Duraklat').click();
    await closePlayer(SECOND_LESSON);
    expect(await mark().innerText()).toBe('Tamamlandı');
    expect(pageErrors(a)).toEqual([]);
  });
});

describeInBrowser('two tabs over the reports kept in one browser', () => {
  // A lesson neither journey above has watched.
  const VIDEO = 3;
  type Viewing = { position: number; finished: number };
  const viewings = () =>
    server.db
      .prepare('SELECT position, finished_at IS NOT NULL AS finished FROM viewings WHERE member_id = ? AND video_id = ? ORDER BY id')
      .all(MEMBER_ID, VIDEO) as Viewing[];

  it('send each kept report once, in order: one viewing on the platform', async () => {
    expect(viewings()).toEqual([]);
    // Off the player, so that nothing but the kept reports is reported.
    await a.page.goto(server.url);
    await button(a, 'Webinar').waitFor();
    // What an earlier run left unsent: a whole viewing, in the layout kept records have always had.
    await a.page.evaluate(
      ({ video, member }) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('dorsana-kept-records');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const t = open.result.transaction('records', 'readwrite');
            const store = t.objectStore('records');
            const who = { videoId: String(video), uyeId: String(member) };
            store.put(JSON.stringify({ report: 'start', ...who, kind: 'KPD' }), ['viewing_reports', '000001700000000000-000000-eskixx']);
            store.put(JSON.stringify({ report: 'progress', ...who, afad: false, sure: '10' }), [
              'viewing_reports',
              '000001700000000001-000000-eskixx',
            ]);
            store.put(JSON.stringify({ report: 'end', ...who, afad: false }), ['viewing_reports', '000001700000000002-000000-eskixx']);
            t.oncomplete = () => resolve();
            t.onerror = () => reject(t.error);
          };
        }),
      { video: VIDEO, member: MEMBER_ID },
    );

    // Every report request either tab sent: a report sent by both would show twice. (What was
    // answered is told by the database below; a busy browser may leave the answer's own event out.)
    const answered: string[] = [];
    a.context.on('request', (r) => {
      const url = new URL(r.url());
      if (/\/Video(Log|Sure|Bitis)$/.test(url.pathname) && url.searchParams.get('VideoID') === String(VIDEO))
        answered.push(`${url.pathname.replace(API, '')}?${url.searchParams.get('Sure') ?? ''}`);
    });
    // The first report waits at the platform until both tabs have started, so that both find the
    // same three kept reports.
    let release!: () => void;
    const bothStarted = new Promise<void>((r) => (release = r));
    await a.context.route(
      `**${API}/VideoLog?VideoID=${VIDEO}&*`,
      async (route) => {
        await bothStarted;
        await route.continue();
      },
      { times: 1 },
    );

    const second = await a.context.newPage();
    try {
      await Promise.all([second.goto(server.url), a.page.reload()]);
      // Both tabs run the app over the same kept reports now.
      await Promise.all([button(a, 'Webinar').waitFor(), second.getByRole('button', { name: 'Webinar', exact: true }).waitFor()]);
      release();
      await until(async () => (await keptReports()).length === 0, 'the kept reports sent', 60_000);
      await until(() => viewings().some((v) => v.finished === 1), 'the viewing finished on the platform', 30_000);
      expect(viewings()).toEqual([{ position: 10, finished: 1 }]);
      expect(answered).toEqual(['/VideoLog?', '/VideoSure?10', '/VideoBitis?']);
    } finally {
      await second.close();
    }
  });
});
