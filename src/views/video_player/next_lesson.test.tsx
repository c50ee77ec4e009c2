/*
 * Checks which video follows another, first through the lookup alone and then through the whole
 * app rendered against a scripted server. The page tests open the player, drive a fake video
 * controller to its end, and read the outcome from the screen, the route and the requests the
 * server recorded. Time is faked, so a countdown moves only when the clock is advanced. Session,
 * preferences and the carried full-screen flag outlive a render, so they are put back before each
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answerByPath, HOME_START, VIDEO_PAGE } from '../../../test/by_path';
import { renderApp } from '../../../test/render_app';
import { json, queryPairs, setupScriptServer } from '../../../test/script_server';
import { navigationRef } from '../../main';
import type { DersModel } from '../../models/ders_model';
import type { RootStackParamList } from '../../navigation/routes';
import { fakePreferenceValues } from '../../platform/preferences/fake';
import { type FakeVideoController, fakeVideo } from '../../platform/video/fake';
import { nextLessonAfter } from '../../services/course_order';
import { Variables } from '../../session/variables';
import { forgetLessonPreferences } from '../../ui/helper/lesson_preferences';
import { closeAllDialogs } from '../../ui/widgets/dialogs';
import { forgetCarriedFullScreen } from './next_lesson';

const server = setupScriptServer();

const ders = (id: number, KategoriID: number, DersAdi: string): DersModel => ({
  id,
  KategoriID,
  DersAdi,
  VideoUrl: `https://v/${id}.mp4`,
  VideoBg: '',
});
/**
 * Three weeks in course order; the second has no lessons below, so a lookup that leaves week 1 has
 * to pass over it to reach week 3.
 */
const WEEKS = [
  { id: 1, KategoriAdi: '1. Hafta', HaftaKategorisi: 1, KategoriBg: '' },
  { id: 2, KategoriAdi: '2. Hafta', HaftaKategorisi: 2, KategoriBg: '' },
  { id: 3, KategoriAdi: '3. Hafta', HaftaKategorisi: 3, KategoriBg: '' },
];
/**
 * Keyed by text because the week id arrives as a query parameter in the scripted answer further
 * down; the direct lookup converts its number to match.
 */
const LESSONS: Record<string, DersModel[]> = {
  '1': [ders(57, 1, 'Kariyer Nedir?'), ders(58, 1, 'Kariyer Planlamanın Aşamaları')],
  '2': [],
  '3': [ders(60, 3, 'Meslek Seçimi')],
};

describe('the lesson after another', () => {
  const lessonsOf = (id: number) => Promise.resolve(LESSONS[String(id)]);
  it.each([
    ['the next of its week', 57, 'Kariyer Planlamanın Aşamaları'],
    ["after a week's last, the first of the next week with lessons", 58, 'Meslek Seçimi'],
    ["none after the course's last", 60, undefined],
    ['none for a lesson the course does not list', 99, undefined],
  ])('%s', async (_name, id, title) => {
    // The optional chaining turns "no next lesson" into an undefined title, so the rows with and
    // without a successor share one assertion.
    expect((await nextLessonAfter(id, WEEKS, lessonsOf))?.title).toBe(title);
  });

  it('asks for the weeks only as far as the next lesson', async () => {
    const asked: number[] = [];
    await nextLessonAfter(57, WEEKS, (id) => {
      asked.push(id);
      return lessonsOf(id);
    });
    // Lesson 58 follows 57 within week 1, so weeks 2 and 3 need no request.
    expect(asked).toEqual([1]);
  });
});

type Params = RootStackParamList['VideoPlayerPage'];
const LESSON: Params = { title: 'Kariyer Nedir?', videoUrl: 'https://v/57.mp4', subtitleUrl: '', videoId: 57, viewCount: '0', kind: 'KPD' };

// The session is cleared before the member is set, or the clearing would undo it. The full-screen
// flag is a module variable, so one left set would put the next test's first player into full
// screen.
beforeEach(() => {
  Variables.clearSession();
  Variables.memberId = 3;
  Variables.email = 'ayse@uni.tr';
  fakeVideo.reset();
  fakePreferenceValues.clear();
  forgetLessonPreferences();
  forgetCarriedFullScreen();
  answerByPath(server, {
    ...HOME_START,
    ...VIDEO_PAGE,
    '/KariyerPlanlamaKategori': json(WEEKS),
    '/KariyerPlanlamasiDers': (req) => json(LESSONS[new URL(req.url, 'http://x').searchParams.get('KategoriID') ?? ''] ?? []),
    '/AfadVideo': json([
      { id: 101, KategoriAdi: 'Deprem Anında Ne Yapmalıyız?', HaftaKategorisi: null, KategoriBg: 'https://v/101.mp4' },
      { id: 102, KategoriAdi: 'Acil Durum Çantası Hazırlama', HaftaKategorisi: null, KategoriBg: 'https://v/102.mp4' },
    ]),
    '/AltYazi/': json('https://v/altyazi.vtt-Türkçe'),
    '/VideoBitis': json('İzleme kaydı bitirildi.'),
    '/VideoBitisAfad': json('İzleme kaydı bitirildi.'),
  });
  // The countdown's `setTimeout` is moved by hand, while the three left real let asynchronous work
  // go on without the clock being advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(async () => {
  await act(() => closeAllDialogs());
  jest.useRealTimers();
});

/**
 * Paths are compared whole, so asking for `/VideoBitis` does not count requests to
 * `/VideoBitisAfad`.
 */
const asked = (path: string) => server.requests.filter((r) => r.path === '/api/v1' + path);
const subtitleAsks = () => asked('/AltYazi/').map((r) => queryPairs(r));
const starts = () => asked('/VideoLog').length;
/**
 * The ids come back as text, in request order, such as `['57', '58']`; a request without `VideoID`
 * gives undefined.
 */
const videoOf = (path: string) => asked(path).map((r) => queryPairs(r).find(([k]) => k === 'VideoID')?.[1]);

/**
 * Returns once exactly one start has been reported, so a later count of 2 means that a second
 * video opened.
 */
async function openPlayer(params: Partial<Params> = {}): Promise<FakeVideoController> {
  await renderApp();
  await act(() => navigationRef.navigate('VideoPlayerPage', { ...LESSON, ...params }));
  await screen.findByTestId('player');
  await waitFor(() => expect(starts()).toBe(1));
  return fakeVideo.last();
}

/** The video plays to its end, as the player then notifies (25 s: no progress report falls there). */
const ends = (c: FakeVideoController) =>
  act(() => {
    // The length is set before the position moves, because the offer takes a position for the end
    // only when the length is above 0 and equal to it: here 25 and 25.
    c.duration = 25;
    c.playing = false;
    c.at(25);
  });
const seconds = (s: number) => act(() => jest.advanceTimersByTime(s * 1000));

describe('at the end of a lesson', () => {
  it('offers the next lesson, counts down 5 seconds and plays it in the same page, with its own reports', async () => {
    const first = await openPlayer();
    await ends(first);
    expect(await screen.findByText('Sonraki ders: Kariyer Planlamanın Aşamaları')).toBeTruthy();
    expect(screen.getByText('5 saniye içinde başlıyor')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Şimdi oynat' })).toBeTruthy();
    await seconds(1);
    expect(screen.getByText('4 saniye içinde başlıyor')).toBeTruthy();
    // Subtitles are asked for only when the next lesson is being opened, so an empty list shows
    // that the countdown alone has not opened it.
    expect(subtitleAsks()).toEqual([]);
    await seconds(4);
    expect(await screen.findByRole('header', { name: 'Kariyer Planlamanın Aşamaları' })).toBeTruthy();
    expect(subtitleAsks()).toEqual([
      [
        ['Tur', '1'],
        ['VideoID', '58'],
      ],
    ]);
    const second = fakeVideo.last();
    expect(second).not.toBe(first);
    expect(second.source.uri).toBe('https://v/58.mp4');
    expect(first.released).toBe(true);
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ videoId: 58, subtitleUrl: 'https://v/altyazi.vtt' });
    // Each lesson reports its own start and end: the first one's listener went with its opening.
    await waitFor(() => expect(videoOf('/VideoLog')).toEqual(['57', '58']));
    // Lesson 57 may have reported its end more than once, so the set checks whose reports these
    // are, and their number is kept to show that the end of 58 adds none for 57.
    const firstEnds = videoOf('/VideoBitis');
    expect(new Set(firstEnds)).toEqual(new Set(['57']));
    await ends(second);
    await waitFor(() => expect(videoOf('/VideoBitis')).toContain('58'));
    expect(videoOf('/VideoBitis').filter((v) => v === '57')).toHaveLength(firstEnds.length);
  });

  it('keeps the lesson on "İptal": nothing plays, and a new end offers again', async () => {
    const c = await openPlayer();
    await ends(c);
    await fireEvent.press(await screen.findByRole('button', { name: 'İptal' }));
    // Twice the length of the countdown, so a timer that outlived the cancel would have shown
    // itself.
    await seconds(10);
    expect(screen.queryByText(/Sonraki ders:/)).toBeNull();
    expect(subtitleAsks()).toEqual([]);
    expect(fakeVideo.last()).toBe(c);
    // Seeking away from 25 makes the listener note that the video is no longer at its end. Without
    // this step the second end would be no change, and the listener would return without offering
    // anything.
    await act(() => c.seekTo(5));
    await ends(c);
    expect(await screen.findByText('Sonraki ders: Kariyer Planlamanın Aşamaları')).toBeTruthy();
  });

  it('only offers, without counting, when autoplay is turned off; "Şimdi oynat" plays it', async () => {
    fakePreferenceValues.set('sonraki_ders_otomatik', '0');
    const c = await openPlayer({ videoId: 58, title: 'Kariyer Planlamanın Aşamaları', videoUrl: 'https://v/58.mp4' });
    await ends(c);
    expect(await screen.findByText('Sonraki ders: Meslek Seçimi')).toBeTruthy();
    expect(screen.queryByTestId('next-lesson-countdown')).toBeNull();
    // With autoplay off the seconds stay undefined and no timer is started, so the wait must leave
    // the same player in place.
    await seconds(10);
    expect(fakeVideo.last()).toBe(c);
    await fireEvent.press(screen.getByRole('button', { name: 'Şimdi oynat' }));
    expect(await screen.findByRole('header', { name: 'Meslek Seçimi' })).toBeTruthy();
  });

  it('plays the next one in full screen when the lesson ended there', async () => {
    const c = await openPlayer();
    await act(() => c.enterFullScreen());
    await ends(c);
    await fireEvent.press(await screen.findByRole('button', { name: 'Şimdi oynat' }));
    // Waiting for a new controller comes first: the old one is already in full screen, so the
    // check below would pass on it before the next lesson had opened.
    await waitFor(() => expect(fakeVideo.last()).not.toBe(c));
    await waitFor(() => expect(fakeVideo.last().isFullScreen).toBe(true));
  });

  it("follows the training videos' list, and offers nothing after the last", async () => {
    const c = await openPlayer({ kind: 'AFAD', videoId: 101, title: 'Deprem Anında Ne Yapmalıyız?', videoUrl: 'https://v/101.mp4' });
    await ends(c);
    expect(await screen.findByText('Sonraki ders: Acil Durum Çantası Hazırlama')).toBeTruthy();
    await seconds(5);
    expect(await screen.findByRole('header', { name: 'Acil Durum Çantası Hazırlama' })).toBeTruthy();
    expect(subtitleAsks()).toEqual([
      [
        ['Tur', '2'],
        ['VideoID', '102'],
      ],
    ]);
    // The second start is awaited so that `fakeVideo.last()` below is the player of video 102, not
    // the one that has already ended.
    await waitFor(() => expect(starts()).toBe(2));
    await ends(fakeVideo.last());
    // Each opening keeps its own lookup, so the end of 102 asks for the list a second time.
    // Waiting for that request keeps the final check from passing merely because the lookup had
    // not begun.
    await waitFor(() => expect(asked('/AfadVideo').length).toBe(2));
    await seconds(5);
    expect(screen.queryByText(/Sonraki ders:/)).toBeNull();
  });
});
