/*
 * Runs the rendered app through the course menu, the catalogue lists, the opening of videos and
 * the resources, against a scripted server. A test sets the answers in the shared routes table,
 * navigates, presses rows by their accessible names, and then checks the texts on screen, the
 * requests sent, the navigation stack or the player's params. Session, launcher, network and video
 * fakes are module state shared by the tests, so they are put back before each one. Answers that
 * are held back make the states in between observable without timers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { answerByPath, HOME_START, type Routes, VIDEO_PAGE } from '../../test/by_path';
import { playerPanelDrawn, renderApp, stackNames } from '../../test/render_app';
import { json, queryPairs, setupScriptServer } from '../../test/script_server';
import { APP_FONTS } from '../fonts';
import { navigationRef } from '../main';
import { fakeLauncher } from '../platform/launcher/fake';
import { restoringSession } from '../session/restore';
import { Variables } from '../session/variables';
import { closeAllDialogs } from '../ui/widgets/dialogs';
import { formatViewCount } from '../ui/helper/format_count';
import { subtitleAddress, VIDEO_NOT_OPENED } from './catalogue/open_video';
import { resetDownloadsForTests, startDownload } from '../services/downloads';
import { fakeFileStore } from '../platform/file_store/fake';
import { fakePreferenceValues } from '../platform/preferences/fake';
import { fakeNetwork } from '../platform/network/fake';
import { fakeVideo } from '../platform/video/fake';
import { SUBTITLES_NOT_LOADED } from './video_player';

const server = setupScriptServer();

/**
 * The table that answers are looked up in. Tests replace entries on it, even midway, and the next
 * request to that path gets the new answer.
 */
let routes: Routes = {};
beforeEach(() => {
  // The session outlives a test; a member set by one would otherwise still be logged in during the
  // next.
  Variables.clearSession();
  fakeLauncher.opened.length = 0;
  fakeNetwork.reset();
  fakeVideo.reset();
  // Each week of the course list asks for its lessons, to say how many are done.
  routes = answerByPath(server, { ...HOME_START, ...VIDEO_PAGE, '/KariyerPlanlamasiDers': json([]) });
});
afterEach(async () => {
  // Closes prompts a test has left open, inside act because closing them changes what is drawn.
  await act(() => closeAllDialogs());
});

/**
 * Compares the whole path with its prefix, so requests for other lists are not counted.
 */
const asked = (path: string) => server.requests.filter((r) => r.path === '/api/v1' + path);
/**
 * Params of the route on top, which are the player's only once VideoPlayerPage has been pushed;
 * tests therefore wait for that page or its content first.
 */
const playerParams = () => navigationRef.getCurrentRoute()?.params;

/**
 * The video file is named after the id, so lesson 57 plays 57.mp4; the checks on the player's
 * source and params rely on that.
 */
const lesson = (id: number, name: string) => ({ id, KategoriID: 4, DersAdi: name, VideoUrl: `https://v/${id}.mp4`, VideoBg: '' });
/**
 * Broadcast records spell the key "ID" in capitals, unlike lessons, and carry the view count as
 * text.
 */
const broadcast = (ID: number, IzlenmeSayisi: string) => ({
  ID,
  DersAdi: `Yayın ${ID}`,
  VideoBg: '',
  VideoUrl: `https://v/${ID}.mp4`,
  IzlenmeSayisi,
  YuklemeTarihi: '07.10.2025',
});

describe('the course menu', () => {
  it.each([
    ['a visitor', false, ['Ders Videoları', 'Ders Etkinlikleri']],
    ['a member', true, ['Ders Videoları', 'Ders Etkinlikleri', 'Yüklenen Ödevler']],
  ])('shows %s its tiles', async (_who, member, tiles) => {
    await renderApp();
    // Set after the app has rendered but before the menu page opens, so the page finds the member
    // on its first draw.
    if (member) Variables.memberId = 3;
    await act(() => navigationRef.navigate('KariyerPage'));
    await screen.findByText('KARİYER\nPLANLAMA DERSİ');
    // Goes through all three titles instead of the expected ones alone, so a visitor who is shown
    // the homework tile fails the test as well.
    for (const t of ['Ders Videoları', 'Ders Etkinlikleri', 'Yüklenen Ödevler']) {
      expect(screen.queryByRole('button', { name: t }) !== null).toBe(tiles.includes(t));
    }
  });
});

describe('the lesson list', () => {
  it('shows a progress circle, then the lessons of the category asked for with "null" when it had no id', async () => {
    // The promise executor runs at once, so release is assigned before anything can call it; the
    // exclamation mark tells TypeScript so.
    let release!: () => void;
    // The answer is not finished until release is called, which keeps the page in its loading
    // state for as long as the check needs.
    routes['/KariyerPlanlamasiDers'] = {
      ...json([lesson(1, 'Kariyer Nedir?'), lesson(2, 'Hedefler')]),
      hold: { until: new Promise<void>((r) => (release = r)), rest: '' },
    };
    await renderApp();
    // Leaves out kategoriId on purpose, to see what the request then carries.
    await act(() => navigationRef.navigate('KariyerDersDetayPage', { kategoriAdi: 'Hafta 1' }));
    expect(await screen.findByLabelText('Yükleniyor')).toBeTruthy();
    await act(async () => release());
    expect(await screen.findByRole('button', { name: 'Hedefler' })).toBeTruthy();
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
    expect(screen.getByText('Hafta 1')).toBeTruthy();
    // The missing id goes out as the text "null", and a visitor's KullaniciAdi is still sent,
    // though empty. The pairs are compared in order.
    expect(queryPairs(asked('/KariyerPlanlamasiDers')[0])).toEqual([
      ['KullaniciAdi', ''],
      ['KategoriID', 'null'],
    ]);
  });
});

// Every list page of the catalogue: the route that shows it, the request it sends, a record it
// shows, and its own words for an empty list.
const LIST_PAGES: [string, () => void, string, Record<string, unknown>, string, string][] = [
  [
    'course categories',
    () => navigationRef.navigate('KariyerDersVideoPage'),
    '/KariyerPlanlamaKategori',
    { id: 4, KategoriAdi: 'Hafta 4', KategoriBg: '' },
    'Hafta 4',
    'Henüz ders kategorisi yok.',
  ],
  [
    'lessons',
    () => navigationRef.navigate('KariyerDersDetayPage', { kategoriId: 4, kategoriAdi: 'Hafta 4' }),
    '/KariyerPlanlamasiDers',
    lesson(1, 'Kariyer Nedir?'),
    'Kariyer Nedir?',
    'Bu kategoride henüz ders yok.',
  ],
  [
    'disaster-awareness videos',
    () => navigationRef.navigate('AfadPage'),
    '/AfadVideo',
    { id: 101, KategoriAdi: 'Deprem', KategoriBg: '' },
    'Deprem',
    'Henüz afet farkındalık eğitimi videosu yok.',
  ],
  [
    'resource videos',
    () => navigationRef.navigate('KaynaklarDetayPage', { number: 1 }),
    '/KaynaklarVideo',
    { KaynakAdi: 'Rehber', Resim: '', VideoLink: '' },
    'Rehber',
    'Henüz kaynak video yok.',
  ],
  [
    'broadcast introductions',
    () => navigationRef.navigate('CanliYayinTanitimlariPage'),
    '/CanliYayinTanitimlari',
    broadcast(7, '1'),
    'Yayın 7',
    'Henüz canlı yayın tanıtımı yok.',
  ],
  [
    'broadcast recordings',
    () => navigationRef.navigate('CanliYayinKayitlariPage'),
    '/CanliYayinKayitlari',
    broadcast(7, '1'),
    'Yayın 7',
    'Henüz canlı yayın kaydı yok.',
  ],
  [
    'career talks',
    () => navigationRef.navigate('KariyerSoylesileriPage'),
    '/KariyerSoylesi',
    broadcast(7, '1'),
    'Yayın 7',
    'Henüz kariyer söyleşisi yok.',
  ],
  [
    'project competitions',
    () => navigationRef.navigate('ProjeYarismalariPage'),
    '/ProjeYarismaListe',
    broadcast(7, '1'),
    'Yayın 7',
    'Henüz proje yarışması videosu yok.',
  ],
];

// Each of the eight pages gets the same five tests: three kinds of failed answer, an empty list
// and a failed refresh. A new list page is covered by adding a row to the table.
describe.each(LIST_PAGES)('the %s', (_name, navigate, path, record, row, emptyText) => {
  // Wrapped in a function so that navigation happens only when a test calls it, after renderApp
  // has mounted the navigator.
  const open = () => act(navigate);

  // The error status and the broken connection share one message. "[7]" is valid JSON, but holds a
  // number where a record belongs, and so gets the message about an unexpected answer.
  it.each([
    ['nothing (an error status)', { status: 500, body: '""' }, 'Bağlantı kurulamadı.'],
    ['an answer that cannot be read', { body: '[7]' }, 'Beklenmeyen bir yanıt alındı.'],
    ['no answer at all', { body: '', cutOff: true }, 'Bağlantı kurulamadı.'],
  ])('say so for %s, and "Tekrar dene" asks again and shows the list', async (_case, answer, message) => {
    let calls = 0;
    // Only the first request gets the bad answer, so the row can appear only if the retry button
    // really sends a second one.
    routes[path] = () => (++calls === 1 ? answer : json([record]));
    await renderApp();
    await open();
    expect(await screen.findByText(message)).toBeTruthy();
    // The failed state must show no row, otherwise finding it after the retry would prove nothing.
    expect(screen.queryByRole('button', { name: row })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByRole('button', { name: row })).toBeTruthy();
    expect(screen.queryByText(message)).toBeNull();
  });

  it('shows its own words for an empty list', async () => {
    routes[path] = json([]);
    await renderApp();
    await open();
    expect(await screen.findByText(emptyText)).toBeTruthy();
  });

  it('asks again on a pull, and keeps its rows when the second answer is nothing', async () => {
    let calls = 0;
    // The first answer fills the list and every later one fails, so the refresh is the request
    // that goes wrong.
    routes[path] = () => (++calls === 1 ? json([record]) : { status: 500, body: '""' });
    await renderApp();
    await open();
    await screen.findByRole('button', { name: row });
    await act(async () => {
      // Calls the list's refresh handler directly in place of a pull gesture. Awaiting it inside
      // act lets the second answer settle before the checks.
      await screen.getByTestId('card-list').props.refreshControl.props.onRefresh();
    });
    // Shows that the pull did send a request; without this, rows that were never refreshed would
    // pass the next check.
    expect(asked(path)).toHaveLength(2);
    // A failed refresh must not take away what is already on screen, nor replace it with the
    // failure page.
    expect(screen.getByRole('button', { name: row })).toBeTruthy();
    expect(screen.queryByText('Bağlantı kurulamadı.')).toBeNull();
  });
});

describe('opening a lesson', () => {
  // The cut is at the first dash: "a-b-c" becomes "a", not "a-b".
  it.each([
    ['an empty answer gives no subtitles', '', ''],
    ['X-Y gives X', 'https://s/1.vtt-tr', 'https://s/1.vtt'],
    ['no "-" is used whole', 'https://s/1.vtt', 'https://s/1.vtt'],
    ['several "-" keep what stands before the first', 'a-b-c', 'a'],
  ])('%s', (_name, answer, address) => {
    expect(subtitleAddress(answer)).toBe(address);
  });

  it('asks for the subtitles, then shows a visitor the login prompt, whose "Üye Girişi" leads to the login page', async () => {
    // No member is set in this test, so the lesson is tapped by a visitor.
    routes['/KariyerPlanlamasiDers'] = json([lesson(57, 'Kariyer Nedir?')]);
    routes['/AltYazi/'] = json('https://s/57.vtt-tr');
    await renderApp();
    await act(() => navigationRef.navigate('KariyerDersDetayPage', { kategoriId: 4, kategoriAdi: 'Hafta 4' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Kariyer Nedir?' }));
    expect(await screen.findByText('Lütfen üye girişi yapınız.')).toBeTruthy();
    // The request has gone out although the visitor is not let in: the subtitles are asked for
    // before the login check.
    expect(queryPairs(asked('/AltYazi/')[0])).toEqual([
      ['Tur', '1'],
      ['VideoID', '57'],
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Üye Girişi' }));
    expect(stackNames().at(-1)).toBe('LoginPage');
  });

  it.each([
    ['the member comes back: the lesson opens', true],
    ['nobody comes back: the prompt shows', false],
  ])('a lesson tapped while the last member is being logged back in waits for that login: %s', async (_name, comesBack) => {
    routes['/KariyerPlanlamasiDers'] = json([lesson(57, 'Kariyer Nedir?')]);
    routes['/AltYazi/'] = json('https://s/57.vtt-tr');
    await renderApp();
    await act(() => navigationRef.navigate('KariyerDersDetayPage', { kategoriId: 4, kategoriAdi: 'Hafta 4' }));
    let loggedBack!: () => void;
    // Registers a login that stays under way until loggedBack is called. It has to be in place
    // before the tap, since the tap is what should wait for it.
    restoringSession(new Promise<void>((resolve) => (loggedBack = resolve)));
    await fireEvent.press(await screen.findByRole('button', { name: 'Kariyer Nedir?' }));
    // The request shows that the tap is being handled, so the missing prompt on the next line
    // means waiting and not a tap that has yet to take effect.
    await waitFor(() => expect(asked('/AltYazi/')).toHaveLength(1));
    expect(screen.queryByText('Lütfen üye girişi yapınız.')).toBeNull();
    await act(async () => {
      // The member is stored before the promise resolves, so that whoever waits for the login
      // finds the member already there.
      if (comesBack) Variables.update({ memberId: 3, email: 'a@b.tr' });
      loggedBack();
    });
    if (comesBack) await waitFor(() => expect(stackNames().at(-1)).toBe('VideoPlayerPage'));
    else expect(await screen.findByText('Lütfen üye girişi yapınız.')).toBeTruthy();
    // Without a member the prompt lies over the list, and the list is still the top route.
    expect(stackNames().at(-1)).toBe(comesBack ? 'VideoPlayerPage' : 'KariyerDersDetayPage');
  });

  it.each([
    [
      'a lesson',
      'KariyerDersDetayPage' as const,
      'Kariyer Nedir?',
      'https://v/57.mp4',
      [
        ['Tur', '1'],
        ['VideoID', '57'],
      ],
    ],
    [
      'a training video',
      'AfadPage' as const,
      'Deprem',
      'https://v/101.webm',
      [
        ['Tur', '2'],
        ['VideoID', '101'],
      ],
    ],
  ])(
    "%s plays at once from its list's address; the subtitles come with the subtitle address, asked once beside it",
    async (_name, page, title, videoUrl, query) => {
      // Both lists are set in either case; the page decides which one is asked for.
      routes['/KariyerPlanlamasiDers'] = json([lesson(57, 'Kariyer Nedir?')]);
      routes['/AfadVideo'] = json([{ id: 101, KategoriAdi: 'Deprem', KategoriBg: 'https://v/101.webm' }]);
      let release!: () => void;
      // holdHead keeps the subtitle answer back until release is called, so everything up to that
      // call happens without a subtitle address.
      routes['/AltYazi/'] = { body: JSON.stringify('https://s/1.vtt-tr'), holdHead: new Promise<void>((r) => (release = r)) };
      fakeVideo.files.set('https://s/1.vtt', 'WEBVTT\n\n00:00:01.000 --> 00:00:04.000\nHoş geldiniz.');
      // A logged-in member is needed for the lesson to pass the login check; the training video
      // would open without one.
      Variables.memberId = 3;
      Variables.email = 'a@b.tr';
      await renderApp();
      // Two separate calls because only the lesson page takes params; the comparison narrows page
      // to the right route name for each.
      await act(() =>
        page === 'AfadPage' ? navigationRef.navigate(page) : navigationRef.navigate(page, { kategoriId: 4, kategoriAdi: 'Hafta 4' }),
      );
      await fireEvent.press(await screen.findByRole('button', { name: title }));
      await screen.findByTestId('player');
      await waitFor(() => expect(asked('/AltYazi/')).toHaveLength(1));
      // Playing from the list's address while the subtitle address is still unanswered.
      const c = fakeVideo.last();
      // The source is complete with the list's address and the title, so playing does not depend
      // on the subtitle request.
      expect(c.source).toEqual({ uri: videoUrl, title });
      expect(c.playing).toBe(true);
      // No subtitle file may have been loaded yet, as its address is still held back.
      expect(fakeVideo.loaded).toEqual([]);
      release();
      await waitFor(() => expect(fakeVideo.loaded).toEqual(['https://s/1.vtt']));
      // The cue runs from second 1 to second 4, so at second 2 its text has to be on screen.
      await act(async () => c.at(2));
      expect(await screen.findByText('Hoş geldiniz.')).toBeTruthy();
      // A list with exactly one query: neither the list page nor the player may ask for the
      // address a second time.
      expect(asked('/AltYazi/').map((r) => queryPairs(r))).toEqual([query]);
    },
  );

  it('a subtitle address that gets no answer says so under the playing video, and "Tekrar dene" brings the subtitles', async () => {
    routes['/KariyerPlanlamasiDers'] = json([lesson(57, 'Kariyer Nedir?')]);
    // The connection breaks off without an answer, which is a different case from an answer that
    // names no subtitles.
    routes['/AltYazi/'] = { body: '', cutOff: true };
    fakeVideo.files.set('https://s/57.vtt', 'WEBVTT\n\n00:00:01.000 --> 00:00:04.000\nHoş geldiniz.');
    Variables.memberId = 3;
    Variables.email = 'a@b.tr';
    await renderApp();
    await act(() => navigationRef.navigate('KariyerDersDetayPage', { kategoriId: 4, kategoriAdi: 'Hafta 4' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Kariyer Nedir?' }));
    expect(await screen.findByText(SUBTITLES_NOT_LOADED)).toBeTruthy();
    expect(fakeVideo.last().playing).toBe(true);
    // Changed before the button is pressed, so the retry is the first request to get a usable
    // address.
    routes['/AltYazi/'] = json('https://s/57.vtt-tr');
    const retries = screen.getAllByRole('button', { name: 'Tekrar dene' });
    // Exactly one, because only the subtitles failed; the video plays on and offers no retry of
    // its own.
    expect(retries).toHaveLength(1);
    await fireEvent.press(retries[0]);
    await waitFor(() => expect(fakeVideo.loaded).toEqual(['https://s/57.vtt']));
    expect(screen.queryByText(SUBTITLES_NOT_LOADED)).toBeNull();
    // The address found by the retry is not written back into the route: toEqual treats a missing
    // key and an undefined one alike, so either would pass, but an address would not.
    expect(playerParams()).toEqual({ title: 'Kariyer Nedir?', videoUrl: 'https://v/57.mp4', videoId: 57, viewCount: '0', kind: 'KPD' });
  });
});

describe('a lesson tapped when the platform does not answer', () => {
  const VTT = 'https://s/kopya.vtt';
  // One example of each kind, with the page that lists it. "as const" keeps the route names
  // literal, which navigate needs.
  const PAGES = {
    KPD: { title: 'Kariyer Nedir?', videoId: 57, videoUrl: 'https://v/57.mp4', page: 'KariyerDersDetayPage' as const },
    AFAD: { title: 'Deprem', videoId: 101, videoUrl: 'https://v/101.webm', page: 'AfadPage' as const },
  };
  type Kind = keyof typeof PAGES;
  const KINDS: Kind[] = ['KPD', 'AFAD'];

  beforeEach(() => {
    routes['/KariyerPlanlamasiDers'] = json([lesson(57, 'Kariyer Nedir?')]);
    routes['/AfadVideo'] = json([{ id: 101, KategoriAdi: 'Deprem', KategoriBg: 'https://v/101.webm' }]);
    // The subtitle request fails in all of these tests, so what happens next depends on the
    // downloads and the network state.
    routes['/AltYazi/'] = { body: '', cutOff: true };
    // With a member logged in, the login check cannot be what keeps a lesson from opening.
    Variables.memberId = 3;
    Variables.email = 'a@b.tr';
  });
  // Downloads, stored files and preferences outlive a test. A copy left behind would count as a
  // download in the tests of videos that were not downloaded.
  afterEach(() => {
    resetDownloadsForTests();
    fakeFileStore.reset();
    fakePreferenceValues.clear();
  });

  // Opens the list page of the kind and taps its video; what follows the tap is left for the
  // caller to wait for.
  async function tapInList(kind: Kind) {
    await renderApp();
    const { title, page } = PAGES[kind];
    await act(() =>
      page === 'AfadPage' ? navigationRef.navigate(page) : navigationRef.navigate(page, { kategoriId: 4, kategoriAdi: 'Hafta 4' }),
    );
    await fireEvent.press(await screen.findByRole('button', { name: title }));
  }

  it.each(KINDS)('a downloaded %s video plays from its copy with the subtitles it was downloaded with', async (kind) => {
    const { title, videoId, videoUrl } = PAGES[kind];
    // Sets what the file store returns for the two addresses that startDownload will fetch. The
    // size of the subtitle file matches its text, as "WEBVTT" has 6 characters.
    fakeFileStore.answer(videoUrl, { size: 1000 });
    fakeFileStore.answer(VTT, { size: 6, text: 'WEBVTT' });
    // The copy is made before the app renders, and the check on done makes sure it exists before
    // the tap is judged.
    expect(await startDownload({ kind, videoId, title, videoUrl, subtitleUrl: VTT })).toEqual({ done: true });
    await tapInList(kind);
    await waitFor(() => expect(stackNames().at(-1)).toBe('VideoPlayerPage'));
    // The subtitle address here can only come from the download, since the request for it was cut
    // off.
    expect(playerParams()).toEqual({ title, videoUrl, subtitleUrl: VTT, videoId, viewCount: '0', kind });
    expect(screen.queryByText(VIDEO_NOT_OPENED)).toBeNull();
  });

  it.each(KINDS)('a %s video not downloaded, on a device without any connection, stays unopened and says why', async (kind) => {
    // Only the device's reported network state changes; the script server still records requests,
    // which the count below uses.
    fakeNetwork.set(false);
    await tapInList(kind);
    expect(await screen.findByText(VIDEO_NOT_OPENED)).toBeTruthy();
    // The address was asked for once even so: the page explains itself after that attempt and does
    // not try again.
    expect(asked('/AltYazi/')).toHaveLength(1);
    // The list stays on top, so the member can tap the video again.
    expect(stackNames().at(-1)).toBe(PAGES[kind].page);
    expect(screen.queryByText('Lütfen üye girişi yapınız.')).toBeNull();
  });
});

describe('the disaster-awareness list', () => {
  it('opens a video logged out, with the "AFAD" subtitle request; a record without id does nothing', async () => {
    // The record without an id comes first and has a video address, so the missing id is the only
    // thing that can keep it from opening.
    routes['/AfadVideo'] = json([
      { KategoriAdi: 'Kimliksiz', KategoriBg: 'https://v/x.mp4' },
      { id: 101, KategoriAdi: 'Deprem', HaftaKategorisi: null, KategoriBg: 'https://v/101.webm' },
    ]);
    routes['/AltYazi/'] = json('');
    await renderApp();
    await act(() => navigationRef.navigate('AfadPage'));
    // Pressed before the valid row: had this tap sent a request, the list of queries below would
    // hold a second entry.
    await fireEvent.press(await screen.findByRole('button', { name: 'Kimliksiz' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Deprem' }));
    await waitFor(() => expect(stackNames().at(-1)).toBe('VideoPlayerPage'));
    await waitFor(() =>
      expect(asked('/AltYazi/').map((r) => queryPairs(r))).toEqual([
        [
          ['Tur', '2'],
          ['VideoID', '101'],
        ],
      ]),
    );
    // The kind comes from the list page, and the view count is "0" because these records carry
    // none.
    expect(playerParams()).toEqual({ title: 'Deprem', videoUrl: 'https://v/101.webm', videoId: 101, viewCount: '0', kind: 'AFAD' });
    await playerPanelDrawn();
  });
});

describe('the broadcast lists', () => {
  // Dots separate groups of three digits counted from the right, so 1234567 becomes 1.234.567
  // while 999 has no dot.
  it.each([
    [12345, '12.345'],
    [999, '999'],
    [1234567, '1.234.567'],
    [7321, '7.321'],
    [0, '0'],
  ])('writes %s views as %s', (n, text) => {
    // Turned into text first, because formatViewCount takes the count in the form the server sends
    // it.
    expect(formatViewCount(String(n))).toBe(text);
  });

  it('shows a count that is not a whole number as received', () => {
    expect(formatViewCount('çok')).toBe('çok');
  });

  // ID 0 means "no videos" only when it stands alone; after a real record it is drawn like any
  // other, here as "Yayın 0".
  it.each([
    ['one placeholder record with "ID" 0 is the server\'s "no videos"', [broadcast(0, '5')], []],
    ['a placeholder after a real record is shown', [broadcast(7, '12345'), broadcast(0, '999')], ['Yayın 7', 'Yayın 0']],
    ['an empty list shows no rows', [], []],
  ])('%s', async (_name, list, rows) => {
    routes['/CanliYayinKayitlari'] = json(list);
    await renderApp();
    await act(() => navigationRef.navigate('CanliYayinKayitlariPage'));
    await screen.findByText('CANLI YAYIN\nKAYITLARI');
    // Without this wait the cases that expect no rows would pass before the answer had even
    // arrived.
    await waitFor(() => expect(screen.queryByLabelText('Yükleniyor')).toBeNull());
    // Compares the labels in the order drawn, so a changed order fails as well as a missing row.
    expect(screen.queryAllByRole('button', { name: /^Yayın / }).map((b) => b.props.accessibilityLabel)).toEqual(rows);
    // The empty text and the rows exclude each other: it must be there with no rows and absent
    // with any.
    expect(screen.queryByText('Henüz canlı yayın kaydı yok.') !== null).toBe(rows.length === 0);
    if (rows.length > 0) {
      // getByText fails on more than one match, so the formatted count has to appear exactly once.
      expect(screen.getByText('İzlenme Sayısı: 12.345')).toBeTruthy();
      expect(screen.getAllByText('Yayınlanma Tarihi: 07.10.2025')).toHaveLength(rows.length);
    }
  });

  it('writes the date line in bold and the view count in the thinnest weight, both faces loaded', async () => {
    routes['/CanliYayinKayitlari'] = json([broadcast(7, '12345')]);
    await renderApp();
    await act(() => navigationRef.navigate('CanliYayinKayitlariPage'));
    // Styles may be nested arrays in which later entries win; flattening them gives the font that
    // takes effect.
    const family = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;
    expect(await screen.findByText('Yayınlanma Tarihi: 07.10.2025')).toBeTruthy();
    expect([family('Yayınlanma Tarihi: 07.10.2025'), family('İzlenme Sayısı: 12.345')]).toEqual([
      'Montserrat_700Bold',
      'Montserrat_100Thin',
    ]);
    // Naming a font in a style does not load it, so both names must also be among the fonts the
    // app registers.
    expect(Object.keys(APP_FONTS)).toEqual(expect.arrayContaining(['Montserrat_700Bold', 'Montserrat_100Thin']));
  });

  it('shows a recording without "IzlenmeSayisi" with the count 0 and plays it without a kind', async () => {
    // Lacks the picture, date and view count keys; a recording is still shown without them.
    routes['/CanliYayinKayitlari'] = json([{ ID: 9, DersAdi: 'Yayın 9', VideoUrl: 'https://v/9.mp4' }]);
    await renderApp();
    await act(() => navigationRef.navigate('CanliYayinKayitlariPage'));
    const row = await screen.findByRole('button', { name: 'Yayın 9' });
    expect(screen.getByText('İzlenme Sayısı: 0')).toBeTruthy();
    await fireEvent.press(row);
    await waitFor(() => expect(stackNames().at(-1)).toBe('VideoPlayerPage'));
    // A broadcast opens with subtitleUrl already set to the empty text, where a lesson's route
    // leaves the key out until an address is known.
    expect(playerParams()).toEqual({
      title: 'Yayın 9',
      videoUrl: 'https://v/9.mp4',
      subtitleUrl: '',
      videoId: 9,
      viewCount: '0',
      kind: '',
    });
    await playerPanelDrawn();
  });

  it('a career talk list with a record missing a key shows no rows', async () => {
    // Holds only ID and DersAdi. Unlike the recordings list, which tolerates missing keys, this
    // one must not show such a record.
    routes['/KariyerSoylesi'] = json([{ ID: 1, DersAdi: 'Söyleşi' }]);
    await renderApp();
    await act(() => navigationRef.navigate('KariyerSoylesileriPage'));
    await screen.findByText('KARİYER\nSÖYLEŞİLERİ');
    // Waits for loading to end, because the missing row would prove nothing while the request is
    // still open.
    await waitFor(() => expect(screen.queryByLabelText('Yükleniyor')).toBeNull());
    expect(screen.queryByRole('button', { name: 'Söyleşi' })).toBeNull();
  });
});

describe('the resources', () => {
  it('tile 2 shows the two documents in order and opens them outside the app', async () => {
    // A video is on offer as well, so its absence further down shows that tile 2 draws the
    // documents and not the video list.
    routes['/KaynaklarVideo'] = json([{ KaynakAdi: 'Rehber', Resim: '', VideoLink: 'https://v/r.mp4' }]);
    await renderApp();
    await act(() => navigationRef.navigate('KaynaklarPage'));
    await fireEvent.press(await screen.findByRole('button', { name: "Dorsana Kapısı'nda Merak Edilenler" }));
    const links = await screen.findAllByRole('link');
    // The order counts here, since the test goes on to press the second link by its index.
    expect(links.map((l) => l.props.accessibilityLabel)).toEqual([
      "Dorsana Kapısı'na Nasıl Kayıt Olursun?",
      "Dorsana Kapısı'na Neden Kayıt Olmalısın?",
    ]);
    expect(screen.queryByRole('button', { name: 'Rehber' })).toBeNull();
    await fireEvent.press(links[1]);
    // Only the end of the address is matched, so the test does not depend on the server's base
    // address. A single entry also shows that the first document was not opened.
    await waitFor(() =>
      expect(fakeLauncher.opened).toEqual([expect.stringMatching(/\/Files\/Pdf\/Dorsana_Kapisina_Neden_Kayit_Olmalisin\.pdf$/)]),
    );
  });

  it('tile 1 plays a resource video with id 0 and no kind', async () => {
    // The picture is null here and an empty text in the other resource records; the row has to
    // appear either way.
    routes['/KaynaklarVideo'] = json([{ KaynakAdi: 'Rehber', Resim: null, VideoLink: 'https://v/r.mp4' }]);
    await renderApp();
    await act(() => navigationRef.navigate('KaynaklarDetayPage', { number: 1 }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Rehber' }));
    await waitFor(() => expect(stackNames().at(-1)).toBe('VideoPlayerPage'));
    // The record has no id or count of its own, so the player gets 0 and "0" in their place.
    expect(playerParams()).toEqual({ title: 'Rehber', videoUrl: 'https://v/r.mp4', subtitleUrl: '', videoId: 0, viewCount: '0', kind: '' });
  });
});
