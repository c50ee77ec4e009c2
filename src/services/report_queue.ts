import { isVideoKind } from '../models/kinds';
import { deviceLock } from '../platform/device_lock';
import { keptRecords } from '../platform/kept_records';
import { network } from '../platform/network';
import { ApiServices, type ViewingReport } from './api_services';
import { debugLog } from './debug_log';
import { oneSender } from './one_sender';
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
 *
 * Every open tab of the web build runs a queue of its own over the same kept reports; only the
 * one holding the device's sending lock sends, and it reads what to send from the device, so two
 * tabs never send one report twice. Each report is numbered from a counter kept on the device
 * rather than stamped with the clock, whose changes (a clock set a day ahead, then put right)
 * would reorder the reports.
 */

const COLLECTION = 'viewing_reports';
/** The counter the reports are numbered from, one record. */
const NUMBERS = 'viewing_report_numbers';
const COUNTER_KEY = 'next';
const SENDING_LOCK = 'dorsana-reports';
// Numbering has a lock of its own: a report is kept at once, also while another report waits for
// its answer under the sending lock.
const NUMBERING_LOCK = 'dorsana-report-numbers';

/** Past this many, the oldest progress reports go first, then the oldest of the others. */
export const QUEUE_LIMIT = 1000;

// A report's key is its number, padded so that the key order of the kept records is the sending
// order. Records of earlier versions have keys of the time they were made ("000001718000000000-
// 000000-k3j9x2"): those sort before every numbered one, and among themselves by that time.
const SEQUENCE_PREFIX = 'seq:';
const keyOf = (n: number) => SEQUENCE_PREFIX + String(n).padStart(15, '0');
const numberOf = (key: string) => (key.startsWith(SEQUENCE_PREFIX) ? Number(key.slice(SEQUENCE_PREFIX.length)) : 0);

type Entry = { key: string; report: ViewingReport };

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

const byKey = (a: Entry, b: Entry) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0);

/**
 * The entries past the limit, oldest progress reports first, then the oldest of the rest. The
 * first entry stays: it may be the one on its way.
 */
function overLimit(entries: readonly Entry[]): Entry[] {
  let over = entries.length - QUEUE_LIMIT;
  if (over <= 0) return [];
  const dropped: Entry[] = [];
  for (let i = 1; i < entries.length && over > 0; i++) {
    if (entries[i].report.report === 'progress') {
      dropped.push(entries[i]);
      over--;
    }
  }
  const gone = new Set(dropped);
  for (let i = 1; i < entries.length && over > 0; i++) {
    if (!gone.has(entries[i])) {
      dropped.push(entries[i]);
      over--;
    }
  }
  return dropped;
}

export type ReportQueue = ReturnType<typeof createReportQueue>;

/** A queue over the device's kept reports; one per running copy of the app (a tab, on the web). */
export function createReportQueue(retryDelays = { firstMs: 2_000, maxMs: 30_000 }) {
  /** Resolves the `submit` of a report made in this run, by key. */
  const waiting = new Map<string, (answer: string | undefined) => void>();
  /** Reports the device refused to keep: sent all the same while this run lasts. */
  let unkept: Entry[] = [];
  /** Reports answered whose record could not be removed: never sent again by this run. */
  const answered = new Set<string>();
  let lastNumber = 0;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let failures = 0;
  let unsubscribe: (() => void) | undefined;
  let stopped = false;

  function settleWaiter(key: string, answer: string | undefined) {
    const resolve = waiting.get(key);
    if (resolve === undefined) return;
    waiting.delete(key);
    resolve(answer);
  }

  /** Numbers a report and keeps it on the device; false when the device would not keep it. */
  function keep(report: ViewingReport): Promise<{ key: string; kept: boolean }> {
    return deviceLock.withLock(NUMBERING_LOCK, async () => {
      const counter = await settle(keptRecords.all(NUMBERS));
      let last = lastNumber;
      if (counter.ok) {
        const stored = counter.value.find((r) => r.key === COUNTER_KEY);
        if (stored !== undefined && /^\d+$/.test(stored.value)) {
          last = Math.max(last, Number(stored.value));
        } else {
          // No counter yet (or a broken one): past every number already kept, so none is overwritten.
          const kept = await settle(keptRecords.all(COLLECTION));
          if (kept.ok) for (const { key } of kept.value) last = Math.max(last, numberOf(key));
        }
      }
      lastNumber = last + 1;
      const key = keyOf(lastNumber);
      // The counter first: a stop between the two leaves a gap in the numbers, never a number used twice.
      const counted = await settle(keptRecords.put(NUMBERS, COUNTER_KEY, String(lastNumber)));
      const put = counted.ok ? await settle(keptRecords.put(COLLECTION, key, JSON.stringify(report))) : counted;
      return { key, kept: put.ok };
    });
  }

  /**
   * What is to be sent now, in order: the device's kept reports, held to the limit (what is
   * over it is dropped from the device too), and this run's reports the device would not keep.
   */
  async function readQueue(): Promise<Entry[]> {
    const stored = await settle(keptRecords.all(COLLECTION));
    const kept: Entry[] = [];
    const broken: string[] = [];
    if (stored.ok) {
      for (const { key, value } of stored.value) {
        if (answered.has(key)) continue;
        const report = parseStored(value);
        if (report === undefined) broken.push(key);
        else kept.push({ key, report });
      }
    }
    if (answered.size > 0) {
      // Tried again at each read; an answered report must leave the device before it could be read as unsent.
      const gone = [...answered];
      if ((await settle(keptRecords.remove(COLLECTION, gone))).ok) gone.forEach((k) => answered.delete(k));
    }
    let entries = [...kept, ...unkept].sort(byKey);
    const dropped = overLimit(entries);
    if (dropped.length > 0) {
      const gone = new Set(dropped);
      entries = entries.filter((e) => !gone.has(e));
      unkept = unkept.filter((e) => !gone.has(e));
    }
    const removed = [...broken, ...dropped.map((e) => e.key)];
    if (removed.length > 0) await settle(keptRecords.remove(COLLECTION, removed));
    return entries;
  }

  function scheduleRetry() {
    if (retryTimer !== undefined || stopped) return;
    const ms = Math.min(retryDelays.maxMs, retryDelays.firstMs * 2 ** Math.min(failures - 1, 20));
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      void flush();
    }, ms);
  }

  /** Off the device before the next report goes, so a stop in between never sends an answered one again. */
  async function forget(entry: Entry) {
    unkept = unkept.filter((e) => e !== entry);
    if (!(await settle(keptRecords.remove(COLLECTION, [entry.key]))).ok) answered.add(entry.key);
  }

  /** Sends the kept reports in order until one gets no decisive answer; holds the sending lock. */
  async function pass(): Promise<void> {
    for (;;) {
      // A report of this run that is no longer kept when the device is read was sent by another
      // tab, or dropped past the limit: its caller learns nothing more of it.
      const before = [...waiting.keys()];
      const queue = await readQueue();
      const queued = new Set(queue.map((e) => e.key));
      for (const key of before) if (!queued.has(key)) settleWaiter(key, undefined);
      if (queue.length === 0) return;
      for (const head of queue) {
        if (stopped) return;
        const r = await settle(ApiServices.viewingReport(head.report));
        const status = r.ok ? r.value.status : undefined;
        if (r.ok && status! < 500) {
          failures = 0;
          await forget(head);
          settleWaiter(head.key, status === 200 ? r.value.text : 'err:' + r.value.text);
          continue;
        }
        debugLog(`Kept for later: ${head.report.report} report of video ${head.report.videoId}`);
        failures++;
        // Every report waiting now is kept: its caller goes on, the report goes later.
        for (const key of [...waiting.keys()]) settleWaiter(key, undefined);
        scheduleRetry();
        return;
      }
    }
  }

  const flush = oneSender(SENDING_LOCK, pass, () => stopped);

  return {
    /**
     * Keeps a report and sends it after the ones before it. Resolves with the answer text ("err:"
     * and the text for a status other than 200) when it was answered now, or undefined when it
     * was kept for later. Never rejects.
     */
    async submit(report: ViewingReport): Promise<string | undefined> {
      const { key, kept } = await keep(report);
      // A report that cannot be kept is still sent while the app runs.
      if (!kept) unkept.push({ key, report });
      const answer = new Promise<string | undefined>((resolve) => waiting.set(key, resolve));
      // A report made after a failure tries the kept ones again at once, and the pauses start short again.
      failures = 0;
      if (retryTimer !== undefined) {
        clearTimeout(retryTimer);
        retryTimer = undefined;
      }
      void flush();
      return answer;
    },

    /** At start-up: sends what an earlier run kept, and again whenever the device reports a connection. */
    start(): Promise<void> {
      unsubscribe ??= network.subscribe(() => {
        if (network.online()) void flush();
      });
      return flush();
    },

    /** The reports still to be sent, oldest first. */
    async pending(): Promise<ViewingReport[]> {
      const stored = await settle(keptRecords.all(COLLECTION));
      const kept = stored.ok
        ? stored.value.flatMap(({ key, value }) => {
            const report = answered.has(key) ? undefined : parseStored(value);
            return report === undefined ? [] : [{ key, report }];
          })
        : [];
      return [...kept, ...unkept].sort(byKey).map((e) => e.report);
    },

    /** Stops sending and forgets what this run held in memory; the device's records stay. */
    stop() {
      stopped = true;
      if (retryTimer !== undefined) clearTimeout(retryTimer);
      retryTimer = undefined;
      unsubscribe?.();
      unsubscribe = undefined;
      for (const key of [...waiting.keys()]) settleWaiter(key, undefined);
    },
  };
}

let queue = createReportQueue();

/** Keeps a report and sends it after the ones before it (see `createReportQueue`). */
export const submitReport = (report: ViewingReport) => queue.submit(report);

/** At start-up: sends what an earlier run kept, and again whenever the device reports a connection. */
export const startReportQueue = () => queue.start();

/** The reports still to be sent, oldest first. */
export const pendingReports = () => queue.pending();

/** Tests: a new run of the app (the device's records stay), with the given pauses between tries. */
export function resetReportQueue(retryDelays?: { firstMs: number; maxMs: number }) {
  queue.stop();
  queue = createReportQueue(retryDelays);
}
