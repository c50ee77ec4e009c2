import { isVideoKind } from '../models/kinds';
import { keptRecords } from '../platform/kept_records';
import { network } from '../platform/network';
import { ApiServices, type ViewingReport } from './api_services';
import { debugLog } from './debug_log';
import { settle } from './settle';

/**
 * The viewing reports on their way to the server, kept on the device until an answer decides
 * them, and sent one at a time in the order they were made: the server continues a viewing from
 * its latest report, so a report that overtook an older one would land on the wrong viewing.
 *
 * - answered 200: done, never sent again;
 * - answered with any other status below 500 (a refusal): dropped, sending it again would not help;
 * - no answer (offline, timed out, cut off) or a 5xx: kept and sent again, first of all, when the
 *   connection returns, the app starts, another report is made or a growing pause has passed.
 *   A report whose answer alone was lost may so reach the server twice.
 */

const COLLECTION = 'viewing_reports';
/** Past this many, the oldest progress reports go first; start and end reports are kept. */
export const QUEUE_LIMIT = 1000;

type Entry = {
  key: string;
  report: ViewingReport;
  /** Resolves the `submit` of this report in this run of the app. */
  settle?: (answer: string | undefined) => void;
};

let entries: Entry[] = [];
let loaded: Promise<void> | undefined;
let flushing: Promise<void> | undefined;
let again = false;
let retryTimer: ReturnType<typeof setTimeout> | undefined;
let failures = 0;
let unsubscribe: (() => void) | undefined;
let delays = { firstMs: 2_000, maxMs: 30_000 };

// Keys order the records across restarts: the time, a counter within the millisecond, and a
// mark of this run so that two open tabs never write the same key.
let lastTime = 0;
let counter = 0;
const run = Math.random().toString(36).slice(2, 8);
function nextKey(): string {
  const t = Math.max(Date.now(), lastTime);
  counter = t === lastTime ? counter + 1 : 0;
  lastTime = t;
  return `${String(t).padStart(15, '0')}-${String(counter).padStart(6, '0')}-${run}`;
}

function isReport(v: unknown): v is ViewingReport {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  if (typeof r.videoId !== 'string' || typeof r.uyeId !== 'string') return false;
  if (r.report === 'start') return isVideoKind(r.kind);
  if (r.report === 'progress') return typeof r.afad === 'boolean' && typeof r.sure === 'string';
  return r.report === 'end' && typeof r.afad === 'boolean';
}

/** A stored record, or undefined for one this version cannot read (it is removed). */
function parseStored(value: string): ViewingReport | undefined {
  try {
    const v: unknown = JSON.parse(value);
    return isReport(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

function load(): Promise<void> {
  loaded ??= (async () => {
    const stored = await settle(keptRecords.all(COLLECTION));
    if (!stored.ok) return;
    const kept: Entry[] = [];
    const broken: string[] = [];
    for (const { key, value } of stored.value) {
      const report = parseStored(value);
      if (report === undefined) broken.push(key);
      else kept.push({ key, report });
    }
    // Reports made before the store was read are newer than every stored one.
    entries = [...kept, ...entries];
    if (broken.length > 0) void settle(keptRecords.remove(COLLECTION, broken));
  })();
  return loaded;
}

/** Past the limit, the oldest progress reports are dropped (never the one on its way). */
function trim() {
  let over = entries.length - QUEUE_LIMIT;
  if (over <= 0) return;
  const dropped: Entry[] = [];
  for (let i = 1; i < entries.length && over > 0; i++) {
    if (entries[i].report.report === 'progress') {
      dropped.push(entries[i]);
      over--;
    }
  }
  if (dropped.length === 0) return;
  const gone = new Set(dropped);
  entries = entries.filter((e) => !gone.has(e));
  for (const e of dropped) e.settle?.(undefined);
  void settle(keptRecords.remove(COLLECTION, dropped.map((e) => e.key)));
}

function scheduleRetry() {
  if (retryTimer !== undefined) return;
  const ms = Math.min(delays.maxMs, delays.firstMs * 2 ** Math.min(failures - 1, 20));
  retryTimer = setTimeout(() => {
    retryTimer = undefined;
    void flush();
  }, ms);
}

function forget(entry: Entry) {
  entries = entries.filter((e) => e !== entry);
  void settle(keptRecords.remove(COLLECTION, [entry.key]));
}

/** Sends the kept reports in order until one gets no decisive answer. */
async function pass(): Promise<void> {
  while (entries.length > 0) {
    const head = entries[0];
    const r = await settle(ApiServices.viewingReport(head.report));
    const status = r.ok ? r.value.status : undefined;
    if (r.ok && status! < 500) {
      failures = 0;
      forget(head);
      head.settle?.(status === 200 ? r.value.text : 'err:' + r.value.text);
      continue;
    }
    debugLog(`Kept for later: ${head.report.report} report of video ${head.report.videoId}`);
    failures++;
    // Every report waiting now is kept: its caller goes on, the report goes later.
    for (const e of entries) {
      e.settle?.(undefined);
      e.settle = undefined;
    }
    scheduleRetry();
    return;
  }
}

/** One sender at a time; a reason to send that comes while it works (a new report, a connection) makes it go round once more. */
function flush(): Promise<void> {
  if (flushing !== undefined) {
    again = true;
    return flushing;
  }
  flushing = (async () => {
    await load();
    do {
      again = false;
      await pass();
    } while (again);
  })().finally(() => {
    flushing = undefined;
  });
  return flushing;
}

/**
 * Keeps a report and sends it after the ones before it. Resolves with the answer text ("err:"
 * and the text for a status other than 200) when it was answered now, or undefined when it was
 * kept for later. Never rejects.
 */
export async function submitReport(report: ViewingReport): Promise<string | undefined> {
  await load();
  const entry: Entry = { key: nextKey(), report };
  const answered = new Promise<string | undefined>((resolve) => {
    entry.settle = resolve;
  });
  entries.push(entry);
  // A report that cannot be stored is still sent while the app runs.
  await settle(keptRecords.put(COLLECTION, entry.key, JSON.stringify(report)));
  trim();
  // A report made after a failure tries the kept ones again at once, and the pauses start short again.
  failures = 0;
  if (retryTimer !== undefined) {
    clearTimeout(retryTimer);
    retryTimer = undefined;
  }
  void flush();
  return answered;
}

/** At start-up: sends what an earlier run kept, and again whenever the device reports a connection. */
export function startReportQueue(): Promise<void> {
  unsubscribe ??= network.subscribe(() => {
    if (network.online()) void flush();
  });
  return flush();
}

/** The reports still to be sent, oldest first. */
export async function pendingReports(): Promise<ViewingReport[]> {
  await load();
  return entries.map((e) => e.report);
}

/** Tests: forgets the queue held in memory (the device's records stay) and sets the pauses between tries. */
export function resetReportQueue(retryDelays?: { firstMs: number; maxMs: number }) {
  if (retryTimer !== undefined) clearTimeout(retryTimer);
  retryTimer = undefined;
  unsubscribe?.();
  unsubscribe = undefined;
  entries = [];
  loaded = undefined;
  flushing = undefined;
  again = false;
  failures = 0;
  delays = retryDelays ?? { firstMs: 2_000, maxMs: 30_000 };
}
