/*
 * Checks how playback positions kept on the device show up in a lesson list and on the watched
 * videos page, and what pressing a watched row opens. Positions are written into the fake record
 * store before the app is rendered, and the server supplies the lists they are joined with. For a
 * pressed row the tests cover four sources: a kept position, the catalogue searched by title, a
 * downloaded copy, and none of these. Titles tie the fixtures together, so they must be spelled
 * alike in all of them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { answerByPath, HOME_START, VIDEO_PAGE } from '../../test/by_path';
import { currentRoute, playerPanelDrawn, renderApp } from '../../test/render_app';
import { json, setupScriptServer } from '../../test/script_server';
import { navigationRef } from '../main';
import { fakeKept } from '../platform/kept_records/fake';
import { forgetCatalogue } from '../services/catalogue_index';
import type { PlayableVideo, SavedPosition } from '../services/positions';
import { fakeFileStore } from '../platform/file_store/fake';
import { resetDownloadsForTests, startDownload } from '../services/downloads';
import { Variables } from '../session/variables';
import { VIDEO_NOT_OPENED } from './catalogue/open_video';
import { closeAllDialogs } from '../ui/widgets/dialogs';
import { fakeVideo } from '../platform/video/fake';

const server = setupScriptServer();

// The member is set before rendering, so the app starts logged in. The catalogue index is dropped
// because one kept from an earlier test would answer a search without asking this test's server.
beforeEach(() => {
  Variables.clearSession();
  fakeVideo.reset();
  Variables.memberId = 12;
  Variables.email = 'ayse@uni.tr';
  forgetCatalogue();
});
// Dialogs are closed first, inside act since that redraws. The downloads and their files go
// afterwards, so a copy made in one test can't play in another.
afterEach(async () => {
  await act(() => closeAllDialogs());
  resetDownloadsForTests();
  fakeFileStore.reset();
});

const lesson = (videoId: number, title: string): PlayableVideo => ({
  title,
  videoUrl: `https://v/${videoId}.mp4`,
  subtitleUrl: `https://v/${videoId}.vtt`,
  videoId,
  viewCount: '0',
  kind: 'KPD',
});
/**
 * Writes the record under a key such as "KPD:1", with position and duration in the same unit. The
 * satisfies check makes the compiler compare the record with SavedPosition before it becomes a
 * string.
 */
const keep = (video: PlayableVideo, position: number, duration: number) =>
  fakeKept
    .of('positions')
    .set(`${video.kind}:${video.videoId}`, JSON.stringify({ video, position, duration, at: 1 } satisfies SavedPosition));

// The other lists a search of the catalogue by title asks for, empty here.
const OTHER_LISTS = {
  '/AfadVideo': json([]),
  '/KaynaklarVideo': json([]),
  '/KariyerSoylesi': json([]),
  '/ProjeYarismaListe': json([]),
  '/CanliYayinTanitimlari': json([]),
  '/CanliYayinKayitlari': json([]),
};

/**
 * Ids and titles agree with those the tests pass to lesson(), so a kept position finds its lesson.
 */
const LESSONS = [
  { id: 1, KategoriID: 1, DersAdi: 'Kariyer Nedir?', VideoUrl: 'https://v/1.mp4', VideoBg: '' },
  { id: 2, KategoriID: 1, DersAdi: 'Hedef Belirleme', VideoUrl: 'https://v/2.mp4', VideoBg: '' },
  { id: 3, KategoriID: 1, DersAdi: 'Özgeçmiş', VideoUrl: 'https://v/3.mp4', VideoBg: '' },
];

/** The mark inside the card or row named by the title: a bar's share, "Tamamlandı", or nothing. */
function markOf(title: string): string | undefined {
  // A lesson card is named by its title; a watched row by its title and the day it was watched.
  const card = screen.getByRole('button', { name: new RegExp(`^${title.replace(/[?.]/g, '\\$&')}(, |$)`) });
  // The bar is looked for first and its text, such as "%60", is returned as the mark. The search
  // stays within the one card, because other cards have marks of their own.
  const bar = within(card).queryByRole('progressbar');
  if (bar !== null) return bar.props['aria-valuetext'];
  return within(card).queryByText('Tamamlandı') === null ? undefined : 'Tamamlandı';
}

describe('progress marks in a lesson list', () => {
  it('shows how far each lesson was watched on this device, and "Tamamlandı" for a finished one', async () => {
    // 12 of 20 is 60 percent, which is the share expected below.
    keep(lesson(1, 'Kariyer Nedir?'), 12, 20);
    // One short of the end: 59 of 60 already counts as finished, and no bar is drawn.
    keep(lesson(2, 'Hedef Belirleme'), 59, 60);
    answerByPath(server, { ...HOME_START, '/KariyerPlanlamasiDers': json(LESSONS) });
    await renderApp();
    await act(() => navigationRef.navigate('KariyerDersDetayPage', { kategoriId: 1, kategoriAdi: '1. Hafta' }));
    await screen.findByRole('button', { name: 'Özgeçmiş' });
    // The list can be drawn before the positions have been read, so the first mark is waited for;
    // the others are then checked directly.
    await waitFor(() => expect(markOf('Kariyer Nedir?')).toBe('%60'));
    expect(markOf('Hedef Belirleme')).toBe('Tamamlandı');
    expect(markOf('Özgeçmiş')).toBeUndefined();
  });
});

describe('the watched videos page with the device positions', () => {
  const WATCHED = [
    { DersAdi: 'Kariyer Nedir?', Tarih: '12.10.2025 14:05' },
    { DersAdi: 'Hedef Belirleme', Tarih: '11.10.2025 10:00' },
    { DersAdi: 'Özgeçmiş', Tarih: '10.10.2025 09:00' },
  ];

  // A watched row carries just a title and a date, with no video id, which leaves the title as the
  // only thing to join on.
  it('joins them by title: a bar, "Tamamlandı", or nothing for a video watched elsewhere', async () => {
    // 5 of 20 gives the 25 percent expected below, while 20 of 20 is a video played to its very
    // end.
    keep(lesson(1, 'Kariyer Nedir?'), 5, 20);
    keep(lesson(2, 'Hedef Belirleme'), 20, 20);
    answerByPath(server, { ...HOME_START, '/IzlenenVideolar': json(WATCHED) });
    await renderApp();
    await act(() => navigationRef.navigate('IzlenenVideolarPage'));
    await screen.findByRole('button', { name: /^Özgeçmiş, / });
    await waitFor(() => expect(markOf('Kariyer Nedir?')).toBe('%25'));
    expect(markOf('Hedef Belirleme')).toBe('Tamamlandı');
    expect(markOf('Özgeçmiş')).toBeUndefined();
  });

  it('a row of a video played on this device opens it again as it was opened', async () => {
    const kept = lesson(1, 'Kariyer Nedir?');
    keep(kept, 12, 20);
    answerByPath(server, { ...HOME_START, ...VIDEO_PAGE, '/IzlenenVideolar': json(WATCHED) });
    await renderApp();
    await act(() => navigationRef.navigate('IzlenenVideolarPage'));
    // The row's name goes on with a comma and the date, so the pattern ends at the comma instead
    // of matching the whole name.
    await fireEvent.press(await screen.findByRole('button', { name: /^Kariyer Nedir\?, / }));
    await waitFor(() => expect(currentRoute()).toBe('VideoPlayerPage'));
    // The route gets the kept video unchanged, subtitle address included. No catalogue lists are
    // scripted in this test.
    expect(navigationRef.getCurrentRoute()?.params).toEqual(kept);
  });

  it('a row of a video not played on this device is found in the catalogue by its title', async () => {
    // No position is kept here, so the search has to go through the categories to the lessons of
    // week 1 and match "Özgeçmiş" there, which is id 3.
    answerByPath(server, {
      ...HOME_START,
      ...VIDEO_PAGE,
      ...OTHER_LISTS,
      '/IzlenenVideolar': json(WATCHED),
      '/KariyerPlanlamaKategori': json([{ id: 1, KategoriAdi: '1. Hafta', HaftaKategorisi: 1, KategoriBg: '' }]),
      '/KariyerPlanlamasiDers': json(LESSONS),
      '/AltYazi/': json('https://v/3.vtt-tr'),
    });
    await renderApp();
    await act(() => navigationRef.navigate('IzlenenVideolarPage'));
    await fireEvent.press(await screen.findByRole('button', { name: /^Özgeçmiş, / }));
    await waitFor(() => expect(currentRoute()).toBe('VideoPlayerPage'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      title: 'Özgeçmiş',
      videoUrl: 'https://v/3.mp4',
      videoId: 3,
      viewCount: '0',
      kind: 'KPD',
    });
    // The subtitle address is asked beside the opening, and the player loads what it names.
    await waitFor(() => expect(fakeVideo.loaded).toEqual(['https://v/3.vtt']));
  });

  it('a row whose video is nowhere in the catalogue says so', async () => {
    // The player of the test before may still be asking for its lists.
    answerByPath(server, {
      ...HOME_START,
      ...VIDEO_PAGE,
      ...OTHER_LISTS,
      '/KariyerPlanlamaKategori': json([]),
      '/IzlenenVideolar': json([{ DersAdi: 'Kaldırılan Ders', Tarih: '01.01.2025 10:00' }]),
    });
    await renderApp();
    await act(() => navigationRef.navigate('IzlenenVideolarPage'));
    // Each list answers and none holds the title, so the video can be reported as gone.
    await fireEvent.press(await screen.findByRole('button', { name: /^Kaldırılan\ Ders, / }));
    expect(await screen.findByText('Bu video artık bulunamadı.')).toBeTruthy();
    // The message comes up over the list; no player page may have been pushed.
    expect(currentRoute()).toBe('IzlenenVideolarPage');
  });

  it('a row whose catalogue could not be reached says so; one downloaded plays from its copy', async () => {
    // The category list breaks off, so the search can't tell whether a title exists. That must
    // give a different message from a title that was looked for and not found.
    answerByPath(server, {
      ...HOME_START,
      ...VIDEO_PAGE,
      ...OTHER_LISTS,
      '/KariyerPlanlamaKategori': { body: '', cutOff: true },
      '/IzlenenVideolar': json(WATCHED),
    });
    // The file has to be on offer before the download starts, as startDownload is awaited right
    // below.
    fakeFileStore.answer('https://v/3.mp4', { size: 1000 });
    expect(await startDownload({ kind: 'KPD', videoId: 3, title: 'Özgeçmiş', videoUrl: 'https://v/3.mp4', subtitleUrl: '' })).toEqual({
      done: true,
    });
    await renderApp();
    await act(() => navigationRef.navigate('IzlenenVideolarPage'));
    // This lesson has neither a kept position nor a copy, so its row depends on the catalogue that
    // can't be read.
    await fireEvent.press(await screen.findByRole('button', { name: /^Hedef\ Belirleme, / }));
    expect(await screen.findByText(VIDEO_NOT_OPENED)).toBeTruthy();
    expect(screen.queryByText('Bu video artık bulunamadı.')).toBeNull();
    // The message has to go before the next row is pressed.
    await act(() => closeAllDialogs());
    // The catalogue is still out of reach, so this row can open only because of its download.
    await fireEvent.press(screen.getByRole('button', { name: /^Özgeçmiş, / }));
    await playerPanelDrawn();
    // The route keeps the video's network address even though a copy exists. Only these three
    // fields are compared; others may be present.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ videoId: 3, kind: 'KPD', videoUrl: 'https://v/3.mp4' });
  });
});
