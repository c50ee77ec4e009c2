import { useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { isVideoKind, type VideoKind } from '../models/kinds';
import { deviceLock } from '../platform/device_lock';
import { keptRecords } from '../platform/kept_records';
import { network } from '../platform/network';
import { ApiServices } from '../services/api_services';
import { debugLog } from '../services/debug_log';
import type { WriteOutcome } from '../services/http';
import { oneSender } from '../services/one_sender';
import { settle } from '../services/settle';
import { sameText } from '../services/write_check';
import { retrySilentLogin } from '../session/silent_login';
import { sessionStore } from '../session/store';
import { Variables } from '../session/variables';

/**
 * The member's writes (comments, notes, votes, questions) on their way to the platform, kept on
 * the device until the platform has decided them, so that one made without a connection waits
 * and goes once the platform answers again, exactly once:
 *
 * - answered (a comment, note or question with "success", any vote total): done, removed from
 *   the device before the next write is sent;
 * - refused (a 4xx, or a result without "success"): kept with the platform's words, never sent
 *   again, until the member edits or cancels it;
 * - no answer, or the platform away (a 5xx, 408, 429): kept and sent again when the device
 *   reports a connection, the app comes to the foreground, the member logs in, another write is
 *   made or a growing pause has passed.
 *
 * A write whose answer was lost may have been stored all the same. So before a comment, note or
 * question first goes, the member's list is read and its matching records counted; it is marked
 * as sent before the request leaves, and a write so marked is looked for in the list again
 * before it is sent once more: more matching records than before means it was stored. A vote
 * needs no such look: the platform keeps one vote per member and video, the latest.
 *
 * Each member's writes are kept apart and sent only while that member is logged in, and accepted
 * by the platform: a member brought back by a start without an answer waits for the stored
 * login to be accepted again, which a reason to send asks for. They hold
 * the member's e-mail and what was typed, never a password or a token. Every tab of the web build
 * runs an outbox of its own over the same records; only the one holding the device's sending
 * lock sends, and it reads what to send from the device, so two tabs never send a write twice.
 */

export type Write =
  | { kind: 'yorum'; videoKind: VideoKind; videoId: string; yorum: string }
  | { kind: 'not'; videoKind: VideoKind; videoId: string; notBaslik: string; notAciklama: string }
  | { kind: 'oy'; videoKind: VideoKind; videoId: string; vote: 'like' | 'unlike' }
  | { kind: 'soru'; soru: string };

/** A write kept on the device: waiting to be sent, or refused with the platform's words. */
export type KeptWrite = { key: string; write: Write; refusal: string | undefined };

/** What became of a write when it was made: sent now, kept for later, or refused (and not kept). */
export type AddResult = { status: 'sent' } | { status: 'kept' } | { status: 'refused'; text: string };

/** Said for a refusal that brought no words of the platform's. */
export const REFUSED_WITHOUT_TEXT = 'Platform bu gönderiyi kabul etmedi.';

type Stored = {
  member: string;
  write: Write;
  refusal?: string;
  /** How many records of the member's list matched the write before it was first sent. */
  baseline?: number;
  /** The request may have reached the platform: look in the list before sending it again. */
  attempted?: boolean;
};

type Entry = { key: string; stored: Stored };

const NONE: readonly KeptWrite[] = [];

const COLLECTION = 'outbox';
const NUMBERS = 'outbox_numbers';
const COUNTER_KEY = 'next';
const SENDING_LOCK = 'dorsana-outbox-send';
// Every change of a record takes this lock: a cancel while the record's request is on its way
// must not be undone by the sender writing the record back.
const RECORDS_LOCK = 'dorsana-outbox-records';

const keyOf = (n: number) => String(n).padStart(15, '0');

const text = (v: unknown): v is string => typeof v === 'string';

function isWrite(v: unknown): v is Write {
  if (typeof v !== 'object' || v === null) return false;
  const w = v as Record<string, unknown>;
  if (w.kind === 'soru') return text(w.soru);
  if (!isVideoKind(w.videoKind) || !text(w.videoId)) return false;
  if (w.kind === 'yorum') return text(w.yorum);
  if (w.kind === 'not') return text(w.notBaslik) && text(w.notAciklama);
  return w.kind === 'oy' && (w.vote === 'like' || w.vote === 'unlike');
}

function parseStored(value: string): Stored | undefined {
  try {
    const v = JSON.parse(value) as Partial<Stored> | null;
    return v !== null && typeof v === 'object' && text(v.member) && isWrite(v.write) ? (v as Stored) : undefined;
  } catch {
    return undefined;
  }
}

/** Votes on one video replace each other, on the platform as here. */
const sameVideoVote = (a: Write, b: Write) =>
  a.kind === 'oy' && b.kind === 'oy' && a.videoId === b.videoId && (a.videoKind === 'KPD') === (b.videoKind === 'KPD');

/** The member's list a write shows in once stored, and whether a record of it is that write. */
function listCheck(write: Write): { read: () => Promise<readonly unknown[] | undefined>; matches: (r: never) => boolean } | undefined {
  switch (write.kind) {
    case 'yorum':
      return {
        read: () => ApiServices.fetchVideoYorumlar(write.videoKind),
        matches: (c: { VideoID: string; Yorum: string }) => c.VideoID === write.videoId && sameText(c.Yorum, write.yorum),
      };
    case 'not':
      return {
        read: () => ApiServices.fetchVideoNotlar(write.videoKind),
        matches: (n: { VideoID: string; NotBaslik: string; Aciklama: string }) =>
          n.VideoID === write.videoId && sameText(n.NotBaslik, write.notBaslik) && sameText(n.Aciklama, write.notAciklama),
      };
    case 'soru':
      return { read: () => ApiServices.fetchSorularim(), matches: (q: { Soru: string }) => sameText(q.Soru, write.soru) };
    case 'oy':
      return undefined;
  }
}

function sendWrite(write: Write): Promise<WriteOutcome> {
  switch (write.kind) {
    case 'yorum':
      return ApiServices.yorumEkleOutcome(write.videoId, write.yorum, write.videoKind);
    case 'not':
      return ApiServices.notEkleOutcome(write.videoId, write.notBaslik, write.notAciklama, write.videoKind);
    case 'oy':
      return ApiServices.voteOutcome(write.videoId, write.videoKind, write.vote);
    case 'soru':
      return ApiServices.soruSorOutcome(write.soru);
  }
}

type SentListener = (write: Write, how: { waited: boolean }) => void;

/** What one try decided; "gone": the write was cancelled before it left. */
type Decided = { status: 'sent' } | { status: 'refused'; text: string } | { status: 'unavailable' } | { status: 'gone' };

export type Outbox = ReturnType<typeof createOutbox>;

/** An outbox over the device's kept writes; one per running copy of the app (a tab, on the web). */
export function createOutbox(retryDelays = { firstMs: 5_000, maxMs: 300_000 }) {
  const waiting = new Map<string, (result: AddResult) => void>();
  const sentListeners = new Set<SentListener>();
  const changeListeners = new Set<() => void>();
  /** The logged-in member's kept writes as last read, oldest first. */
  let read: readonly KeptWrite[] = [];
  /** What the screens draw: those writes but the ones on their first way, still in their form. */
  let shown: readonly KeptWrite[] = NONE;
  let shownMember: string | undefined;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let failures = 0;
  let stopped = false;
  const unsubscribes: (() => void)[] = [];

  const member = () => Variables.email;

  /**
   * Whether a request is worth sending now: the device has a connection and the member shown is
   * the platform's. A member not accepted again yet has the stored login tried first; its
   * acceptance changes the session, which sends.
   */
  function maySend(): boolean {
    if (!network.online()) return false;
    if (!sessionStore.isUnconfirmed()) return true;
    void retrySilentLogin();
    return false;
  }

  async function readAll(): Promise<Entry[]> {
    const all = await settle(keptRecords.all(COLLECTION));
    if (!all.ok) return [];
    const broken: string[] = [];
    const entries: Entry[] = [];
    for (const { key, value } of all.value) {
      const stored = parseStored(value);
      if (stored === undefined) broken.push(key);
      else entries.push({ key, stored });
    }
    if (broken.length > 0) await settle(keptRecords.remove(COLLECTION, broken));
    return entries;
  }

  /** Tells the screens, when what they draw has changed. */
  function publish(who: string | undefined) {
    const next = read.filter((k) => !waiting.has(k.key));
    if (who === shownMember && JSON.stringify(next) === JSON.stringify(shown)) return;
    shown = next;
    shownMember = who;
    changeListeners.forEach((l) => l());
  }

  /** Reads the member's writes again for the screens. */
  async function refresh() {
    const who = member();
    const entries = who === undefined ? [] : (await readAll()).filter((e) => e.stored.member === who);
    read = entries.map((e) => ({ key: e.key, write: e.stored.write, refusal: e.stored.refusal }));
    publish(who);
  }

  const withRecords = <T>(work: () => Promise<T>) => deviceLock.withLock(RECORDS_LOCK, work);

  /** Writes a record back only while it is still kept: a cancelled write stays gone. */
  const update = (key: string, stored: Stored) =>
    withRecords(async () => {
      const now = (await readAll()).some((e) => e.key === key);
      if (now) await settle(keptRecords.put(COLLECTION, key, JSON.stringify(stored)));
      return now;
    });

  const remove = (keys: string[]) =>
    withRecords(async () => {
      await settle(keptRecords.remove(COLLECTION, keys));
      read = read.filter((k) => !keys.includes(k.key));
    });

  async function keep(who: string, write: Write, baseline: number | undefined): Promise<string | undefined> {
    return withRecords(async () => {
      const counter = await settle(keptRecords.all(NUMBERS));
      const entries = await readAll();
      let last = 0;
      for (const e of entries) last = Math.max(last, Number(e.key) || 0);
      const stored = counter.ok ? counter.value.find((r) => r.key === COUNTER_KEY)?.value : undefined;
      if (stored !== undefined && /^\d+$/.test(stored)) last = Math.max(last, Number(stored));
      const key = keyOf(last + 1);
      if (!(await settle(keptRecords.put(NUMBERS, COUNTER_KEY, String(last + 1)))).ok) return undefined;
      // A new vote takes the place of one still waiting on the same video.
      const replaced = entries.filter((e) => e.stored.member === who && e.stored.refusal === undefined && sameVideoVote(e.stored.write, write));
      if (replaced.length > 0) await settle(keptRecords.remove(COLLECTION, replaced.map((e) => e.key)));
      const put = await settle(keptRecords.put(COLLECTION, key, JSON.stringify({ member: who, write, baseline } satisfies Stored)));
      return put.ok ? key : undefined;
    });
  }

  function resolveWaiter(key: string, result: AddResult) {
    const resolve = waiting.get(key);
    if (resolve === undefined) return;
    waiting.delete(key);
    resolve(result);
    publish(shownMember);
  }

  /** Sends one write, looking in the member's list first when it may already be stored. */
  async function attempt(entry: Entry): Promise<Decided> {
    const { stored } = entry;
    const check = listCheck(stored.write);
    let baseline = stored.baseline;
    if (check !== undefined && (baseline === undefined || stored.attempted === true)) {
      const list = await settle(check.read());
      // No list, no telling: the platform is not answering as it should, and the write waits.
      if (!list.ok || list.value === undefined) return { status: 'unavailable' };
      const count = list.value.filter((r) => check.matches(r as never)).length;
      if (stored.attempted === true && baseline !== undefined && count > baseline) return { status: 'sent' };
      baseline = count;
    }
    // Marked before it leaves: a stop of the app while it is on its way looks before sending again.
    if (!(await update(entry.key, { ...stored, baseline, attempted: true }))) return { status: 'gone' };
    const r = await settle(sendWrite(stored.write));
    if (!r.ok) {
      debugLog(`Kept for later: ${stored.write.kind} (${r.error instanceof Error ? r.error.message : 'failed'})`);
      return { status: 'unavailable' };
    }
    const outcome = r.value;
    if (outcome.kind === 'unavailable') return { status: 'unavailable' };
    if (outcome.kind === 'refused') return { status: 'refused', text: outcome.text ?? REFUSED_WITHOUT_TEXT };
    if (stored.write.kind === 'oy' || outcome.text.includes('success')) return { status: 'sent' };
    return { status: 'refused', text: outcome.text.trim() === '' || outcome.text.startsWith('err') ? REFUSED_WITHOUT_TEXT : outcome.text };
  }

  /** Sends the member's waiting writes in order until one gets no decisive answer; holds the sending lock. */
  async function pass(): Promise<void> {
    for (;;) {
      const who = member();
      const entries = who === undefined ? [] : (await readAll()).filter((e) => e.stored.member === who && e.stored.refusal === undefined);
      const queued = new Set(entries.map((e) => e.key));
      // A write of this run no longer waiting was decided by another tab, or cancelled.
      for (const key of [...waiting.keys()]) if (!queued.has(key)) resolveWaiter(key, { status: 'sent' });
      const head = entries[0];
      // Without a connection no request is worth its wait; the connection's return sends.
      if (head === undefined || stopped || !maySend()) return;
      const decided = await attempt(head);
      if (decided.status === 'unavailable') {
        failures++;
        for (const key of [...waiting.keys()]) resolveWaiter(key, { status: 'kept' });
        scheduleRetry();
        return;
      }
      failures = 0;
      if (decided.status === 'gone') {
        resolveWaiter(head.key, { status: 'kept' });
      } else if (decided.status === 'sent') {
        await remove([head.key]);
        const waited = !waiting.has(head.key);
        resolveWaiter(head.key, { status: 'sent' });
        sentListeners.forEach((l) => l(head.stored.write, { waited }));
      } else if (waiting.has(head.key)) {
        // Refused as it was made: the screen still holds the text, and shows the words by it.
        await remove([head.key]);
        resolveWaiter(head.key, decided);
      } else {
        await update(head.key, { ...head.stored, refusal: decided.text, attempted: false });
      }
      await refresh();
    }
  }

  function scheduleRetry() {
    if (retryTimer !== undefined || stopped) return;
    const ms = Math.min(retryDelays.maxMs, retryDelays.firstMs * 2 ** Math.min(failures - 1, 20));
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      void flush();
    }, ms);
  }

  const sendRounds = oneSender(SENDING_LOCK, pass, () => stopped, refresh);
  const flush = (): Promise<void> => (stopped ? Promise.resolve() : sendRounds());

  /** Sooner than the pause says: the connection, the app or the member came back. */
  function tryNow() {
    failures = 0;
    if (retryTimer !== undefined) {
      clearTimeout(retryTimer);
      retryTimer = undefined;
    }
    return flush();
  }

  return {
    /**
     * Keeps the member's write and sends it after the ones before it. Resolves once it is sent,
     * kept for later, or refused as it was made (then it is not kept: the screen still has the
     * text). A visitor's write is not kept; the screens send none.
     *
     * `listed` is the member's list as the screen shows it, when it has one: what it holds already
     * is what the write's own record is told from, should its answer be lost.
     */
    async add(write: Write, listed?: readonly unknown[]): Promise<AddResult> {
      const who = member();
      if (who === undefined) return { status: 'refused', text: REFUSED_WITHOUT_TEXT };
      const check = listCheck(write);
      const baseline = check !== undefined && listed !== undefined ? listed.filter((r) => check.matches(r as never)).length : undefined;
      const key = await keep(who, write, baseline);
      if (key === undefined) return { status: 'refused', text: 'Gönderi bu cihazda saklanamadı.' };
      const result = new Promise<AddResult>((resolve) => waiting.set(key, resolve));
      await refresh();
      // The device knows it has no connection, or the member is not accepted yet: no request is worth its wait.
      if (!network.online() || sessionStore.isUnconfirmed()) resolveWaiter(key, { status: 'kept' });
      if (network.online()) void tryNow();
      return result;
    },

    /** Removes a kept write unsent ("İptal"); gives it back, for a write to be edited. */
    async cancel(key: string): Promise<Write | undefined> {
      const found = shown.find((k) => k.key === key);
      await remove([key]);
      await refresh();
      return found?.write;
    },

    /** The logged-in member's kept writes, oldest first, as the screens draw them. */
    kept: () => (shownMember === member() ? shown : NONE),

    subscribe(listener: () => void) {
      changeListeners.add(listener);
      return () => void changeListeners.delete(listener);
    },

    /**
     * Called after each write this copy of the app sent, so the lists it shows in can be asked
     * for again; `waited` tells one that waited in the outbox from one sent as it was made.
     */
    onSent(listener: SentListener) {
      sentListeners.add(listener);
      return () => void sentListeners.delete(listener);
    },

    /** At start-up: reads and sends what was kept, and again whenever a reason to try comes. */
    start(): Promise<void> {
      stopped = false;
      if (unsubscribes.length === 0) {
        unsubscribes.push(
          network.subscribe(() => {
            if (network.online()) void tryNow();
          }),
        );
        // Another member's writes are not shown, and the one logged in now may have some waiting.
        unsubscribes.push(
          Variables.subscribe(() => {
            void refresh();
            void tryNow();
          }),
        );
        const appState = AppState.addEventListener('change', (state) => {
          if (state === 'active') void tryNow();
        });
        unsubscribes.push(() => appState.remove());
      }
      return refresh().then(flush);
    },

    /** Sends now what waits (tests, and a screen's "try again"). */
    flush: tryNow,

    stop() {
      stopped = true;
      if (retryTimer !== undefined) clearTimeout(retryTimer);
      retryTimer = undefined;
      unsubscribes.splice(0).forEach((u) => u());
      for (const key of [...waiting.keys()]) resolveWaiter(key, { status: 'kept' });
    },
  };
}

let instance = createOutbox();

/** The app's one outbox (see `createOutbox`). */
export const outbox = {
  add: (write: Write, listed?: readonly unknown[]) => instance.add(write, listed),
  cancel: (key: string) => instance.cancel(key),
  kept: () => instance.kept(),
  subscribe: (listener: () => void) => instance.subscribe(listener),
  onSent: (listener: SentListener) => instance.onSent(listener),
  start: () => instance.start(),
  flush: () => instance.flush(),
};

/** Tests: a new run of the app (the device's records stay), with the given pauses between tries. */
export function resetOutbox(retryDelays?: { firstMs: number; maxMs: number }) {
  instance.stop();
  instance = createOutbox(retryDelays);
}

const subscribeAll = (listener: () => void) => outbox.subscribe(listener);

/** The member's kept writes a screen shows, redrawn as they change. */
export function useKeptWrites<W extends Write>(pick: (write: Write) => write is W): (KeptWrite & { write: W })[] {
  const all = useSyncExternalStore(subscribeAll, outbox.kept, outbox.kept);
  return all.filter((k): k is KeptWrite & { write: W } => pick(k.write));
}
