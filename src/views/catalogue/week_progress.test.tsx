/*
 * Runs the whole app against a scripted server and fake device services to check three things: the
 * progress line of each week, the download of a whole week, and the download of the next lesson
 * ahead of time. Each test sets its preferences, network or file answers, navigates to a page, and
 * then reads the screen, the downloads state or the addresses the file store was asked for. The
 * services keep state between tests, so everything is reset before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { answerByPath, HOME_START, VIDEO_PAGE } from '../../../test/by_path';
import { renderApp } from '../../../test/render_app';
import { json, setupScriptServer } from '../../../test/script_server';
import { navigationRef } from '../../main';
import type { DersModel } from '../../models/ders_model';
import { fakeFileStore } from '../../platform/file_store/fake';
import { fakeKept } from '../../platform/kept_records/fake';
import { fakeNetwork } from '../../platform/network/fake';
import { fakePlatform } from '../../platform/platform_name/fake';
import { fakePreferenceValues } from '../../platform/preferences/fake';
import { fakeVideo } from '../../platform/video/fake';
import { downloadsState, resetDownloadsForTests, setDownloadCap, WIFI_ONLY_PROBLEM } from '../../services/downloads';
import { positionKey, savePosition, type SavedPosition } from '../../services/positions';
import { Variables } from '../../session/variables';
import { forgetLessonPreferences } from '../../ui/helper/lesson_preferences';
import { closeAllDialogs } from '../../ui/widgets/dialogs';

const server = setupScriptServer();

const MB = 1024 * 1024;
const ders = (id: number, KategoriID: number, DersAdi: string): DersModel => ({
  id,
  KategoriID,
  DersAdi,
  VideoUrl: `https://v/${id}.mp4`,
  VideoBg: '',
});
const WEEKS = [
  { id: 1, KategoriAdi: '1. Hafta', HaftaKategorisi: 1, KategoriBg: '' },
  { id: 2, KategoriAdi: '2. Hafta', HaftaKategorisi: 2, KategoriBg: '' },
  { id: 3, KategoriAdi: '3. Hafta', HaftaKategorisi: 3, KategoriBg: '' },
];
/**
 * Lessons by week id, as the scripted server gives them. Week 2 is empty on purpose: it must show
 * no progress line, which is why three weeks yield only two texts below.
 */
const LESSONS: Record<string, DersModel[]> = {
  '1': [ders(57, 1, 'Kariyer Nedir?'), ders(58, 1, 'Kariyer Planlamanın Aşamaları'), ders(59, 1, 'Kariyer Hedefi Belirleme')],
  '2': [],
  '3': [ders(60, 3, 'Meslek Seçimi')],
};

beforeEach(() => {
  resetDownloadsForTests();
  Variables.clearSession();
  // With this session set the week's download starts without stopping at the login prompt.
  Variables.memberId = 3;
  Variables.email = 'ayse@uni.tr';
  fakeVideo.reset();
  fakeFileStore.reset();
  fakeNetwork.reset();
  fakePlatform.name = 'ios';
  fakePreferenceValues.clear();
  forgetLessonPreferences();
  // Every lesson weighs 10 MB, the figure the size cap test counts with.
  for (const id of [57, 58, 59, 60]) fakeFileStore.answer(`https://v/${id}.mp4`, { size: 10 * MB });
  answerByPath(server, {
    ...HOME_START,
    ...VIDEO_PAGE,
    '/KariyerPlanlamaKategori': json(WEEKS),
    '/KariyerPlanlamasiDers': (req) => json(LESSONS[new URLSearchParams(req.query).get('KategoriID') ?? ''] ?? []),
    '/AltYazi/': json(''),
  });
});
// A refusal leaves its dialog open; closing it here keeps it out of the next test's screen.
afterEach(async () => {
  await act(() => closeAllDialogs());
});

/**
 * Writes a position straight into the fake store, under the key and in the JSON shape the
 * positions service reads. It is called before renderApp, so the app starts with these positions
 * already on the device.
 */
function kept(d: DersModel, position: number, duration: number, finished?: boolean) {
  const video = { title: d.DersAdi, videoUrl: d.VideoUrl, subtitleUrl: '', videoId: d.id, viewCount: '0', kind: 'KPD' as const };
  const p: SavedPosition = { video, position, duration, at: 1, ...(finished === undefined ? {} : { finished }) };
  fakeKept.of('positions').set(positionKey('KPD', d.id, d.VideoUrl), JSON.stringify(p));
}

/**
 * Matches only the start of the name, so anything the card reads out after the week's title does
 * no harm.
 */
const weekCard = (name: string) => screen.findByRole('button', { name: new RegExp(`^${name}`) });

describe('how much of each week is done, in the course list', () => {
  // Lesson 57 stands at 25 of 25 and counts; 58 is at 3 of 25 but keeps its finished mark, so it
  // counts too; 59 at 12 of 25 does not. That makes 2/3. Lesson 60 has no position, hence 0/1.
  it('counts the lessons watched to the end here, and follows a lesson finished meanwhile', async () => {
    kept(LESSONS['1'][0], 25, 25);
    // Watched to the end once, and since looked at again from the start.
    kept(LESSONS['1'][1], 3, 25, true);
    kept(LESSONS['1'][2], 12, 25);
    await renderApp();
    await act(() => navigationRef.navigate('KariyerDersVideoPage'));
    await weekCard('1. Hafta');
    await waitFor(() =>
      expect(screen.getAllByTestId('week-progress').map((t) => t.props.children)).toEqual(['2/3 ders tamamlandı', '0/1 ders tamamlandı']),
    );
    // Saving 30 of 30 for lesson 60 while the list is on screen must turn 0/1 into 1/1 with no new
    // visit to the page, through the line's subscription to positions.
    await act(() =>
      savePosition(
        {
          ...LESSONS['3'][0],
          title: 'Meslek Seçimi',
          videoUrl: 'https://v/60.mp4',
          subtitleUrl: '',
          videoId: 60,
          viewCount: '0',
          kind: 'KPD',
        },
        30,
        30,
      ),
    );
    expect(screen.getAllByTestId('week-progress').map((t) => t.props.children)).toEqual(['2/3 ders tamamlandı', '1/1 ders tamamlandı']);
  });
});

/**
 * Opens week 1 and waits for its first lesson's card, because the week's button is not drawn until
 * there are lessons.
 */
async function openWeek() {
  await renderApp();
  await act(() => navigationRef.navigate('KariyerDersDetayPage', { kategoriId: 1, kategoriAdi: '1. Hafta' }));
  await screen.findByRole('button', { name: 'Kariyer Nedir?' });
}

describe('"Haftayı indir"', () => {
  it('downloads every lesson of the week with one progress, then says the week is on the device', async () => {
    // Replaces the answers from beforeEach with held ones, so each download waits halfway until
    // continueAll lets it go.
    for (const id of [57, 58, 59]) fakeFileStore.answer(`https://v/${id}.mp4`, { size: 10 * MB, hold: true });
    await openWeek();
    await fireEvent.press(screen.getByRole('button', { name: 'Haftayı indir' }));
    const progress = await screen.findByTestId('week-download-progress');
    expect(progress.props.accessibilityLabel).toBe('Hafta indiriliyor');
    // Half of the first lesson of three.
    expect(progress.props['aria-valuetext']).toBe('%16');
    // Lessons go one at a time: the next address is requested only after the one before has
    // finished, so each turn waits for request i + 1 before releasing it.
    for (let i = 0; i < 3; i++) {
      await waitFor(() => expect(fakeFileStore.requested).toHaveLength(i + 1));
      await act(() => fakeFileStore.continueAll());
    }
    expect(await screen.findByText('Hafta indirildi')).toBeTruthy();
    expect(
      downloadsState()
        .entries.map((e) => e.videoId)
        .sort(),
    ).toEqual([57, 58, 59]);
    // Unsorted on purpose: this checks the week's order and that no file was asked for twice.
    expect(fakeFileStore.requested).toEqual(['https://v/57.mp4', 'https://v/58.mp4', 'https://v/59.mp4']);
  });

  it('goes by the Wi-Fi-only rule: off Wi-Fi nothing starts, and the reason is shown', async () => {
    // Set before the press, since the rule must refuse the first lesson before any file is
    // requested.
    fakeNetwork.setWifi(false);
    await openWeek();
    await fireEvent.press(screen.getByRole('button', { name: 'Haftayı indir' }));
    expect(await screen.findByText(WIFI_ONLY_PROBLEM)).toBeTruthy();
    expect(fakeFileStore.requested).toEqual([]);
  });

  it('stops at the size cap, keeping the lessons that fit', async () => {
    await openWeek();
    // At 10 MB each, two lessons make 20 MB and fit under 25; the third would make 30, so it is
    // refused and the first two stay.
    await act(() => setDownloadCap(25 * MB));
    await fireEvent.press(screen.getByRole('button', { name: 'Haftayı indir' }));
    expect(await screen.findByText(/sınırını aşar/)).toBeTruthy();
    expect(
      downloadsState()
        .entries.map((e) => e.videoId)
        .sort(),
    ).toEqual([57, 58]);
    // With two of three lessons kept and nothing running, the week is neither done nor under way,
    // so its button is back.
    expect(within(screen.getByTestId('card-list')).getByRole('button', { name: 'Haftayı indir' })).toBeTruthy();
  });
});

describe('"Sonraki dersi önceden indir"', () => {
  // Opens the player on lesson 58, the middle one of week 1, so there is one lesson before it and
  // one after.
  const openLesson = async () => {
    await renderApp();
    await act(() =>
      navigationRef.navigate('VideoPlayerPage', {
        title: 'Kariyer Planlamanın Aşamaları',
        videoUrl: 'https://v/58.mp4',
        subtitleUrl: '',
        videoId: 58,
        viewCount: '0',
        kind: 'KPD',
      }),
    );
    await screen.findByTestId('player');
  };

  it('on Wi-Fi, downloads the lesson after the one being watched', async () => {
    // The preference has to be in place before the player opens. Only 59 may then appear: neither
    // 57 nor the watched lesson itself is downloaded.
    fakePreferenceValues.set('sonraki_ders_onceden_indir', '1');
    await openLesson();
    await waitFor(() => expect(downloadsState().entries.map((e) => e.videoId)).toEqual([59]));
  });

  // Each row leaves out one condition: the first has Wi-Fi but no stored preference, the second
  // has the preference but no Wi-Fi.
  it.each([
    ['when it is off (as it starts)', undefined, true],
    ['off Wi-Fi', '1', false],
  ])('downloads nothing ahead %s', async (_name, value, wifi) => {
    if (value !== undefined) fakePreferenceValues.set('sonraki_ders_onceden_indir', value);
    fakeNetwork.setWifi(wifi);
    await openLesson();
    // Something that does happen is awaited first; without it the checks for no requests could
    // pass simply because the page had not got that far.
    await waitFor(() => expect(server.requests.some((r) => r.path.endsWith('/VideoLog'))).toBe(true));
    expect(fakeFileStore.requested).toEqual([]);
    // The course's weeks are not even asked for when nothing is to be downloaded ahead.
    expect(server.requests.some((r) => r.path.endsWith('/KariyerPlanlamaKategori'))).toBe(false);
  });
});
