/*
 * Tests the lesson page's transcript, player settings and bookmarks through the rendered app, with
 * fakes for video, files and stored preferences. Most tests open a lesson by navigation, get the
 * fake controller made for it, move its position inside `act`, and then read the screen by role
 * and label. A restart is imitated by dropping what is held in memory, so a value that survives
 * must come from storage. The two functions that find the playing and the matching lines are also
 * tested directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { answerByPath, HOME_START, VIDEO_PAGE } from '../../../test/by_path';
import { renderApp } from '../../../test/render_app';
import { setupScriptServer } from '../../../test/script_server';
import { navigationRef } from '../../main';
import type { RootStackParamList } from '../../navigation/routes';
import { fakeFileStore } from '../../platform/file_store/fake';
import { fakePreferenceValues } from '../../platform/preferences/fake';
import { type FakeVideoController, fakeVideo } from '../../platform/video/fake';
import { forgetBookmarks } from '../../services/bookmarks';
import { resetDownloadsForTests, startDownload } from '../../services/downloads';
import { foldForSearch } from '../../services/catalogue_index';
import { Variables } from '../../session/variables';
import { PLAYER_SETTING_KEYS, Preferences } from '../../ui/helper/preferences';
import type { Cue } from '../../ui/widgets/subtitles';
import * as transcriptLines from './transcript_lines';
import { matchingLines, playingIndex } from './transcript_lines';

const server = setupScriptServer();

type Params = RootStackParamList['VideoPlayerPage'];
const VTT = 'https://s/57.vtt';
/**
 * `satisfies` checks the shape but keeps the object's own type, so the download test can pass
 * `videoUrl` on as a plain string.
 */
const LESSON = {
  title: 'Kariyer Nedir?',
  videoUrl: 'https://v/57.mp4',
  subtitleUrl: VTT,
  videoId: 57,
  viewCount: '0',
  kind: 'KPD',
} satisfies Params;
/**
 * Shares the subtitle file with LESSON, so position 1 falls in a cue on either lesson and the
 * caption tests can compare them.
 */
const NEXT: Params = { title: 'Hedef Belirleme', videoUrl: 'https://v/58.mp4', subtitleUrl: VTT, videoId: 58, viewCount: '0', kind: 'KPD' };
/**
 * Half a second lies between neighbouring cues, for example from 8.5 to 9, which lets a test stand
 * at 8.7 where no line is playing.
 */
const SUBTITLES = `WEBVTT

00:00:00.500 --> 00:00:04.000
Kariyer Planlama Dersi'ne hoş geldiniz.

00:00:04.500 --> 00:00:08.500
Bu derste kariyer planlamanın temel adımlarını göreceğiz.

00:00:09.000 --> 00:00:13.000
Önce kendinizi tanıyın: ilgi alanlarınız, değerleriniz, becerileriniz.

00:00:13.500 --> 00:00:19.500
Ardından hedeflerinizi yazın ve her hafta gözden geçirin.
`;
/**
 * The expected row labels: the cue's start cut down to the whole second, then its text. So 4.5
 * gives 0:04 and 13.5 gives 0:13.
 */
const LINES = [
  "0:00 Kariyer Planlama Dersi'ne hoş geldiniz.",
  '0:04 Bu derste kariyer planlamanın temel adımlarını göreceğiz.',
  '0:09 Önce kendinizi tanıyın: ilgi alanlarınız, değerleriniz, becerileriniz.',
  '0:13 Ardından hedeflerinizi yazın ve her hafta gözden geçirin.',
];

beforeEach(() => {
  Variables.clearSession();
  Variables.memberId = 3;
  Variables.email = 'ayse@uni.tr';
  fakeVideo.reset();
  // Set again for each test, because the downloaded lesson's test clears these files.
  fakeVideo.files.set(VTT, SUBTITLES);
  // Both steps are needed: the stored values go first, then the copy in memory. Forgetting alone
  // would bring back the settings an earlier test saved.
  for (const key of PLAYER_SETTING_KEYS) fakePreferenceValues.delete(key);
  Preferences.forget();
  answerByPath(server, { ...HOME_START, ...VIDEO_PAGE });
});

async function openPlayer(params: Params = LESSON): Promise<FakeVideoController> {
  await renderApp();
  return openAnother(params);
}

/** Another video opened in the running app, as from its list. */
async function openAnother(params: Params): Promise<FakeVideoController> {
  // The count is taken before navigating, since `last()` would still return the previous lesson's
  // controller until the new page has made its own.
  const before = fakeVideo.controllers.length;
  await act(() => navigationRef.navigate('VideoPlayerPage', params));
  await screen.findByTestId('player');
  await waitFor(() => expect(fakeVideo.controllers.length).toBeGreaterThan(before));
  return fakeVideo.last();
}

/**
 * Imitates the source finishing its load: the duration is set before the listeners are told, so
 * they read the new value. The default of 20 lies just past the last cue's end at 19.5.
 */
const loads = (c: FakeVideoController, duration = 20) =>
  act(() => {
    c.duration = duration;
    c.notify();
  });

const closePlayer = () => act(() => navigationRef.goBack());

/**
 * The queries returned are limited to the transcript, so buttons elsewhere on the page, such as
 * those of the bookmarks, are not counted as lines.
 */
async function openTranscript() {
  await fireEvent.press(await screen.findByRole('button', { name: 'Ders metni' }));
  return within(await screen.findByTestId('transcript'));
}

/**
 * `queryAllByRole` gives an empty list where `getAllByRole` would throw, which the search without
 * a match and the gap between cues rely on.
 */
const lineNames = (t: ReturnType<typeof within>) => t.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);
const marked = (t: ReturnType<typeof within>) =>
  t.queryAllByRole('button', { selected: true }).map((b) => b.props.accessibilityLabel as string);

describe('the line playing and the lines found', () => {
  const cues: Cue[] = [
    { start: 0.5, end: 4, text: 'a' },
    { start: 4.5, end: 8.5, text: 'b' },
    { start: 9, end: 13, text: 'c' },
  ];
  // A cue includes its start and excludes its end: 4.5 is already in the second line, while 4 is
  // no longer in the first and gives -1.
  it.each([
    ['before the first line', 0.2, -1],
    ["at a line's start", 4.5, 1],
    ['inside the last line', 12.9, 2],
    ['between two lines', 8.7, -1],
    ["at a line's end", 4, -1],
    ['after the last line', 30, -1],
  ])('%s', (_name, position, index) => {
    expect(playingIndex(cues, position)).toBe(index);
  });

  const texts = ['Önce kendinizi TANIYIN', 'Işık ve İlgi alanları', 'Değerleriniz, becerileriniz', 'hedef yazın'];
  it.each<[string, string, number[]]>([
    ['a word without its Turkish letters', 'degerleriniz', [2]],
    ['dotted and dotless i folded, in any case', 'ISIK ilgi', [1]],
    ['an İ typed for an i', 'İLGİ', [1]],
    ['every word must be in the line', 'önce hedef', []],
    ['a part of a word', 'tanı', [0]],
    ['nothing typed: every line', '  ', [0, 1, 2, 3]],
  ])('%s', (_name, query, found) => {
    expect(matchingLines(texts.map(foldForSearch), query)).toEqual(found);
  });
});

describe('the lesson text beside the video', () => {
  it('lists every line by its time and text, takes a tapped line to its time, and marks the line playing', async () => {
    const c = await openPlayer();
    await loads(c);
    const t = await openTranscript();
    expect(lineNames(t)).toEqual(LINES);
    expect(screen.getByRole('header', { name: 'Ders metni' })).toBeTruthy();
    await fireEvent.press(t.getByRole('button', { name: LINES[2] }));
    // The tap seeks to the cue's start, 9, and as a start belongs to its cue, that same line is
    // marked at once.
    expect(c.position).toBe(9);
    expect(marked(t)).toEqual([LINES[2]]);
    await act(() => c.at(5));
    expect(marked(t)).toEqual([LINES[1]]);
    // Between two lines none is playing.
    await act(() => c.at(8.7));
    expect(marked(t)).toEqual([]);
  });

  it('redraws only the rows whose mark changes as the lesson plays on', async () => {
    const c = await openPlayer();
    await loads(c);
    const t = await openTranscript();
    // Each row names itself as it is drawn.
    const drawn = jest.spyOn(transcriptLines, 'cueLabel');
    try {
      const rowsDrawn = async (position: number) => {
        // Cleared before each move, so the result holds only the rows drawn by that move.
        drawn.mockClear();
        await act(() => c.at(position));
        return drawn.mock.calls.map(([cue]) => cue.text);
      };
      // No line was marked before, so a single row changes. Position 2 is in the same cue and
      // changes none; position 5 takes the mark from the first row and gives it to the second, so
      // two are drawn.
      expect(await rowsDrawn(1)).toEqual(["Kariyer Planlama Dersi'ne hoş geldiniz."]);
      expect(await rowsDrawn(2)).toEqual([]);
      expect(await rowsDrawn(5)).toEqual([
        "Kariyer Planlama Dersi'ne hoş geldiniz.",
        'Bu derste kariyer planlamanın temel adımlarını göreceğiz.',
      ]);
      expect(marked(t)).toEqual([LINES[1]]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the spy in place for later
      // tests.
      drawn.mockRestore();
    }
  });

  it('"Metinde ara" narrows the lines to those with the word, Turkish letters folded', async () => {
    await openPlayer();
    const t = await openTranscript();
    const search = screen.getByLabelText('Metinde ara');
    await fireEvent.changeText(search, 'ONCE KENDINIZI');
    expect(lineNames(t)).toEqual([LINES[2]]);
    await fireEvent.changeText(search, 'yoktur');
    expect(lineNames(t)).toEqual([]);
    expect(t.getByText('Metinde bulunamadı.')).toBeTruthy();
    await fireEvent.changeText(search, '');
    expect(lineNames(t)).toEqual(LINES);
  });

  it('stops following the line playing at a scroll of the reader, and follows again at one tap', async () => {
    await openPlayer();
    const t = await openTranscript();
    const follow = () => t.queryByRole('switch', { name: 'Takip et', checked: true }) !== null;
    expect(follow()).toBe(true);
    // React Native sends this event when a finger starts dragging, not when code scrolls the list,
    // so it stands for the reader's own scroll.
    await fireEvent(screen.getByTestId('transcript-lines'), 'scrollBeginDrag');
    expect(follow()).toBe(false);
    await fireEvent.press(t.getByRole('switch', { name: 'Takip et' }));
    expect(follow()).toBe(true);
  });

  it('goes, with its control, in full screen', async () => {
    const c = await openPlayer();
    await openTranscript();
    await act(() => c.enterFullScreen());
    expect(screen.queryByTestId('transcript')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ders metni' })).toBeNull();
    await act(() => c.exitFullScreen());
    // The transcript returns without a second press of its button: full screen hides it but does
    // not forget that it was open.
    expect(await screen.findByTestId('transcript')).toBeTruthy();
  });

  it('is not offered for a video without subtitles', async () => {
    await openPlayer({ ...LESSON, subtitleUrl: '' });
    // Waiting for a control that is always on the strip shows that the page is drawn; otherwise
    // the missing button might only be one not drawn yet.
    await screen.findByRole('button', { name: 'Yer imi ekle' });
    expect(screen.queryByRole('button', { name: 'Ders metni' })).toBeNull();
  });

  it('of a downloaded lesson is read from its copy, the subtitle address never asked', async () => {
    resetDownloadsForTests();
    fakeFileStore.reset();
    fakeFileStore.answer(LESSON.videoUrl, { size: 1000 });
    fakeFileStore.answer(VTT, { size: SUBTITLES.length, text: SUBTITLES });
    expect(await startDownload({ ...LESSON, kind: 'KPD' })).toEqual({ done: true });
    // Emptied after the download and before the player opens, so the lines can come only from the
    // downloaded copy. The empty `loaded` list at the end confirms that no subtitle address was
    // asked for.
    fakeVideo.files.clear();
    await openPlayer();
    const t = await openTranscript();
    expect(lineNames(t)).toEqual(LINES);
    expect(fakeVideo.loaded).toEqual([]);
  });
});

describe('settings that stay on the device', () => {
  // Opens the settings, presses each name but the last as a menu button, and the last as a radio
  // choice. Menu names carry the current value, so `Hız: Normal` also checks that the speed was
  // normal before the change.
  const choose = async (...path: string[]) => {
    await fireEvent.press(screen.getByRole('button', { name: 'Ayarlar' }));
    for (const name of path.slice(0, -1)) await fireEvent.press(screen.getByRole('button', { name }));
    await fireEvent.press(screen.getByRole('radio', { name: path.at(-1)! }));
  };
  // Waits for the caption to be on screen, so the position must lie inside a cue, and flattens the
  // style because it may be a nested array.
  const captionSize = async () => StyleSheet.flatten((await screen.findByTestId('subtitle')).props.style).fontSize as number;

  it('a speed chosen on one lesson plays the next one at it, and after a restart', async () => {
    const c = await openPlayer();
    await loads(c);
    await choose('Hız: Normal', '1,5x');
    expect(c.rate).toBe(1.5);
    await closePlayer();
    const next = await openAnother(NEXT);
    await waitFor(() => expect(next.rate).toBe(1.5));
    // A source that loads after the speed was set starts at its own; the speed is set again.
    next.rate = 1;
    await loads(next);
    expect(next.rate).toBe(1.5);
    await closePlayer();
    // Drops the settings held in memory, so the speed of 1.5 on the reopened lesson has to come
    // from the stored value.
    Preferences.forget();
    const restarted = await openAnother(LESSON);
    await waitFor(() => expect(restarted.rate).toBe(1.5));
    await fireEvent.press(screen.getByRole('button', { name: 'Ayarlar' }));
    expect(screen.getByRole('button', { name: 'Hız: 1,5x' })).toBeTruthy();
  });

  it('captions turned off stay off on the next lesson', async () => {
    const c = await openPlayer();
    await act(() => c.at(1));
    await screen.findByTestId('subtitle');
    await choose('Altyazı: açık, Türkçe', 'Kapalı');
    await closePlayer();
    Preferences.forget();
    const next = await openAnother(NEXT);
    // Position 1 is inside the first cue, so a caption would show here if captions were on.
    await act(() => next.at(1));
    await fireEvent.press(screen.getByRole('button', { name: 'Ayarlar' }));
    // The menu naming captions as off shows the stored setting is in use before the caption's
    // absence is checked.
    await screen.findByRole('button', { name: 'Altyazı: kapalı' });
    expect(screen.queryByTestId('subtitle')).toBeNull();
  });

  it('each caption size is at least 1.2 times the one before, kept for the next lesson, with the box on and off', async () => {
    const c = await openPlayer();
    await act(() => c.at(1));
    const sizes: number[] = [];
    // The pairs form a chain, as each starts from the size the one before it chose. The walk
    // begins at the default, steps down to the smallest and then climbs, so `sizes` ends up in
    // ascending order.
    for (const [from, to] of [
      ['Normal', 'Küçük'],
      ['Küçük', 'Normal'],
      ['Normal', 'Büyük'],
      ['Büyük', 'Çok büyük'],
    ]) {
      await choose(`Altyazı boyutu: ${from}`, to);
      sizes.push(await captionSize());
    }
    // `slice(1)` shifts the index by one, so `sizes[i]` is the size just before `s`: the first
    // ratio is `sizes[1] / sizes[0]`.
    sizes.slice(1).forEach((s, i) => expect(s / sizes[i]).toBeGreaterThanOrEqual(1.2));
    await fireEvent.press(screen.getByRole('button', { name: 'Ayarlar' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Altyazı boyutu: Çok büyük' }));
    await fireEvent.press(screen.getByRole('switch', { name: 'Altyazı arka planı', checked: true }));
    expect(screen.getByRole('switch', { name: 'Altyazı arka planı', checked: false })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Ayarları kapat' }));
    const boxed = async () => StyleSheet.flatten((await screen.findByTestId('subtitle')).props.style).backgroundColor;
    const without = await boxed();
    await closePlayer();
    Preferences.forget();
    const next = await openAnother(NEXT);
    await act(() => next.at(1));
    // Retries until the stored size has reached the new page; `sizes[3]` is the largest, the last
    // one chosen.
    await waitFor(async () => expect(await captionSize()).toBe(sizes[3]));
    expect(await boxed()).toBe(without);
    expect(without).toBe('transparent');
  });
});

describe('bookmarks of a lesson', () => {
  it('"Yer imi ekle" keeps the moment, listed under the player; a tap returns there; each can be deleted', async () => {
    const c = await openPlayer();
    await loads(c);
    await act(() => c.at(8.3));
    await fireEvent.press(screen.getByRole('button', { name: 'Yer imi ekle' }));
    await act(() => c.at(14.6));
    await fireEvent.press(screen.getByRole('button', { name: 'Yer imi ekle' }));
    const strip = within(screen.getByTestId('bookmarks'));
    expect(await strip.findByText('0:08')).toBeTruthy();
    await act(() => c.seekTo(2));
    await fireEvent.press(screen.getByRole('button', { name: 'Yer imi, 0:08' }));
    // The label shows 0:08, but the seek returns to the exact 8.3, so the kept time is not
    // rounded.
    expect(c.position).toBe(8.3);
    await closePlayer();
    // Drops the bookmarks held in memory, so those seen on reopening LESSON must have been stored.
    // Opening NEXT in between shows that they belong to one video.
    forgetBookmarks();
    await openAnother(NEXT);
    await screen.findByRole('button', { name: 'Yer imi ekle' });
    expect(screen.queryByRole('button', { name: 'Yer imi, 0:08' })).toBeNull();
    await closePlayer();
    await openAnother(LESSON);
    await fireEvent.press(await screen.findByRole('button', { name: 'Yer imini sil, 0:08' }));
    expect(screen.queryByRole('button', { name: 'Yer imi, 0:08' })).toBeNull();
    // The second bookmark, kept at 14.6, is still there, so deleting took only the time pressed.
    expect(screen.getByRole('button', { name: 'Yer imi, 0:14' })).toBeTruthy();
  });
});
