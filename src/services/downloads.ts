import { config } from '../config';
import { DownloadError, fileStore } from '../platform/file_store';
import { isWebAddress } from '../platform/launcher/types';
import { network } from '../platform/network';
import { platformInfo } from '../platform/platform_name';
import { preferenceStorage } from '../platform/preferences';
import { Variables } from '../session/variables';
import { debugLog } from './debug_log';
import { settle } from './settle';

/** Course lessons and training videos can be downloaded. */
export type DownloadKind = 'KPD' | 'AFAD';

/** Course lessons open for members only; training videos for anyone. */
export const membersOnly = (kind: DownloadKind) => kind === 'KPD';

/**
 * Whose a download is: the member who made it, or null for one a visitor made, which holds only
 * what anyone may watch and is shown to whoever uses the device.
 */
export type DownloadOwner = number | null;

export type DownloadableVideo = {
  kind: DownloadKind;
  videoId: number;
  title: string;
  videoUrl: string;
  /** The subtitle address ("" for none), or how to ask for it: the lists learn it from a request. */
  subtitleUrl: string | (() => Promise<string>);
};

/** A video kept on the device, listed only once its files are complete. */
export type DownloadEntry = {
  id: string;
  kind: DownloadKind;
  videoId: number;
  title: string;
  /** The addresses it was downloaded from: the player's parameters, so its page and reports stay the same. */
  videoUrl: string;
  subtitleUrl: string;
  videoKey: string;
  /** Undefined when the video has no subtitles. */
  subtitleKey?: string;
  /** Bytes of the video and its subtitles. */
  size: number;
  savedAt: number;
  /** Absent on downloads stored before they had owners: the next member to log in takes them. */
  owner?: DownloadOwner;
};

export type ActiveDownload = {
  id: string;
  title: string;
  video: DownloadableVideo;
  owner: DownloadOwner;
  received: number;
  total: number | undefined;
  /** Set when the download stopped; "Tekrar dene" starts it again. */
  failure?: string;
};

export type DownloadsState = {
  ready: boolean;
  /** The downloads of whoever uses the app now; the cap and the total count these. */
  entries: readonly DownloadEntry[];
  active: readonly ActiveDownload[];
  /** Bytes of the complete downloads shown. */
  used: number;
  cap: number;
  wifiOnly: boolean;
};

/** What a start came to; a problem is for the viewer to read. */
export type DownloadOutcome = { done: true } | { done: false; problem?: string };

export const GB = 1024 * 1024 * 1024;
export const DEFAULT_CAP = 2 * GB;
export const CAP_CHOICES = [GB / 2, GB, 2 * GB, 5 * GB, 10 * GB] as const;

export const NOT_DOWNLOADABLE = 'Bu video indirilemez: adresi bir web adresi değil.';
export const WIFI_ONLY_PROBLEM =
  '"Yalnızca Wi-Fi ile indir" açık. İndirmek için bir Wi-Fi ağına bağlanın ya da bu ayarı İndirilenler sayfasından kapatın.';
export const DOWNLOAD_FAILED = 'İndirme tamamlanamadı. Bağlantınızı kontrol edip tekrar deneyin.';
export const NO_ROOM = 'Cihazda yer kalmadı. Yer açıp tekrar deneyin.';
export const UNSUPPORTED = 'Bu tarayıcı videoları cihaza indirmeyi desteklemiyor.';
export const LOGIN_TO_DOWNLOAD = 'Bu videoyu indirmek için üye girişi yapmalısınız.';

const LIST_KEY = 'indirilenler';
const CAP_KEY = 'indirme_siniri';
const WIFI_KEY = 'indirme_yalniz_wifi';
// The member whose login the device keeps: their downloads show from the start, before the
// silent login has answered and when it cannot be answered (a start without a connection).
const MEMBER_KEY = 'indirilenler_uye';

/** "820 KB", "12,5 MB", "2 GB": decimals with a comma, as a Turkish reader writes them. */
export function formatSize(bytes: number): string {
  const units: [number, string][] = [
    [GB, 'GB'],
    [1024 * 1024, 'MB'],
  ];
  for (const [unit, name] of units) {
    if (bytes >= unit) {
      const v = bytes / unit;
      const shown = v >= 100 ? String(Math.round(v)) : String(Math.round(v * 10) / 10).replace('.', ',');
      return `${shown} ${name}`;
    }
  }
  return `${Math.max(bytes > 0 ? 1 : 0, Math.round(bytes / 1024))} KB`;
}

export const overCapProblem = (size: number | undefined, cap: number) =>
  `${size === undefined ? 'Bu video' : `Bu video (${formatSize(size)})`} indirilirse indirilenler ${formatSize(cap)} sınırını aşar. ` +
  'Yer açmak için İndirilenler sayfasından video silin ya da sınırı yükseltin.';

export const downloadId = (kind: string, videoId: number) => `${kind}-${videoId}`;

const isKind = (v: unknown): v is DownloadKind => v === 'KPD' || v === 'AFAD';

/** A stored list that is not what this app wrote keeps only its readable entries. */
function decodeEntries(text: string | undefined): DownloadEntry[] {
  if (text === undefined) return [];
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(raw)) return [];
  return raw.filter(
    (e): e is DownloadEntry =>
      typeof e === 'object' &&
      e !== null &&
      typeof e.id === 'string' &&
      isKind(e.kind) &&
      Number.isInteger(e.videoId) &&
      typeof e.title === 'string' &&
      typeof e.videoUrl === 'string' &&
      typeof e.subtitleUrl === 'string' &&
      typeof e.videoKey === 'string' &&
      (e.subtitleKey === undefined || typeof e.subtitleKey === 'string') &&
      typeof e.size === 'number' &&
      e.size >= 0 &&
      typeof e.savedAt === 'number' &&
      (e.owner === undefined || e.owner === null || Number.isInteger(e.owner)),
  );
}

const keyPrefix = (owner: DownloadOwner) => (owner === null ? 'ziyaretci' : `uye-${owner}`);
const videoKeyOf = (owner: DownloadOwner, id: string) => `${keyPrefix(owner)}/${id}.video`;
const subtitleKeyOf = (owner: DownloadOwner, id: string) => `${keyPrefix(owner)}/${id}.altyazi`;

const isNative = () => platformInfo.name() !== 'web';

let state: DownloadsState = { ready: false, entries: [], active: [], used: 0, cap: DEFAULT_CAP, wifiOnly: true };
/** Every download on the device, whoever's; `state.entries` are those of the one using it now. */
let stored: readonly DownloadEntry[] = [];
let rememberedMember: number | undefined;
const listeners = new Set<() => void>();
const controllers = new Map<string, AbortController>();
let starting: Promise<void> | undefined;

/** Whose downloads show: the member logged in, else the member whose login the device keeps, else a visitor's. */
const viewer = (): DownloadOwner => Variables.memberId ?? rememberedMember ?? null;

/**
 * The viewer's own downloads and those made by visitors; a video both have is shown once, as
 * the viewer's own.
 */
function visibleTo(who: DownloadOwner, all: readonly DownloadEntry[]): DownloadEntry[] {
  const own = all.filter((e) => who !== null && e.owner === who);
  const ownIds = new Set(own.map((e) => e.id));
  return all.filter((e) => own.includes(e) || (e.owner === null && !ownIds.has(e.id)));
}

function set(next: Partial<DownloadsState>) {
  state = { ...state, ...next };
  if (next.entries !== undefined) state.used = state.entries.reduce((sum, e) => sum + e.size, 0);
  listeners.forEach((l) => l());
}

/** Keeps the device's list and shows the viewer's part of it. */
function setStored(all: readonly DownloadEntry[], next: Partial<DownloadsState> = {}) {
  stored = all;
  set({ ...next, entries: visibleTo(viewer(), all) });
}

export function subscribeDownloads(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const downloadsState = () => state;

async function saveEntries(entries: readonly DownloadEntry[]) {
  await preferenceStorage.setItem(LIST_KEY, JSON.stringify(entries));
}

async function removeFiles(e: { videoKey: string; subtitleKey?: string }) {
  await settle(fileStore.remove(e.videoKey));
  if (e.subtitleKey !== undefined) await settle(fileStore.remove(e.subtitleKey));
}

/**
 * Downloads stored before they had owners were made by whoever used the app then; they become
 * the first logged-in member's. A visitor never sees them: they may hold members' lessons.
 */
async function claimUnowned(all: readonly DownloadEntry[]): Promise<readonly DownloadEntry[]> {
  const member = Variables.memberId;
  if (member === undefined || !all.some((e) => e.owner === undefined)) return all;
  const claimed = all.map((e) => (e.owner === undefined ? { ...e, owner: member } : e));
  await settle(saveEntries(claimed));
  return claimed;
}

async function rememberMember(member: number | undefined) {
  if (rememberedMember === member) return;
  rememberedMember = member;
  await settle(member === undefined ? preferenceStorage.removeItem(MEMBER_KEY) : preferenceStorage.setItem(MEMBER_KEY, String(member)));
}

/**
 * Reads the list and the settings once. A file without a listed entry (a download the app was
 * killed during, a delete that did not finish) is removed, and an entry whose file is gone is
 * dropped, so the list and the storage always agree.
 */
async function load() {
  const prefs = await preferenceStorage.multiGet([LIST_KEY, CAP_KEY, WIFI_KEY, MEMBER_KEY]);
  const keys = new Set(await fileStore.keys());
  const listed = decodeEntries(prefs.get(LIST_KEY));
  const entries = listed
    .filter((e) => keys.has(e.videoKey))
    .map((e) => (e.subtitleKey !== undefined && !keys.has(e.subtitleKey) ? { ...e, subtitleKey: undefined } : e));
  const kept = new Set(entries.flatMap((e) => (e.subtitleKey === undefined ? [e.videoKey] : [e.videoKey, e.subtitleKey])));
  for (const key of keys) if (!kept.has(key)) await settle(fileStore.remove(key));
  if (entries.length !== listed.length || entries.some((e, i) => e !== listed[i])) await settle(saveEntries(entries));
  const member = Number(prefs.get(MEMBER_KEY) ?? NaN);
  rememberedMember = Number.isInteger(member) ? member : undefined;
  if (Variables.memberId !== undefined) await rememberMember(Variables.memberId);
  const cap = Number(prefs.get(CAP_KEY));
  setStored(await claimUnowned(entries), {
    ready: true,
    cap: Number.isFinite(cap) && cap > 0 ? cap : DEFAULT_CAP,
    wifiOnly: prefs.get(WIFI_KEY) !== '0',
  });
}

let sessionMember = Variables.memberId;

/**
 * Follows logins and logouts: a member who logs in sees their downloads (and takes those stored
 * before downloads had owners); a member's downloads under way stop when the member leaves.
 */
async function followSession(before: number | undefined, now: number | undefined) {
  await initDownloads();
  if (before !== undefined) for (const a of state.active) if (a.owner === before) cancelDownload(a.id);
  // The demo account's login is never kept, so nobody may see its downloads at the next start.
  await rememberMember(now !== undefined && now === config.demo?.memberId ? undefined : now);
  setStored(await claimUnowned(stored));
}

Variables.subscribe(() => {
  const now = Variables.memberId;
  if (now === sessionMember) return;
  const before = sessionMember;
  sessionMember = now;
  // Before the list is first read, its reading looks at the session itself.
  if (starting === undefined) return;
  // Shown for the new viewer at once, not after the list is saved.
  if (state.ready) setStored(stored);
  void followSession(before, now);
});

/** The list, ready to read; loaded on first use. */
export function initDownloads(): Promise<void> {
  starting ??= load().catch((error) => {
    debugLog('downloads: list not read', error instanceof Error ? error.name : 'unknown');
    set({ ready: true });
  });
  return starting;
}

export const findDownload = (kind: string, videoId: number) => state.entries.find((e) => e.id === downloadId(kind, videoId));

function setActive(id: string, change: Partial<ActiveDownload> | undefined, base?: ActiveDownload) {
  const others = state.active.filter((a) => a.id !== id);
  if (change === undefined) return set({ active: others });
  const current = state.active.find((a) => a.id === id) ?? base;
  if (current === undefined) return;
  set({ active: [...others, { ...current, ...change }] });
}

function problemOf(error: unknown): string {
  if (error instanceof DownloadError && error.reason === 'storage') return NO_ROOM;
  if (error instanceof DownloadError && error.reason === 'unsupported') return UNSUPPORTED;
  return DOWNLOAD_FAILED;
}

/**
 * Downloads a video and its subtitles. Only web addresses are fetched; with "Yalnızca Wi-Fi ile
 * indir" on, a phone off Wi-Fi does not start; a video that would take the total past the cap
 * stops as soon as its size is known. The entry is listed only when both files are complete.
 * A stopped download stays in the active list with its failure, for "Tekrar dene".
 */
export async function startDownload(video: DownloadableVideo): Promise<DownloadOutcome> {
  await initDownloads();
  const id = downloadId(video.kind, video.videoId);
  if (findDownload(video.kind, video.videoId) !== undefined) return { done: true };
  if (controllers.has(id)) return { done: false };
  if (!isWebAddress(video.videoUrl)) return { done: false, problem: NOT_DOWNLOADABLE };
  const member = Variables.memberId;
  if (membersOnly(video.kind) && member === undefined) return { done: false, problem: LOGIN_TO_DOWNLOAD };
  if (state.wifiOnly && isNative() && !(await network.onWifi().catch(() => false))) return { done: false, problem: WIFI_ONLY_PROBLEM };

  // "Tekrar dene" of a visitor's download goes on as the visitor's, into the files it left.
  const owner: DownloadOwner = state.active.find((a) => a.id === id)?.owner === null ? null : (member ?? null);
  const controller = new AbortController();
  controllers.set(id, controller);
  setActive(
    id,
    { received: 0, total: undefined, failure: undefined },
    { id, title: video.title, video, owner, received: 0, total: undefined },
  );
  void fileStore.persist().catch(() => undefined);
  const videoKey = videoKeyOf(owner, id);
  const subtitleKey = subtitleKeyOf(owner, id);
  let overCap: string | undefined;
  let kept = 0;
  try {
    const subtitleUrl = typeof video.subtitleUrl === 'string' ? video.subtitleUrl : await video.subtitleUrl();
    // A subtitle address that is no web address is not fetched; the video comes without it.
    let withSubtitles = subtitleUrl !== '' && isWebAddress(subtitleUrl);
    if (withSubtitles) {
      // Subtitles the server refuses are none; a lost connection stops the whole download.
      const r = await settle(fileStore.download(subtitleKey, subtitleUrl, { signal: controller.signal }));
      if (r.ok) kept += r.value;
      else if (r.error instanceof DownloadError && r.error.reason === 'status') withSubtitles = false;
      else throw r.error;
    }
    // What other downloads under way may still take counts against the cap too.
    const reserved = () =>
      state.used + state.active.filter((a) => a.id !== id && a.failure === undefined).reduce((sum, a) => sum + (a.total ?? a.received), 0);
    let shownPercent = -1;
    const size = await fileStore.download(videoKey, video.videoUrl, {
      signal: controller.signal,
      admit: (total) => {
        if (total !== undefined && reserved() + kept + total > state.cap) {
          overCap = overCapProblem(total, state.cap);
          return false;
        }
        setActive(id, { total });
        return true;
      },
      onProgress: ({ received, total }) => {
        if (total === undefined && reserved() + kept + received > state.cap) {
          overCap = overCapProblem(undefined, state.cap);
          controller.abort();
          return;
        }
        // Redrawn when the shown percentage (or, without a length, the megabyte) changes.
        const percent = total ? Math.floor((received / total) * 100) : Math.floor(received / (1024 * 1024));
        if (percent === shownPercent) return;
        shownPercent = percent;
        setActive(id, { received, total });
      },
    });
    const entry: DownloadEntry = {
      id,
      kind: video.kind,
      videoId: video.videoId,
      title: video.title,
      videoUrl: video.videoUrl,
      subtitleUrl: withSubtitles ? subtitleUrl : '',
      videoKey,
      subtitleKey: withSubtitles ? subtitleKey : undefined,
      size: size + kept,
      savedAt: Date.now(),
      owner,
    };
    const all = [...stored.filter((e) => !(e.id === id && e.owner === owner)), entry];
    await saveEntries(all);
    controllers.delete(id);
    setStored(all, { active: state.active.filter((a) => a.id !== id) });
    return { done: true };
  } catch (error) {
    controllers.delete(id);
    // What a broken transfer stored stays for "Tekrar dene" to go on from; a cancelled or refused
    // one leaves nothing. Either way nothing is listed, and the next start removes what is left.
    if (overCap !== undefined || controller.signal.aborted) await removeFiles({ videoKey, subtitleKey });
    if (overCap !== undefined) {
      setActive(id, undefined);
      return { done: false, problem: overCap };
    }
    if (controller.signal.aborted) {
      setActive(id, undefined);
      return { done: false };
    }
    debugLog('downloads: stopped', error instanceof DownloadError ? error.reason : 'unknown');
    setActive(id, { failure: problemOf(error) });
    return { done: false };
  }
}

/** "İptal": stops a download under way, or forgets a failed one; nothing of it is kept. */
export function cancelDownload(id: string): void {
  const c = controllers.get(id);
  if (c !== undefined) {
    c.abort();
    return;
  }
  const failed = state.active.find((a) => a.id === id);
  setActive(id, undefined);
  if (failed !== undefined) void removeFiles({ videoKey: videoKeyOf(failed.owner, id), subtitleKey: subtitleKeyOf(failed.owner, id) });
}

/** Takes entries off the device's list, then their files: a file whose entry is gone is removed at the next start if not now. */
async function removeEntries(gone: readonly DownloadEntry[]) {
  if (gone.length === 0) return;
  const all = stored.filter((e) => !gone.includes(e));
  await saveEntries(all);
  setStored(all);
  for (const e of gone) await removeFiles(e);
}

export async function removeDownload(id: string): Promise<void> {
  await initDownloads();
  await removeEntries(state.entries.filter((e) => e.id === id));
}

/** "Tümünü sil": every download shown, none of another member's. */
export async function removeAllDownloads(): Promise<void> {
  await initDownloads();
  await removeEntries(state.entries);
}

/** Whether the member has downloads of their own on the device, to be asked about at logout. */
export async function hasOwnDownloads(member: number): Promise<boolean> {
  await initDownloads();
  return stored.some((e) => e.owner === member);
}

/**
 * At logout: the member's downloads under way stop, and those stored are kept for the member's
 * next login or removed; either way none shows until that member logs in again.
 */
export async function leaveDownloads(member: number, keep: boolean): Promise<void> {
  await initDownloads();
  for (const a of state.active) if (a.owner === member) cancelDownload(a.id);
  await rememberMember(undefined);
  if (!keep) await removeEntries(stored.filter((e) => e.owner === member));
  setStored(stored);
}

/** The login the device kept was refused: nobody's downloads show until a member logs in. */
export async function forgetKeptMember(): Promise<void> {
  await initDownloads();
  await rememberMember(undefined);
  setStored(stored);
}

export async function setDownloadCap(cap: number): Promise<void> {
  await initDownloads();
  set({ cap });
  await settle(preferenceStorage.setItem(CAP_KEY, String(cap)));
}

export async function setWifiOnly(on: boolean): Promise<void> {
  await initDownloads();
  set({ wifiOnly: on });
  await settle(preferenceStorage.setItem(WIFI_KEY, on ? '1' : '0'));
}

export type LocalCopy = {
  videoUri: string;
  /** Empty when the copy has no subtitles. */
  subtitleKey: string;
  readSubtitles: () => Promise<string>;
  release: () => void;
};

/** The playable files of a downloaded video, or undefined when it is not (or no longer) on the device. */
export async function openLocalCopy(kind: string, videoId: number): Promise<LocalCopy | undefined> {
  await initDownloads();
  const entry = findDownload(kind, videoId);
  if (entry === undefined) return undefined;
  const videoUri = await fileStore.playableUrl(entry.videoKey);
  if (videoUri === undefined) return undefined;
  const subtitleKey = entry.subtitleKey ?? '';
  return {
    videoUri,
    subtitleKey,
    readSubtitles: async () => {
      const text = await fileStore.readText(subtitleKey);
      if (text === undefined) throw new Error('subtitles gone');
      return text;
    },
    release: () => fileStore.releaseUrl(videoUri),
  };
}

/** Tests start from an empty, unread list. */
export function resetDownloadsForTests() {
  controllers.forEach((c) => c.abort());
  controllers.clear();
  starting = undefined;
  stored = [];
  rememberedMember = undefined;
  sessionMember = Variables.memberId;
  state = { ready: false, entries: [], active: [], used: 0, cap: DEFAULT_CAP, wifiOnly: true };
}
