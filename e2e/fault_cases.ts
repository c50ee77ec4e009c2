// The bad answers every screen is walked through, and the means to give one to a request: a rule
// of the platform server's fault mode, or a rewrite of the real answer on its way to the page.
import type { Route } from 'playwright-core';

import type { AppPage, Harness } from './browser';
import { button } from './journeys';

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
};

export const FAULTS: [string, Fault][] = [
  ['status 500', { rule: { status: 500 } }],
  ['a body that is not JSON', { rule: { body: '<html><body>Bakım çalışması</body></html>', contentType: 'text/html' } }],
  ['an object where a list is expected', { rule: { body: '{"ID":1,"Baslik":"tek"}' } }],
  ['a list of wrong records', { rule: { body: '[null, 7, "metin", {"ID":"bir","Baslik":12,"Soru":null,"Cevap":false}]' } }],
  ['a body cut off mid-way', { rule: { truncate: true } }],
  ['a dropped connection', { rule: { drop: true } }],
  ['script, markup and script addresses in every text', { rewrite: (answer) => hostile(answer), shows: 'bağlantı' }],
  ['100,000 records', { rewrite: (answer) => repeated(answer, 100_000) }],
  ['a title of a megabyte', { rewrite: longTexts }],
  ['a body in ISO-8859-9 without a charset', { rewrite: (answer) => ({ body: iso8859_9(JSON.stringify(answer)), contentType: 'application/json' }) }],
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
  if ('rule' in fault) return setRule(h, path, fault.rule);
  await a.page.route(
    (u) => u.pathname === path,
    async (route: Route) => {
      const real = await route.fetch();
      const made = fault.rewrite(await real.json());
      const given = made !== null && typeof made === 'object' && 'body' in made ? (made as Answered) : { body: JSON.stringify(made) };
      await route.fulfill({ status: 200, headers: { 'content-type': given.contentType ?? 'application/json; charset=utf-8' }, body: given.body });
    },
  );
}

/** Resolves once a request for `path` has been answered or has failed. */
export function settledRequest(a: AppPage, path: string) {
  const isTheRequest = (r: { url(): string }) => new URL(r.url()).pathname === path;
  return Promise.race([a.page.waitForEvent('requestfinished', isTheRequest), a.page.waitForEvent('requestfailed', isTheRequest)]);
}

// The browser's own reports of the failed requests themselves are expected.
export const pageErrors = (a: AppPage) => a.errors.filter((e) => !/^Failed to load resource/.test(e));

export const ranScript = (a: AppPage) => a.page.evaluate(() => (window as { __ran?: number }).__ran);

/** The loading indicators on screen have all gone. */
export const loadingCleared = (a: AppPage) =>
  a.page.getByLabel('Yükleniyor', { exact: true }).filter({ visible: true }).first().waitFor({ state: 'hidden', timeout: 30_000 });

/** Taps the buttons named, one after the other. */
export const taps =
  (...names: string[]) =>
  async (a: AppPage) => {
    for (const name of names) await button(a, name).click();
  };
