// The bad answers every screen is walked through, and the means to give one to a request: a rule
// of the platform server's fault mode, or a rewrite of the real answer on its way to the page.
import type { Route } from 'playwright-core';

import { allowPolicyViolations, type AppPage, describeInBrowser, type Harness, INLINE_HANDLER } from './browser';
import { backHome, button, login } from './journeys';

// Anything the page runs sets this flag; nothing may.
export const RAN = 'window.__ran=1';
export const HOSTILE_HTML = `<script>${RAN}</script><img src="x" onerror="${RAN}"><a href="javascript:${RAN}">bağlantı</a>`;
export const HOSTILE_ADDRESSES = [` JaVaScRiPt:${RAN}`, `javascript:alert(1)`, `data:text/html,<script>${RAN}</script>`];

/** The real answer with every text made hostile: addresses get other schemes, other texts markup. */
export function hostile(value: unknown, n = { i: 0 }): unknown {
  if (Array.isArray(value)) return value.map((v) => hostile(v, n));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, hostile(v, n)]));
  }
  if (typeof value !== 'string' || /^\d*$/.test(value) || /^\d{4}-\d\d-\d\d/.test(value)) return value;
  if (/^(https?:|\/)/i.test(value)) return HOSTILE_ADDRESSES[n.i++ % HOSTILE_ADDRESSES.length];
  return `${value} ${HOSTILE_HTML}`;
}

/** The real answer's first record, repeated. */
export const repeated = (answer: unknown, n: number) =>
  Array.isArray(answer) && answer.length > 0 ? Array.from({ length: n }, () => answer[0]) : answer;

/** The real answer with the first text of every record a megabyte long. */
export function longTexts(answer: unknown): unknown {
  if (!Array.isArray(answer)) return answer;
  return answer.map((record: Record<string, unknown>) => {
    const key = Object.keys(record).find((k) => typeof record[k] === 'string' && !/^\d*$/.test(record[k] as string));
    return key === undefined ? record : { ...record, [key]: 'Çok uzun başlık '.repeat(65_536) };
  });
}

// ISO-8859-9 is Latin-1 with six Turkish letters in place of Icelandic ones.
const TURKISH_8859_9: Record<string, number> = { Ğ: 0xd0, İ: 0xdd, Ş: 0xde, ğ: 0xf0, ı: 0xfd, ş: 0xfe };
export const iso8859_9 = (text: string) =>
  Buffer.from(Array.from(text, (c) => TURKISH_8859_9[c] ?? (c.charCodeAt(0) <= 0xff ? c.charCodeAt(0) : 0x3f)));

export type Answered = { body: string | Buffer; contentType?: string };
/** A platform server fault rule without its path (see server/faults.ts). */
export type FaultRule = { status?: number; delayMs?: number; body?: string; contentType?: string; truncate?: boolean; drop?: boolean };
export type Fault = ({ rule: FaultRule } | { rewrite: (answer: unknown) => Answered | unknown }) & {
  /** Leaves the page before the answer arrives. */
  leave?: boolean;
  /** A text the answer must have brought onto the screen. */
  shows?: string;
  /** The answer carries markup with inline handlers, which the page's policy refuses. */
  handlers?: boolean;
};

export const FAULTS: [string, Fault][] = [
  ['status 500', { rule: { status: 500 } }],
  ['a body that is not JSON', { rule: { body: '<html><body>Bakım çalışması</body></html>', contentType: 'text/html' } }],
  ['an object where a list is expected', { rule: { body: '{"ID":1,"Baslik":"tek"}' } }],
  ['a list of wrong records', { rule: { body: '[null, 7, "metin", {"ID":"bir","Baslik":12,"Soru":null,"Cevap":false}]' } }],
  ['a body cut off mid-way', { rule: { truncate: true } }],
  ['a dropped connection', { rule: { drop: true } }],
  ['script, markup and script addresses in every text', { rewrite: (answer) => hostile(answer), shows: 'bağlantı', handlers: true }],
  ['100,000 records', { rewrite: (answer) => repeated(answer, 100_000) }],
  ['a title of a megabyte', { rewrite: longTexts }],
  [
    'a body in ISO-8859-9 without a charset',
    { rewrite: (answer) => ({ body: iso8859_9(JSON.stringify(answer)), contentType: 'application/json' }) },
  ],
  ['an answer 10 s late to a page already left', { rule: { delayMs: 10_000 }, leave: true }],
];

/** Only the faults that leave the request without a usable answer: for the requests a form sends. */
export const FAILURES = FAULTS.filter(([, f]) => 'rule' in f && !f.leave);

export async function setRule(h: Harness, path: string, rule: FaultRule) {
  const r = await fetch(new URL('/__faults', h.server.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, ...rule }),
  });
  if (r.status !== 200) throw new Error(`fault rule refused: ${r.status} ${await r.text()}`);
}

export async function clearFaults(h: Harness, a: AppPage) {
  await fetch(new URL('/__faults', h.server.url), { method: 'DELETE' });
  await a.page.unrouteAll();
}

/** Gives the next requests for `path` the fault; `path` is the request path without its query. */
export async function applyFault(h: Harness, a: AppPage, path: string, fault: Fault) {
  if (fault.handlers) allowPolicyViolations(INLINE_HANDLER);
  if ('rule' in fault) return setRule(h, path, fault.rule);
  await a.page.route(
    (u) => u.pathname === path,
    async (route: Route) => {
      const real = await route.fetch();
      const made = fault.rewrite(await real.json());
      const given = made !== null && typeof made === 'object' && 'body' in made ? (made as Answered) : { body: JSON.stringify(made) };
      await route.fulfill({
        status: 200,
        headers: { 'content-type': given.contentType ?? 'application/json; charset=utf-8' },
        body: given.body,
      });
    },
  );
}

/** Resolves once a request for `path` has been answered or has failed. */
/**
 * Resolves when the request to `path` has been sent. A page is left for a late answer only then:
 * a request that follows others in the page's opening sequence may not be on its way yet.
 */
export function sentRequest(a: AppPage, path: string) {
  return a.page.waitForRequest((r) => new URL(r.url()).pathname === path);
}

export function settledRequest(a: AppPage, path: string) {
  const isTheRequest = (r: { url(): string }) => new URL(r.url()).pathname === path;
  return Promise.race([a.page.waitForEvent('requestfinished', isTheRequest), a.page.waitForEvent('requestfailed', isTheRequest)]);
}

// The browser's own reports of the failed requests themselves are expected.
export const pageErrors = (a: AppPage) => a.errors.filter((e) => !/^Failed to load resource/.test(e));

export const ranScript = (a: AppPage) => a.page.evaluate(() => (window as { __ran?: number }).__ran);

/**
 * Waits until the page has run what it had queued before this call (its handling of a tap, or of
 * an answer the browser has received) and drawn two frames since. A check that something did not
 * happen comes after it, and after the signal that it would have followed (the request answered).
 */
export const pageDrawn = (a: AppPage) =>
  a.page.evaluate(() => new Promise<void>((done) => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => done())), 0)));

/** The loading indicators on screen have all gone. */
export const loadingCleared = (a: AppPage) =>
  a.page.getByLabel('Yükleniyor', { exact: true }).filter({ visible: true }).first().waitFor({ state: 'hidden', timeout: 30_000 });

/** Taps the buttons named, one after the other. */
export const taps =
  (...names: string[]) =>
  async (a: AppPage) => {
    for (const name of names) await button(a, name).click();
  };

/**
 * A seeded text as a pattern that also matches it after an ISO-8859-9 body was read as Latin-1,
 * which turns the six letters below into Icelandic ones.
 */
export const loose = (text: string) =>
  new RegExp(Array.from(text, (c) => ('ğĞıİşŞ'.includes(c) ? '.' : c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))).join(''));

/**
 * How many texts on screen are `text` or match it. Read from the text nodes themselves: a locator
 * would compare every ancestor's whole text, which takes seconds once a title is a megabyte long.
 */
export const shown = (a: AppPage, text: string | RegExp) =>
  a.page.evaluate(
    // One plain argument: the test's transpiler would bring helpers into a destructuring pattern.
    (wanted) => {
      const exact = wanted.exact;
      const pattern = new RegExp(wanted.source);
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      let n = 0;
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (parent === null || !(exact === null ? pattern.test(node.textContent ?? '') : node.textContent === exact)) continue;
        const box = parent.getBoundingClientRect();
        if (parent.checkVisibility({ visibilityProperty: true }) && box.width > 0 && box.height > 0) n++;
      }
      return n;
    },
    { exact: typeof text === 'string' ? text : null, source: typeof text === 'string' ? '' : text.source },
  );

/** Waits until a text matching `text` is on screen. */
export async function appears(a: AppPage, text: RegExp) {
  for (const end = Date.now() + 15_000; (await shown(a, text)) === 0;) {
    if (Date.now() > end) throw new Error(`${text} never reached the screen`);
    await a.page.waitForTimeout(100);
  }
}

/** Records every address handed to the browser to open, whatever became of it; applies from the next load. */
export async function recordOpenings(a: AppPage) {
  await a.context.addInitScript(() => {
    const w = window as unknown as { __opened: string[]; open: typeof window.open };
    const open = w.open.bind(window);
    w.__opened = [];
    w.open = (url, ...rest) => {
      w.__opened.push(String(url));
      return open(url, ...rest);
    };
  });
}
export const opened = (a: AppPage) => a.page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/**
 * Gives the screen's request the fault, opens the screen (and leaves it again for a late answer),
 * and waits until the answer is in and the loading is over; hostile content must then have reached
 * the screen, shown as text or as inert markup, unless the screen shows no free text.
 */
export async function openUnderFault(
  h: Harness,
  a: AppPage,
  screen: { path: string; open: (a: AppPage) => Promise<void> },
  fault: Fault,
  o: { showsTexts?: boolean } = {},
) {
  await applyFault(h, a, screen.path, fault);
  const sent = sentRequest(a, screen.path);
  const answered = settledRequest(a, screen.path);
  await screen.open(a);
  if (fault.leave) {
    await sent;
    await button(a, 'Geri').click();
  }
  await answered;
  await loadingCleared(a);
  // A late failure (a render after the answer) would be drawn by now.
  await pageDrawn(a);
  if (fault.shows !== undefined && o.showsTexts !== false) await appears(a, new RegExp(fault.shows));
}

/** What must hold after any fault: no error in the page, nothing run, no message, nothing opened. */
export async function expectUnharmed(h: Harness, a: AppPage, popups: string[]) {
  expect(pageErrors(a)).toEqual([]);
  expect(await ranScript(a)).toBeUndefined();
  expect(await a.page.getByRole('button', { name: 'TAMAM', exact: true }).filter({ visible: true }).count()).toBe(0);
  expect(new URL(a.page.url()).origin).toBe(new URL(h.server.url).origin);
  expect(popups).toEqual([]);
}

/** A member's page shared by a block of fault cases: logged in once, faults cleared and back home after each case. */
export function memberPageForFaults(h: () => Harness): () => AppPage {
  let a: AppPage | undefined;
  beforeAll(async () => {
    a = await h().open();
    await login(a);
  });
  afterAll(() => a?.context.close());
  afterEach(async () => {
    if (a === undefined) return;
    await clearFaults(h(), a);
    a.errors.length = 0;
    await backHome(a);
  });
  return () => a!;
}

/** A list page as the walk with the server down and with an empty list opens it. */
export type ListPage = {
  name: string;
  path: string;
  open: (a: AppPage) => Promise<void>;
  /** The page's own words for an empty list. */
  empty: string;
  /** What the page shows once the server answers again; neither case may show it but as the empty text. */
  loaded: string | RegExp;
};

const NO_CONNECTION = 'Bağlantı kurulamadı.';
const onScreen = (a: AppPage, text: string | RegExp) =>
  a.page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();

/**
 * Each list page with the server down (its fault mode drops the connection) and with an empty
 * list: the first says "Bağlantı kurulamadı." and its "Tekrar dene" brings the page once the
 * server answers; the second says the page's own words, with nothing to try again.
 */
export function describeListPagesDownAndEmpty(title: string, h: () => Harness, pages: ListPage[]) {
  describeInBrowser(title, () => {
    const page = memberPageForFaults(h);

    /** Opens the list with its request under the rule, and waits until the page says `says`. */
    async function openUnder(list: ListPage, rule: FaultRule, says: string) {
      const a = page();
      await setRule(h(), list.path, rule);
      const answered = settledRequest(a, list.path);
      await list.open(a);
      await answered;
      await onScreen(a, says).waitFor();
      if (list.loaded !== says) expect(await shown(a, list.loaded)).toBe(0);
      return a;
    }

    describe.each(pages.map((p) => [p.name, p] as const))('%s', (_name, list) => {
      it('with the server down says so, and "Tekrar dene" loads the page once it answers', async () => {
        const a = await openUnder(list, { drop: true }, NO_CONNECTION);
        await a.shot(`walk-down-${list.name.replace(/\s/g, '-')}`);
        await clearFaults(h(), a);
        await button(a, 'Tekrar dene').click();
        await onScreen(a, list.loaded).waitFor();
        expect(await shown(a, NO_CONNECTION)).toBe(0);
        expect(pageErrors(a)).toEqual([]);
      });

      it('with an empty list says so in its own words', async () => {
        const a = await openUnder(list, { body: '[]' }, list.empty);
        expect(await button(a, 'Tekrar dene').count()).toBe(0);
        expect(pageErrors(a)).toEqual([]);
      });
    });
  });
}
