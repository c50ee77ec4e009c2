import { fakeFileStore } from '../platform/file_store/fake';
import { fakeNetwork } from '../platform/network/fake';
import { fakePlatform } from '../platform/platform_name/fake';
import { fakePreferenceValues } from '../platform/preferences/fake';
import { Variables } from '../session/variables';
import {
  cancelDownload,
  DOWNLOAD_FAILED,
  downloadsState,
  forgetKeptMember,
  formatSize,
  GB,
  hasOwnDownloads,
  initDownloads,
  leaveDownloads,
  LOGIN_TO_DOWNLOAD,
  NOT_DOWNLOADABLE,
  openLocalCopy,
  removeAllDownloads,
  removeDownload,
  resetDownloadsForTests,
  setDownloadCap,
  setWifiOnly,
  startDownload,
  WIFI_ONLY_PROBLEM,
  type DownloadableVideo,
} from './downloads';

const MB = 1024 * 1024;
const VIDEO = 'http://platform.test/media/ders1.webm';
const VTT = 'http://platform.test/media/ders1.vtt';
const lesson: DownloadableVideo = { kind: 'KPD', videoId: 3, title: 'Kariyer Nedir?', videoUrl: VIDEO, subtitleUrl: VTT };
const TRAINING = 'http://platform.test/media/afad1.webm';
const training: DownloadableVideo = {
  kind: 'AFAD',
  videoId: 101,
  title: 'Deprem Anında Ne Yapmalıyız?',
  videoUrl: TRAINING,
  subtitleUrl: '',
};
/** The member logged in for every test but those about who sees what. */
const MEMBER = 7;
const OTHER_MEMBER = 8;
const CUE = 'WEBVTT\n\n00:00:01.000 --> 00:00:03.000\nMerhaba';

/** A stored entry as an earlier run of the app wrote it. */
const storedEntry = (videoId: number, size: number) => ({
  id: `KPD-${videoId}`,
  kind: 'KPD',
  videoId,
  title: `Ders ${videoId}`,
  videoUrl: `http://platform.test/media/${videoId}.webm`,
  subtitleUrl: '',
  videoKey: `KPD-${videoId}.video`,
  size,
  savedAt: 1,
});

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Out of the last test's session before its list is forgotten, as a new start of the app is.
  resetDownloadsForTests();
  Variables.clearSession();
  fakeFileStore.reset();
  fakePreferenceValues.clear();
  fakeNetwork.reset();
  fakePlatform.name = 'ios';
  fakeFileStore.answer(VIDEO, { size: 30 * MB });
  fakeFileStore.answer(VTT, { size: CUE.length, text: CUE });
  fakeFileStore.answer(TRAINING, { size: 20 * MB });
  Variables.memberId = MEMBER;
});

describe('a download', () => {
  it('is listed with the size of its video and subtitles, and plays from its copy with the subtitles', async () => {
    expect(await startDownload(lesson)).toEqual({ done: true });
    const s = downloadsState();
    expect(s.entries.map((e) => [e.title, e.size])).toEqual([['Kariyer Nedir?', 30 * MB + CUE.length]]);
    expect(s.used).toBe(30 * MB + CUE.length);
    const copy = await openLocalCopy('KPD', 3);
    expect(copy?.videoUri).toMatch(/^file:/);
    expect(await copy?.readSubtitles()).toBe(CUE);
    // The list survives a restart.
    resetDownloadsForTests();
    await initDownloads();
    expect(downloadsState().entries.map((e) => e.title)).toEqual(['Kariyer Nedir?']);
  });

  it('asks for the subtitle address of a list row when it starts', async () => {
    await startDownload({ ...lesson, subtitleUrl: async () => VTT });
    expect(fakeFileStore.requested).toEqual([VTT, VIDEO]);
  });

  it('comes without subtitles the server refuses', async () => {
    fakeFileStore.answer(VTT, { size: 0, status: 404 });
    expect(await startDownload(lesson)).toEqual({ done: true });
    expect((await openLocalCopy('KPD', 3))?.subtitleKey).toBe('');
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a device file', 'file:///data/secret.webm'],
    ['another scheme', 'ftp://platform.test/ders1.webm'],
    ['no address', ''],
  ])('of %s is refused before anything is fetched', async (_name, videoUrl) => {
    expect(await startDownload({ ...lesson, videoUrl })).toEqual({ done: false, problem: NOT_DOWNLOADABLE });
    expect(fakeFileStore.requested).toEqual([]);
  });

  it('fetches no subtitle address that is not a web address', async () => {
    await startDownload({ ...lesson, subtitleUrl: 'file:///data/x.vtt' });
    expect(fakeFileStore.requested).toEqual([VIDEO]);
  });
});

describe('the cap', () => {
  it('refuses a video that would take the total past it, saying so in Turkish, and keeps nothing of it', async () => {
    fakePreferenceValues.set('indirilenler', JSON.stringify([storedEntry(1, 1.5 * GB)]));
    fakeFileStore.files.set('KPD-1.video', { size: 1.5 * GB });
    fakeFileStore.answer(VIDEO, { size: 600 * MB });
    const r = await startDownload(lesson);
    expect(r).toEqual({ done: false, problem: expect.stringContaining('Bu video (600 MB) indirilirse indirilenler 2 GB sınırını aşar.') });
    expect(downloadsState().entries).toHaveLength(1);
    expect(downloadsState().active).toEqual([]);
    expect([...fakeFileStore.files.keys()]).toEqual(['KPD-1.video']);
  });

  it('is settable, and a raised cap lets the same video in', async () => {
    fakeFileStore.answer(VIDEO, { size: 3 * GB });
    expect((await startDownload(lesson)).done).toBe(false);
    await setDownloadCap(5 * GB);
    expect(await startDownload(lesson)).toEqual({ done: true });
    resetDownloadsForTests();
    await initDownloads();
    expect(downloadsState().cap).toBe(5 * GB);
  });
});

describe('"Yalnızca Wi-Fi ile indir"', () => {
  it.each([
    ['a phone off Wi-Fi, setting on by default', 'ios', false, undefined, { done: false, problem: WIFI_ONLY_PROBLEM }],
    ['a phone on Wi-Fi', 'android', true, undefined, { done: true }],
    ['a phone off Wi-Fi with the setting off', 'android', false, false, { done: true }],
    ['the web, whose connection is not known', 'web', false, undefined, { done: true }],
  ] as const)('%s', async (_name, platform, wifi, setting, outcome) => {
    fakePlatform.name = platform;
    fakeNetwork.setWifi(wifi);
    if (setting !== undefined) await setWifiOnly(setting);
    expect(await startDownload(lesson)).toEqual(outcome);
  });
});

describe('a download under way', () => {
  it('shows its progress, and "İptal" leaves no entry and no file', async () => {
    fakeFileStore.answer(VIDEO, { size: 30 * MB, hold: true });
    const running = startDownload(lesson);
    await flush();
    expect(downloadsState().active.map((a) => [a.title, a.received, a.total])).toEqual([['Kariyer Nedir?', 15 * MB, 30 * MB]]);
    cancelDownload('KPD-3');
    expect(await running).toEqual({ done: false });
    expect(downloadsState().active).toEqual([]);
    expect(downloadsState().entries).toEqual([]);
    expect(fakeFileStore.files.size).toBe(0);
  });

  it('that breaks is never listed, says so, and "Tekrar dene" completes it', async () => {
    fakeFileStore.answer(VIDEO, { size: 30 * MB, breaks: true });
    expect(await startDownload(lesson)).toEqual({ done: false });
    expect(downloadsState().entries).toEqual([]);
    expect(downloadsState().active.map((a) => a.failure)).toEqual([DOWNLOAD_FAILED]);
    expect(await openLocalCopy('KPD', 3)).toBeUndefined();
    expect(fakeFileStore.files.has(`uye-${MEMBER}/KPD-3.video`)).toBe(false);

    fakeFileStore.answer(VIDEO, { size: 30 * MB });
    expect(await startDownload(downloadsState().active[0].video)).toEqual({ done: true });
    expect(downloadsState().active).toEqual([]);
    expect(downloadsState().entries).toHaveLength(1);
  });

  it('that breaks leaves nothing after the next start', async () => {
    fakeFileStore.answer(VIDEO, { size: 30 * MB, breaks: true });
    await startDownload(lesson);
    resetDownloadsForTests();
    await initDownloads();
    expect(downloadsState().entries).toEqual([]);
    expect(fakeFileStore.files.size).toBe(0);
  });

  it('is not started twice', async () => {
    fakeFileStore.answer(VIDEO, { size: 30 * MB, hold: true });
    const first = startDownload(lesson);
    await flush();
    await startDownload(lesson);
    fakeFileStore.continueAll();
    await first;
    expect(fakeFileStore.requested.filter((u) => u === VIDEO)).toHaveLength(1);
  });
});

describe('at start', () => {
  it('removes files without an entry (an app killed mid-download) and entries without a file', async () => {
    fakePreferenceValues.set('indirilenler', JSON.stringify([storedEntry(1, 10 * MB), storedEntry(2, 20 * MB)]));
    fakeFileStore.files.set('KPD-1.video', { size: 10 * MB });
    fakeFileStore.files.set('KPD-9.altyazi', { size: 100 });
    await initDownloads();
    expect(downloadsState().entries.map((e) => e.id)).toEqual(['KPD-1']);
    expect([...fakeFileStore.files.keys()]).toEqual(['KPD-1.video']);
    expect(JSON.parse(fakePreferenceValues.get('indirilenler')!).map((e: { id: string }) => e.id)).toEqual(['KPD-1']);
  });

  it.each([
    ['text that is no JSON', '{not json'],
    ['a record instead of a list', '{"id":"KPD-1"}'],
    ['entries of the wrong shape', '[{"id":1},null,"x"]'],
  ])('reads %s as an empty list', async (_name, text) => {
    fakePreferenceValues.set('indirilenler', text);
    await initDownloads();
    expect(downloadsState()).toMatchObject({ ready: true, entries: [], used: 0 });
  });
});

describe('deleting', () => {
  beforeEach(() => {
    fakePreferenceValues.set('indirilenler', JSON.stringify([storedEntry(1, 10 * MB), storedEntry(2, 20 * MB)]));
    fakeFileStore.files.set('KPD-1.video', { size: 10 * MB });
    fakeFileStore.files.set('KPD-2.video', { size: 20 * MB });
  });

  it('one frees its space: the total drops and its file is gone', async () => {
    await initDownloads();
    expect(downloadsState().used).toBe(30 * MB);
    await removeDownload('KPD-2');
    expect(downloadsState().used).toBe(10 * MB);
    expect([...fakeFileStore.files.keys()]).toEqual(['KPD-1.video']);
  });

  it('all leaves nothing', async () => {
    await removeAllDownloads();
    expect(downloadsState()).toMatchObject({ entries: [], used: 0 });
    expect(fakeFileStore.files.size).toBe(0);
  });
});

describe('whose downloads show', () => {
  /** Another member, or nobody, logs in; the list follows. */
  async function asMember(member: number | undefined) {
    if (member === undefined) Variables.clearSession();
    else Variables.memberId = member;
    await flush();
  }
  const shown = () => downloadsState().entries.map((e) => e.title);

  it("a visitor sees no member's downloads and cannot play them; a member sees none of another's, and downloads a copy of their own", async () => {
    await startDownload(lesson);
    await asMember(undefined);
    expect(shown()).toEqual([]);
    expect(downloadsState().used).toBe(0);
    expect(await openLocalCopy('KPD', 3)).toBeUndefined();

    await asMember(OTHER_MEMBER);
    expect(shown()).toEqual([]);
    expect(await startDownload(lesson)).toEqual({ done: true });
    expect(fakeFileStore.requested.filter((u) => u === VIDEO)).toHaveLength(2);

    await asMember(MEMBER);
    expect(shown()).toEqual(['Kariyer Nedir?']);
    await removeDownload('KPD-3');
    await asMember(OTHER_MEMBER);
    expect(shown()).toEqual(['Kariyer Nedir?']);
    expect(await openLocalCopy('KPD', 3)).toBeDefined();
  });

  it('a visitor may download only what a visitor may watch; that download shows to everyone on the device', async () => {
    await asMember(undefined);
    expect(await startDownload(lesson)).toEqual({ done: false, problem: LOGIN_TO_DOWNLOAD });
    expect(fakeFileStore.requested).toEqual([]);
    expect(await startDownload(training)).toEqual({ done: true });
    expect(shown()).toEqual([training.title]);
    await asMember(MEMBER);
    expect(shown()).toEqual([training.title]);
    expect(await hasOwnDownloads(MEMBER)).toBe(false);
  });

  it.each([
    ['kept', true, ['Kariyer Nedir?']],
    ['removed', false, []],
  ])('downloads %s at logout show to nobody until that member logs in again, after a restart too', async (_case, keep, after) => {
    await startDownload(lesson);
    await asMember(OTHER_MEMBER);
    await startDownload(training);
    await asMember(MEMBER);
    expect(await hasOwnDownloads(MEMBER)).toBe(true);

    await leaveDownloads(MEMBER, keep);
    await asMember(undefined);
    expect(shown()).toEqual([]);
    resetDownloadsForTests();
    await initDownloads();
    expect(shown()).toEqual([]);

    await asMember(MEMBER);
    expect(shown()).toEqual(after);
    expect(await openLocalCopy('KPD', 3)).toEqual(
      keep ? expect.objectContaining({ videoUri: expect.stringMatching(/^file:/) }) : undefined,
    );
    // Only the member's own are removed: the lesson's video and subtitles.
    expect(fakeFileStore.files.size).toBe(keep ? 3 : 1);
    await asMember(OTHER_MEMBER);
    expect(shown()).toEqual([training.title]);
  });

  it("a member's download under way stops at logout, leaving nothing", async () => {
    fakeFileStore.answer(VIDEO, { size: 30 * MB, hold: true });
    const running = startDownload(lesson);
    await flush();
    await leaveDownloads(MEMBER, true);
    expect(await running).toEqual({ done: false });
    expect(downloadsState().active).toEqual([]);
    expect(fakeFileStore.files.size).toBe(0);
  });

  it("downloads stored before they had owners show to no visitor, and become the first member's to log in", async () => {
    fakePreferenceValues.set('indirilenler', JSON.stringify([storedEntry(1, 10 * MB)]));
    fakeFileStore.files.set('KPD-1.video', { size: 10 * MB });
    Variables.clearSession();
    await initDownloads();
    expect(shown()).toEqual([]);
    expect(await openLocalCopy('KPD', 1)).toBeUndefined();
    // Still on the device, as they were stored.
    expect([...fakeFileStore.files.keys()]).toEqual(['KPD-1.video']);

    await asMember(MEMBER);
    expect(shown()).toEqual(['Ders 1']);
    expect((await openLocalCopy('KPD', 1))?.videoUri).toBe('file:///indirilenler/KPD-1.video');
    await leaveDownloads(MEMBER, true);
    await asMember(OTHER_MEMBER);
    expect(shown()).toEqual([]);
  });

  it("a start before the kept login is answered shows that member's downloads, until the login is refused", async () => {
    await startDownload(lesson);
    // The app starts again, logged out until its silent login answers (a start without a connection: never).
    resetDownloadsForTests();
    Variables.clearSession();
    await initDownloads();
    expect(shown()).toEqual(['Kariyer Nedir?']);
    expect(await openLocalCopy('KPD', 3)).toBeDefined();
    await forgetKeptMember();
    expect(shown()).toEqual([]);
  });
});

it.each([
  [0, '0 KB'],
  [300, '1 KB'],
  [820 * 1024, '820 KB'],
  [12.5 * MB, '12,5 MB'],
  [600 * MB, '600 MB'],
  [2 * GB, '2 GB'],
  [1.25 * GB, '1,3 GB'],
])('formatSize(%d) is "%s"', (bytes, text) => {
  expect(formatSize(bytes)).toBe(text);
});
