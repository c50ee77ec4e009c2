/*
 * Checks how a video link leads to the player, and how the search finds lessons. A link with a
 * bare id is looked up in the catalogue, while a resource or broadcast link carries an address
 * that must agree with the lists or their origins before it plays. Tests set the session, script
 * the answers, navigate to the link page and then read the current route and its parameters.
 * Catalogue, downloads, file store and dialogs outlive a single render, so they are reset around
 * every test. The search is tried first as a plain function and then through its page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answerByPath, HOME_START, requestLines, VIDEO_PAGE } from '../../test/by_path';
import { playerPanelDrawn, renderApp, resetAppState } from '../../test/render_app';
import { json, setupScriptServer } from '../../test/script_server';
import { config } from '../config';
import { navigationRef } from '../main';
import { forgetCatalogue, foldForSearch, searchVideos, type IndexedVideo } from '../services/catalogue_index';
import { fakeFileStore } from '../platform/file_store/fake';
import { resetDownloadsForTests, startDownload } from '../services/downloads';
import { Variables } from '../session/variables';
import { closeAllDialogs, openDialogCount } from '../ui/widgets/dialogs';
import { fakeVideo } from '../platform/video/fake';

const server = setupScriptServer();

/**
 * A small catalogue: two weeks with one lesson each, and one training video. The lesson path
 * answers by the KategoriID in the query, so week 2 gives lesson 4 and any other value gives
 * lesson 1. The ids 1, 4 and 101 do not overlap, so an id alone decides which video is meant. The
 * training record has no separate video field; its address stands in KategoriBg.
 */
const CATALOGUE = {
  '/KariyerPlanlamaKategori': json([
    { id: 1, KategoriAdi: '1. Hafta: Kariyer', HaftaKategorisi: 1, KategoriBg: '' },
    { id: 2, KategoriAdi: '2. Hafta: Kişilik', HaftaKategorisi: 2, KategoriBg: '' },
  ]),
  '/KariyerPlanlamasiDers': (r: { query: string }) =>
    new URLSearchParams(r.query).get('KategoriID') === '2'
      ? json([{ id: 4, KategoriID: 2, DersAdi: 'Kişilik ve Işık Testi', VideoUrl: 'https://m/4.webm', VideoBg: '' }])
      : json([{ id: 1, KategoriID: 1, DersAdi: 'Kariyer Nedir?', VideoUrl: 'https://m/1.webm', VideoBg: '' }]),
  '/AfadVideo': json([{ id: 101, KategoriAdi: 'Deprem Eğitimi', HaftaKategorisi: null, KategoriBg: 'https://m/101.webm' }]),
  '/AltYazi/': json('https://m/altyazi.vtt-tr'),
  // The player's own requests.
  ...VIDEO_PAGE,
};

/**
 * Differs from the address that the subtitle request yields, so a test can tell from the player's
 * parameters which of the two was used.
 */
const COPY_VTT = 'https://m/kopya.vtt';

// The catalogue is kept for the session once it has been read. Without forgetting it, a test that
// scripts a failing catalogue would be served from the one before.
beforeEach(() => {
  resetAppState();
  fakeVideo.reset();
  forgetCatalogue();
});
afterEach(async () => {
  await act(() => closeAllDialogs());
  resetDownloadsForTests();
  fakeFileStore.reset();
});

/**
 * A function and not a value, because the route changes while a test runs.
 */
const playerParams = () => navigationRef.getCurrentRoute()?.params;

/**
 * Goes straight to the link page with its parameters. The session and the answers must be set up
 * before this call, since it also starts the app.
 */
async function openLink(videoId: number, tur?: string) {
  await renderApp();
  await act(() => navigationRef.navigate('VideoLinkPage', { videoId, tur }));
}

describe('a video opened from its address', () => {
  // The second and third rows name the same video, once without and once with tur, and must agree
  // on its kind. The first two also check videoUrl, which for the training video comes from
  // KategoriBg.
  it.each([
    ['a shared lesson link', 4, undefined, { title: 'Kişilik ve Işık Testi', videoUrl: 'https://m/4.webm', videoId: 4, kind: 'KPD' }],
    [
      'a shared link of a training video',
      101,
      undefined,
      { title: 'Deprem Eğitimi', videoUrl: 'https://m/101.webm', videoId: 101, kind: 'AFAD' },
    ],
    ['a training video by its own address', 101, 'egitim', { title: 'Deprem Eğitimi', videoId: 101, kind: 'AFAD' }],
  ])('plays %s for a member, with its subtitles', async (_name, id, tur, expected) => {
    Variables.update({ memberId: 12, email: 'ayse@uni.tr' });
    answerByPath(server, { ...HOME_START, ...CATALOGUE });
    await openLink(id, tur);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('VideoPlayerPage'));
    expect(playerParams()).toMatchObject({ ...expected, subtitleUrl: 'https://m/altyazi.vtt' });
  });

  it('asks the catalogue once per session however many links are opened', async () => {
    Variables.update({ memberId: 12, email: 'ayse@uni.tr' });
    answerByPath(server, { ...HOME_START, ...CATALOGUE });
    await openLink(4);
    await playerPanelDrawn({ videoId: 4 });
    // Lesson 1 belongs to the other week, so it can be found without a new request only if the
    // first link had the whole catalogue read.
    await act(() => navigationRef.navigate('VideoLinkPage', { videoId: 1 }));
    await playerPanelDrawn({ videoId: 1 });
    expect(requestLines(server).filter((l) => l === 'GET /KariyerPlanlamaKategori')).toHaveLength(1);
  });

  it('says "Bu ders bulunamadı." for an id found nowhere, with a way home', async () => {
    // No member is set here, yet the page reports a missing lesson instead of asking for a login:
    // a login would not help with an id that does not exist.
    answerByPath(server, { ...HOME_START, ...CATALOGUE });
    await openLink(999);
    expect(await screen.findByText('Bu ders bulunamadı.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Ana Sayfa' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/home'));
  });

  it('asks a visitor to log in before a course lesson, and opens it once the member has', async () => {
    answerByPath(server, { ...HOME_START, ...CATALOGUE });
    await openLink(4);
    expect(await screen.findByText('Lütfen üye girişi yapınız.')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('VideoLinkPage');
    // Dismissing the dialog and filling the session happen in one act. The page then has to notice
    // the new member by itself, as nothing navigates again.
    await act(async () => {
      closeAllDialogs();
      Variables.update({ memberId: 12, email: 'ayse@uni.tr' });
    });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('VideoPlayerPage'));
  });

  it("asks a visitor to log in once: the dialog alone, then the page's own words once it is dismissed", async () => {
    answerByPath(server, { ...HOME_START, ...CATALOGUE });
    await openLink(4);
    expect(await screen.findByText('Lütfen üye girişi yapınız.')).toBeTruthy();
    expect(screen.queryByText('Bu dersi izlemek için üye girişi yapınız.')).toBeNull();
    // Had the page shown its own login button behind the dialog, there would be two.
    expect(screen.getAllByRole('button', { name: 'Üye Girişi' })).toHaveLength(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
    expect(await screen.findByText('Bu dersi izlemek için üye girişi yapınız.')).toBeTruthy();
    // The dialog must stay closed after it was dismissed; a page that asked again on its next
    // render would trap the visitor.
    expect(openDialogCount()).toBe(0);
    // The page's button goes to the login without asking again.
    await fireEvent.press(screen.getByRole('button', { name: 'Üye Girişi' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('LoginPage'));
    expect(openDialogCount()).toBe(0);
  });

  it('shows the failure page with a retry when the catalogue could not be reached', async () => {
    Variables.update({ memberId: 12, email: 'ayse@uni.tr' });
    // Later entries win, so the cut-off answer replaces the one from CATALOGUE. The returned table
    // stays in use by the server, which lets the test repair the path below.
    const routes = answerByPath(server, { ...HOME_START, ...CATALOGUE, '/KariyerPlanlamaKategori': { body: '', cutOff: true } });
    await openLink(4);
    expect(await screen.findByText('Bağlantı kurulamadı.')).toBeTruthy();
    routes['/KariyerPlanlamaKategori'] = CATALOGUE['/KariyerPlanlamaKategori'];
    // The retry opens the player at once: its first reads of the device land as the press ends, in
    // the press's own act.
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    });
    await playerPanelDrawn();
  });

  // The views are checked just for the unreachable catalogue, where nothing can supply a number
  // and "0" stands in. The expected subtitles are the same in both rows.
  it.each([
    ['the catalogue cannot be reached', { '/KariyerPlanlamaKategori': { body: '', cutOff: true } }, { viewCount: '0' }],
    ['the catalogue answers', {}, {}],
  ])('opens a downloaded lesson from its copy when %s, without asking for its subtitles', async (_name, faults, extra) => {
    Variables.update({ memberId: 12, email: 'ayse@uni.tr' });
    fakeFileStore.answer('https://m/4.webm', { size: 1000 });
    fakeFileStore.answer(COPY_VTT, { size: 6, text: 'WEBVTT' });
    // The subtitle path fails in both rows, so the right address can come from nowhere but the
    // download. The faults are spread last in order to override the catalogue.
    answerByPath(server, { ...HOME_START, ...CATALOGUE, '/AltYazi/': { body: '', cutOff: true }, ...faults });
    // The download must be complete before the link is opened. Checking its result here keeps a
    // failed download from showing up later as a puzzling player error.
    expect(
      await startDownload({ kind: 'KPD', videoId: 4, title: 'Kişilik ve Işık Testi', videoUrl: 'https://m/4.webm', subtitleUrl: COPY_VTT }),
    ).toEqual({ done: true });
    await openLink(4);
    await playerPanelDrawn();
    expect(playerParams()).toMatchObject({ videoId: 4, kind: 'KPD', subtitleUrl: COPY_VTT, ...extra });
    expect(requestLines(server).filter((l) => l.startsWith('GET /AltYazi'))).toEqual([]);
  });
});

describe('a broadcast or resource video opened from its link', () => {
  const LINKED = {
    '/KaynaklarVideo': json([{ KaynakAdi: 'Merak Edilenler 1', Resim: 'https://resim.cdn/1.jpg', VideoLink: 'https://m/k1.webm' }]),
    '/CanliYayinTanitimlari': json([
      {
        ID: 5,
        DersAdi: 'Tanıtım',
        VideoBg: 'https://resim.cdn/5.jpg',
        VideoUrl: 'https://m/5.webm',
        IzlenmeSayisi: '1200',
        YuklemeTarihi: '',
      },
    ]),
    '/CanliYayinKayitlari': json([]),
    '/KariyerSoylesi': json([]),
    '/ProjeYarismaListe': json([]),
  };
  // The origin is derived from the configured API address, so the tests hold for whatever platform
  // address is set.
  const own = () => new URL(config.apiBase).origin;

  // No member is set, so these videos have to open for a visitor too. The player's own answers are
  // included because an accepted link goes straight on to it.
  async function openCarried(params: object) {
    answerByPath(server, { ...HOME_START, ...LINKED, ...VIDEO_PAGE });
    await renderApp();
    await act(() => navigationRef.navigate('VideoLinkPage', params));
  }

  // The parameters are functions, so own() is read when the test runs and not while the table is
  // built. A resource is recognised by its address, and a broadcast by its id: with id 5 the
  // link's address, title and "999999" views give way to the list's 5.webm, "Tanıtım" and "1200".
  // An address on the platform's own origin plays without being listed, but under the neutral
  // title "Video".
  it.each([
    [
      'a resource, titled as its list has it whatever the link says',
      () => ({ tur: 'kaynak', v: 'https://m/k1.webm', t: 'Başka bir ad' }),
      () => ({ title: 'Merak Edilenler 1', videoUrl: 'https://m/k1.webm', subtitleUrl: '', videoId: 0, viewCount: '0', kind: '' }),
    ],
    [
      'a broadcast video as its series has it, address, title and views',
      () => ({ tur: 'yayin', videoId: 5, v: 'https://m/baska.webm', t: 'Sahte', n: '999999' }),
      () => ({ title: 'Tanıtım', videoUrl: 'https://m/5.webm', subtitleUrl: '', videoId: 5, viewCount: '1200', kind: '' }),
    ],
    [
      'a resource with subtitles on a media origin of the list',
      () => ({ tur: 'kaynak', v: 'https://m/k1.webm', s: 'https://resim.cdn/k1.vtt' }),
      () => ({ title: 'Merak Edilenler 1', subtitleUrl: 'https://resim.cdn/k1.vtt' }),
    ],
    [
      "an address of the platform's own that no list holds, under no name of the link's",
      () => ({ tur: 'kaynak', v: `${own()}/media/eski.webm`, t: 'Sahte başlık' }),
      () => ({ title: 'Video', videoUrl: `${own()}/media/eski.webm`, videoId: 0 }),
    ],
  ])('plays %s', async (_name, params, expected) => {
    await openCarried(params());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('VideoPlayerPage'));
    expect(playerParams()).toMatchObject(expected());
  });

  it.each([
    ['a video on another origin', { tur: 'kaynak', v: 'https://kotu.example/x.mp4', t: 'Dorsana TV Resmi' }],
    ['a broadcast video on another origin, its id unknown', { tur: 'yayin', videoId: 77, v: 'https://kotu.example/x.mp4', t: 'X' }],
    ['a listed video with subtitles from another origin', { tur: 'kaynak', v: 'https://m/k1.webm', s: 'https://kotu.example/x.vtt' }],
    ["a video address that is not the web's", { tur: 'kaynak', v: 'javascript:alert(1)', t: 'X' }],
    ['a video given as data', { tur: 'kaynak', v: 'data:video/mp4;base64,AAAA' }],
    ['subtitles given as data', { tur: 'yayin', videoId: 5, v: 'https://m/5.webm', s: 'data:text/vtt,WEBVTT' }],
    ['an address without a scheme', { tur: 'kaynak', v: '//kotu.example/x.mp4' }],
    ["another origin behind a listed host's name", { tur: 'kaynak', v: 'https://m@kotu.example/x.mp4' }],
    ['no video address and an id found nowhere', { tur: 'yayin', videoId: 99 }],
  ])('refuses %s: "Bu video açılamadı." and no player', async (_name, params) => {
    await openCarried(params);
    expect(await screen.findByText('Bu video açılamadı.')).toBeTruthy();
    // The route stays on the link page, which shows that the player was not opened even for a
    // moment behind the message.
    expect(navigationRef.getCurrentRoute()?.name).toBe('VideoLinkPage');
    expect(screen.getByRole('button', { name: 'Ana Sayfa' })).toBeTruthy();
  });
});

describe('search', () => {
  // Everything but the title is fixed. The key has to be folded in the same way as the query,
  // because the search can match "ISIK" with "Işık" only if both went through one folding.
  const video = (title: string): IndexedVideo => ({
    section: 'Kariyer Planlama Dersi',
    place: '',
    title,
    kind: 'KPD',
    videoId: 1,
    videoUrl: '',
    viewCount: '0',
    key: foldForSearch(title),
  });

  // The four forms of the letter i must fall together: "ISIK" has to find "Işık", and "işık" has
  // to find "ISIK". The row "ozgecmis hazir" shows that words may stand anywhere in the title and
  // may be just the start of a word, as in "Hazırlama".
  it.each([
    ['egitim', 'Deprem Eğitimi'],
    ['ISIK', 'Işık ve Gölge'],
    ['işık', 'ISIK TESTİ'],
    ['ozgecmis hazir', 'Etkili Özgeçmiş Hazırlama'],
    ['ÇALIŞMA', 'çalışma hayatı'],
  ])('finds "%s" in "%s"', (query, title) => {
    // The other title is there to prove that the search filters and does not simply return its
    // input.
    expect(searchVideos([video('Başka Bir Ders'), video(title)], query).map((v) => v.title)).toEqual([title]);
  });

  it('finds nothing for an empty query, and a word that no title holds', () => {
    expect(searchVideos([video('Kariyer Nedir?')], '   ')).toEqual([]);
    // One matching word is not enough: "kariyer" is in the title, but "zzz" is not, so the video
    // is left out.
    expect(searchVideos([video('Kariyer Nedir?')], 'kariyer zzz')).toEqual([]);
  });

  it('finds a lesson typed without Turkish letters, names its section and opens it', async () => {
    Variables.update({ memberId: 12, email: 'ayse@uni.tr' });
    // The other sections hold nothing, so the hit can only come from the course lessons.
    const empty = ['/CanliYayinTanitimlari', '/CanliYayinKayitlari', '/KariyerSoylesi', '/ProjeYarismaListe', '/KaynaklarVideo'];
    answerByPath(server, { ...HOME_START, ...CATALOGUE, ...Object.fromEntries(empty.map((path) => [path, json([])])) });
    await renderApp();
    await act(() => navigationRef.navigate('AramaPage'));
    await fireEvent.changeText(await screen.findByLabelText('Ders veya video ara'), 'kisilik isik');
    // The accessible name joins title and section, while the visible line below adds the week that
    // the lesson belongs to.
    const hit = await screen.findByRole('button', { name: 'Kişilik ve Işık Testi, Kariyer Planlama Dersi' });
    expect(screen.getByText('Kariyer Planlama Dersi · 2. Hafta: Kişilik')).toBeTruthy();
    await fireEvent.press(hit);
    await playerPanelDrawn({ videoId: 4, kind: 'KPD' });
    // The subtitle address is asked beside the opening, and the player loads what it names.
    await waitFor(() => expect(fakeVideo.loaded).toContain('https://m/altyazi.vtt'));
  });
});
