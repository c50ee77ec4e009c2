// The pages' own files on the web: fetched while the browser is idle after the home page is drawn,
// so that a tap opens its page without the network; on a connection that is slow or gone, the page
// shows the loading page meanwhile and the failure page with "Tekrar dene" when the file fails.
import type { Page, Route } from 'playwright-core';

import { type AppPage, describeInBrowser, type Harness, startHarness } from './browser';
import { button } from './journeys';

jest.setTimeout(120_000);

let h: Harness;
let startup: string[];
let pageFiles: string[];
/** The file of code the page files share, which comes with the first of them (scripts/shared_scripts.mjs). */
let shared: string[];
beforeAll(async () => {
  h = await startHarness();
  const html = await (await fetch(h.server.url)).text();
  startup = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  shared = [...html.matchAll(/data-shared-script="([^"]+)"/g)].map((m) => m[1]);
  // The entry script names the files it can fetch later.
  const entry = await (
    await fetch(
      new URL(
        startup.find((s) => /\/index-/.test(s))!,
        h.server.url,
      ),
    )
  ).text();
  pageFiles = [...new Set(entry.match(/\/_expo\/static\/js\/web\/[\w-]+\.js/g) ?? [])].filter((f) => !startup.includes(f));
});
afterAll(() => h?.close());

// A row of the resources page, which a visitor opens from its home tile.
const KAYNAKLAR_ROW = "Dorsana Kapısı'nda Merak Edilenler";

const isPageFile = (url: URL) => pageFiles.includes(url.pathname);

/** The page files the document has fetched so far. */
const fetchedFiles = (page: Page) =>
  page.evaluate(
    (files) => files.filter((f) => performance.getEntriesByType('resource').some((e) => new URL(e.name).pathname === f)),
    pageFiles,
  );

/** A new start at the home page, with the page files answered by `handler`. */
async function startWith(a: AppPage, handler: (route: Route) => Promise<void>) {
  await a.page.route(isPageFile, handler);
  await a.page.goto(h.server.url);
  await button(a, 'Webinar').waitFor();
}

describeInBrowser('the pages’ own files', () => {
  it('come after the start-up scripts, each fetched once the home page is drawn, without a tap', async () => {
    const a = await h.open();
    try {
      expect(pageFiles.length).toBeGreaterThan(5);
      await a.page.waitForFunction(
        (n) => performance.getEntriesByType('resource').filter((e) => e.name.includes('/_expo/static/js/web/')).length >= n,
        startup.length + shared.length + pageFiles.length,
      );
      expect(await fetchedFiles(a.page)).toEqual(pageFiles);
      const fetchedShared = await a.page.evaluate(
        (files) => files.filter((f) => performance.getEntriesByType('resource').some((e) => new URL(e.name).pathname === f)),
        shared,
      );
      expect(fetchedShared).toEqual(shared);

      // With every file in, the tiles open their pages with no script on the network.
      const asked: string[] = [];
      await a.page.route(isPageFile, (route) => {
        asked.push(route.request().url());
        return route.abort();
      });
      await button(a, 'Kaynaklar').click();
      await button(a, KAYNAKLAR_ROW).waitFor();
      await button(a, 'Geri').click();
      await button(a, 'S.S.S.').click();
      await button(a, 'DRSN TV nedir?').waitFor();
      expect(asked).toEqual([]);
      expect(a.errors).toEqual([]);
    } finally {
      await a.context.close();
    }
  });

  it('show the loading page while a file is on its way, then the page', async () => {
    const a = await h.open();
    try {
      let release!: () => void;
      const released = new Promise<void>((r) => (release = r));
      await startWith(a, async (route) => {
        await released;
        await route.continue();
      });
      await button(a, 'Kaynaklar').click();
      await a.page.getByRole('progressbar', { name: 'Yükleniyor' }).filter({ visible: true }).waitFor();
      release();
      await button(a, KAYNAKLAR_ROW).waitFor();
      expect(await a.page.getByRole('progressbar', { name: 'Yükleniyor' }).filter({ visible: true }).count()).toBe(0);
    } finally {
      await a.context.close();
    }
  });

  it('keep a dialog asked for before the dialogs’ code is here, and show it once the code arrives', async () => {
    const a = await h.open();
    try {
      let release!: () => void;
      const released = new Promise<void>((r) => (release = r));
      await startWith(a, async (route) => {
        await released;
        await route.continue();
      });
      // A visitor's tap on the course asks to log in first: a dialog over the home page, shown once
      // the silent login has answered.
      await button(a, 'Kariyer Planlama Dersi').click();
      await a.page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/api\/v1\/Login\?/.test(e.name)));
      expect(await a.page.getByText('Lütfen üye girişi yapınız.').filter({ visible: true }).count()).toBe(0);
      release();
      await a.page.getByText('Lütfen üye girişi yapınız.').filter({ visible: true }).waitFor();
      await button(a, 'Vazgeç').click();
      await button(a, 'Kariyer Planlama Dersi').click();
      await a.page.getByText('Lütfen üye girişi yapınız.').filter({ visible: true }).waitFor();
      expect(a.errors).toEqual([]);
    } finally {
      await a.context.close();
    }
  });

  it('show the failure page when a file cannot be fetched, and "Tekrar dene" fetches it again', async () => {
    const a = await h.open();
    try {
      const failed: string[] = [];
      await startWith(a, (route) => {
        failed.push(new URL(route.request().url()).pathname);
        return route.abort('internetdisconnected');
      });
      await button(a, 'Kaynaklar').click();
      await a.page.getByText('Bağlantı kurulamadı.').filter({ visible: true }).waitFor();
      expect(failed.length).toBeGreaterThan(0);

      await a.page.unroute(isPageFile);
      await button(a, 'Tekrar dene').click();
      await button(a, KAYNAKLAR_ROW).waitFor();
      expect(await a.page.getByText('Bağlantı kurulamadı.').filter({ visible: true }).count()).toBe(0);
    } finally {
      await a.context.close();
    }
  });
});
