import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { answerByPath, HOME_START, NO_NEXT_VIDEO, type Routes, VIDEO_PAGE } from '../../test/by_path';
import { renderApp, stackNames } from '../../test/render_app';
import { json, queryPairs, type Scripted, setupScriptServer } from '../../test/script_server';
import { config } from '../config';
import { navigationRef } from '../main';
import type { VideoKind } from '../models/kinds';
import type { RootStackParamList } from '../navigation/routes';
import { fakeHtml } from '../platform/html/fake';
import { fakeOrientation } from '../platform/orientation/fake';
import { fakePreferenceValues } from '../platform/preferences/fake';
import { fakeSharing } from '../platform/share/fake';
import { fakeVideo } from '../platform/video/fake';
import { fakeWakeLock } from '../platform/wake_lock/fake';
import { outbox, resetOutbox } from '../data/outbox';
import { fakeNetwork } from '../platform/network/fake';
import { setRequestTimeouts } from '../services/request';
import { pendingReports } from '../services/report_queue';
import { Variables } from '../session/variables';
import { PLAYER_SETTING_KEYS, Preferences } from '../ui/helper/preferences';
import { closeAllDialogs } from '../ui/widgets/dialogs';
import { ARROW_SECONDS, PAGE_SECONDS, sliderKeyTarget, SPEEDS, speedLabel } from './video_player/player_view';

const server = setupScriptServer();

let routes: Routes = {};
beforeEach(() => {
  Variables.clearSession();
  fakeVideo.reset();
  fakeOrientation.reset();
  fakeSharing.shared.length = 0;
  fakeSharing.outcome = 'shared';
  // The player's settings stay on the device; each test starts from the defaults.
  for (const key of PLAYER_SETTING_KEYS) fakePreferenceValues.delete(key);
  Preferences.forget();
  routes = answerByPath(server, { ...HOME_START, ...VIDEO_PAGE, ...NO_NEXT_VIDEO });
});
afterEach(async () => {
  await act(() => closeAllDialogs());
});

const asked = (path: string) => server.requests.filter((r) => r.path === '/api/v1' + path);
const logIn = () => {
  Variables.memberId = 3;
  Variables.email = 'ayse@uni.tr';
};

type Params = RootStackParamList['VideoPlayerPage'];
const LESSON: Params = { title: 'Kariyer Nedir?', videoUrl: 'https://v/57.mp4', subtitleUrl: '', videoId: 57, viewCount: '0', kind: 'KPD' };

async function openPlayer(params: Partial<Params> = {}) {
  await renderApp();
  await act(() => navigationRef.navigate('VideoPlayerPage', { ...LESSON, ...params }));
  await screen.findByTestId('player');
}

const waitForStart = () => waitFor(() => expect(asked('/VideoLog')).toHaveLength(1));

describe('what the player page shows', () => {
  it.each<[string, { kind: VideoKind; viewCount: string }, boolean]>([
    ['a lesson', { kind: 'KPD', viewCount: '1500' }, true],
    ['a disaster-awareness video', { kind: 'AFAD', viewCount: '0' }, true],
    ['a broadcast video, though a view count was passed', { kind: '', viewCount: '1500' }, false],
  ])('%s, with its title under the video', async (_name, params, panel) => {
    await openPlayer(params);
    await waitForStart();
    for (const control of [/^Beğen, \d+ beğeni$/, /^Beğenme, \d+ beğenmeme$/, 'Paylaş', 'Not Ekle', 'YORUM EKLE']) {
      expect(screen.queryByRole('button', { name: control }) !== null).toBe(panel);
    }
    expect(screen.queryByText('Notlar') !== null).toBe(panel);
    expect(screen.getByRole('header', { name: 'Kariyer Nedir?' })).toBeTruthy();
    expect(screen.queryByText('1.500 görüntüleme') !== null).toBe(panel && params.viewCount === '1500');
  });

  it('shows a member the counts and only the notes and comments of this video', async () => {
    logIn();
    routes['/Notlar/NotListesiKPD'] = json([
      { VideoID: '57', NotBaslik: 'Benim notum', Aciklama: '<p><b>önemli</b> kısım</p>', Sonuc: 'success' },
      { VideoID: '58', NotBaslik: 'Başka video', Aciklama: '', Sonuc: 'success' },
    ]);
    routes['/Yorumlar/YorumListesiKPD'] = json([
      { VideoID: '58', Yorum: 'Başka yorum', VideoAdi: 'x', Sonuc: '' },
      { VideoID: '57', Yorum: 'Güzel ders', VideoAdi: 'x', Sonuc: '' },
    ]);
    await openPlayer();
    // Each part is drawn as it comes.
    expect(await screen.findByText('Benim notum')).toBeTruthy();
    expect(screen.getByText('önemli kısım')).toBeTruthy();
    expect(await screen.findByText('Güzel ders')).toBeTruthy();
    expect(screen.queryByText('Başka video')).toBeNull();
    expect(screen.queryByText('Başka yorum')).toBeNull();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('1')).toBeTruthy();
    expect(queryPairs(asked('/Notlar/NotListesiKPD')[0])).toEqual([['MailAdresi', 'ayse@uni.tr']]);
  });

  it.each([
    // HTML would run the lines of a note typed as plain text into one.
    ['plain text keeps its line breaks', 'Birinci satır\nİkinci satır', 'Birinci satır\nİkinci satır', false],
    ['a "<" that is no markup stays as typed', 'a < b ve c > d', 'a < b ve c > d', false],
    ['markup is drawn as HTML', '<p><b>önemli</b> kısım</p>', 'önemli kısım', true],
  ])('a note: %s', async (_name, aciklama, shown, html) => {
    logIn();
    routes['/Notlar/NotListesiKPD'] = json([{ VideoID: '57', NotBaslik: 'Not', Aciklama: aciklama, Sonuc: '' }]);
    await openPlayer();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('html') !== null).toBe(html);
    // The opening ends with the start report.
    await waitForStart();
  });

  it.each([
    ['a typed tag keeps the lines around it', 'Konu: <b>önemli</b>\nİkinci satır', 'Konu: <b>önemli</b><br>İkinci satır'],
    ['an entity keeps them too', 'Soru &amp; cevap\r\nİkinci satır', 'Soru &amp; cevap<br>İkinci satır'],
    ['markup with its own lines is left as it is', '<p>Bir</p>\n<p>İki</p>', '<p>Bir</p>\n<p>İki</p>'],
  ])('a note drawn as HTML: %s', async (_name, aciklama, html) => {
    logIn();
    fakeHtml.rendered = [];
    routes['/Notlar/NotListesiKPD'] = json([{ VideoID: '57', NotBaslik: 'Not', Aciklama: aciklama, Sonuc: '' }]);
    await openPlayer();
    await screen.findByTestId('html');
    expect(fakeHtml.rendered).toContain(html);
    await waitForStart();
  });

  it("draws only the rows near the screen of a member's 20,000 notes and comments", async () => {
    logIn();
    const many = <T,>(row: (i: number) => T) => json(Array.from({ length: 20_000 }, (_, i) => row(i)));
    routes['/Notlar/NotListesiKPD'] = many((i) => ({ VideoID: '57', NotBaslik: `Not ${i}`, Aciklama: '', Sonuc: '' }));
    routes['/Yorumlar/YorumListesiKPD'] = many((i) => ({ VideoID: '57', Yorum: `Yorum ${i}`, VideoAdi: '', Sonuc: '' }));
    await openPlayer();
    expect(await screen.findByText('Not 0')).toBeTruthy();
    await waitForStart();
    expect(screen.queryAllByText(/^(Not|Yorum) \d+$/).length).toBeLessThan(100);
  });

  it('shows a visitor of a disaster-awareness video the counts, and asks for no notes or comments', async () => {
    await openPlayer({ kind: 'AFAD', videoId: 102 });
    await waitForStart();
    expect(await screen.findByText('4')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(asked('/Notlar/NotListesiAfad')).toEqual([]);
    expect(asked('/Yorumlar/YorumListesiAfad')).toEqual([]);
    expect(queryPairs(asked('/VideoLog')[0])).toEqual([
      ['VideoID', '102'],
      ['UyeID', 'null'],
      ['VideoTuru', 'AFAD'],
    ]);
  });

  it.each([
    ['a count that is not a whole number', json([{ Toplam: 'çok' }])],
    ['a count request without an answer', { body: '', cutOff: true }],
  ])('after %s: counts at 0 and this viewing is not reported', async (_name, answer) => {
    routes['/BegenmeListesi/KPDBegenmedi'] = answer;
    await openPlayer();
    await waitFor(() => expect(asked('/BegenmeListesi/KPDBegenmedi')).toHaveLength(1));
    await waitFor(() => expect(screen.queryAllByLabelText('Yükleniyor')).toHaveLength(0));
    expect(screen.getAllByText('0')).toHaveLength(2);
    fakeVideo.last().duration = 20;
    await act(async () => fakeVideo.last().at(20));
    expect(asked('/VideoLog')).toEqual([]);
    expect(asked('/VideoBitis')).toEqual([]);
  });

  it('a viewer who closes the page while it loads is still reported as starting, and nothing follows', async () => {
    let release!: () => void;
    routes['/BegenmeListesi/KPDBegenmedi'] = { body: '[{"Toplam":"1"}]', holdHead: new Promise<void>((r) => (release = r)) };
    await openPlayer();
    await waitFor(() => expect(asked('/BegenmeListesi/KPDBegenmedi')).toHaveLength(1));
    await fireEvent.press(screen.getAllByRole('button', { name: 'Kapat' }).at(-1)!);
    await waitFor(() => expect(stackNames().at(-1)).toBe('/home'));
    release();
    await waitFor(() => expect(asked('/VideoLog')).toHaveLength(1));
    expect(queryPairs(asked('/VideoLog')[0])).toEqual([
      ['VideoID', '57'],
      ['UyeID', 'null'],
      ['VideoTuru', 'KPD'],
    ]);
    // A listener would be added once the start report is answered and handled.
    await waitFor(async () => expect(await pendingReports()).toEqual([]));
    expect(fakeVideo.last().listenerCount()).toBe(0);
  });

  it('draws the subtitles of the subtitle address over the video', async () => {
    fakeVideo.files.set('https://s/57.vtt', 'WEBVTT\n\n00:00:01.000 --> 00:00:04.000\nHoş geldiniz.');
    await openPlayer({ subtitleUrl: 'https://s/57.vtt' });
    await act(async () => fakeVideo.last().at(2));
    expect(await screen.findByText('Hoş geldiniz.')).toBeTruthy();
  });

  it('shows each cue with the frame on the screen, without waiting for a notification', async () => {
    fakeVideo.files.set(
      'https://s/57.vtt',
      'WEBVTT\n\n00:00:00.500 --> 00:00:01.000\nHoş geldiniz.\n\n00:00:01.000 --> 00:00:02.000\nBugün kariyer.',
    );
    await openPlayer({ subtitleUrl: 'https://s/57.vtt' });
    const c = fakeVideo.last();
    await waitFor(() => expect(fakeVideo.loaded).toEqual(['https://s/57.vtt']));
    await act(async () => c.frame(0.5));
    expect(screen.getByText('Hoş geldiniz.')).toBeTruthy();
    await act(async () => c.frame(1.04));
    expect(screen.queryByText('Hoş geldiniz.')).toBeNull();
    expect(screen.getByText('Bugün kariyer.')).toBeTruthy();
  });

  it('where frames are not told, shows the next cue when it starts, from a timer aimed at it', async () => {
    fakeVideo.framesTold = false;
    fakeVideo.files.set('https://s/57.vtt', 'WEBVTT\n\n00:00:01.000 --> 00:00:02.000\nHoş geldiniz.');
    await openPlayer({ subtitleUrl: 'https://s/57.vtt' });
    const c = fakeVideo.last();
    await waitFor(() => expect(fakeVideo.loaded).toEqual(['https://s/57.vtt']));
    // Playing at 0.9 s; the clock reaches the cue with no notification on the way.
    await act(async () => c.at(0.9));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    c.position = 1.0;
    expect(await screen.findByText('Hoş geldiniz.')).toBeTruthy();
  });

  it('without a subtitle address loads no subtitles and offers only "Kapalı"', async () => {
    await openPlayer();
    await fireEvent.press(screen.getByRole('button', { name: 'Ayarlar' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Altyazı: kapalı' }));
    expect(screen.getByRole('radio', { name: 'Kapalı' })).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'Türkçe' })).toBeNull();
    expect(fakeVideo.loaded).toEqual([]);
  });

  it('plays the one source by itself, and skips 10 seconds', async () => {
    await openPlayer();
    const c = fakeVideo.last();
    expect(c.source).toEqual({ uri: 'https://v/57.mp4', title: 'Kariyer Nedir?' });
    expect(c.playing).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: '10 saniye ileri' }));
    expect(c.position).toBe(10);
  });
});

describe('the panel, part by part', () => {
  const NOTE = { VideoID: '57', NotBaslik: 'Benim notum', Aciklama: '', Sonuc: '' };
  const COMMENT = { VideoID: '57', Yorum: 'Güzel ders', VideoAdi: '', Sonuc: '' };

  it.each([
    [
      "a member's lesson",
      'KPD' as const,
      true,
      ['/BegenmeListesi/KPDBegen', '/BegenmeListesi/KPDBegenmedi', '/Notlar/NotListesiKPD', '/Yorumlar/YorumListesiKPD'],
    ],
    ["a visitor's training video", 'AFAD' as const, false, ['/BegenmeListesi/AfadBegen', '/BegenmeListesi/AfadBegenmedi']],
  ])(
    '%s: the totals, notes and comments are asked together; the start report only once all have answered',
    async (_name, kind, member, panel) => {
      if (member) logIn();
      routes['/Notlar/NotListesiKPD'] = json([NOTE]);
      routes['/Yorumlar/YorumListesiKPD'] = json([COMMENT]);
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      for (const path of panel) {
        const answer = routes[path] as Scripted;
        routes[path] = { ...answer, holdHead: held };
      }
      await openPlayer({ kind });
      // Every part is on its way before any has an answer.
      await waitFor(() => expect(panel.filter((path) => asked(path).length === 1)).toEqual(panel));
      expect(asked('/VideoLog')).toEqual([]);
      release();
      await waitForStart();
      const order = server.requests.map((r) => r.path.replace('/api/v1', ''));
      for (const path of panel) expect(order.indexOf(path)).toBeLessThan(order.indexOf('/VideoLog'));
      if (member) expect(await screen.findByText('Güzel ders')).toBeTruthy();
      expect(screen.getByText(kind === 'KPD' ? '3' : '4')).toBeTruthy();
    },
  );

  it.each([
    ['the totals', '/BegenmeListesi/KPDBegen', 'Bağlantı kurulamadı.'],
    ['a total that is not a whole number', '/BegenmeListesi/KPDBegenmedi', 'Beklenmeyen bir yanıt alındı.'],
    ['the notes', '/Notlar/NotListesiKPD', 'Bağlantı kurulamadı.'],
    ['the comments', '/Yorumlar/YorumListesiKPD', 'Bağlantı kurulamadı.'],
  ])('%s that failed say so with "Tekrar dene", and show once tried again', async (_name, path, says) => {
    logIn();
    routes['/Notlar/NotListesiKPD'] = json([NOTE]);
    routes['/Yorumlar/YorumListesiKPD'] = json([COMMENT]);
    const working = routes[path];
    routes[path] = says === 'Bağlantı kurulamadı.' ? { body: '[{', cutOff: true } : json([{ Toplam: 'çok' }]);
    await openPlayer();
    expect((await screen.findAllByText(says)).length).toBeGreaterThan(0);
    routes[path] = working;
    for (const retry of screen.getAllByRole('button', { name: 'Tekrar dene' })) await fireEvent.press(retry);
    // The parts tried again are asked for at once, each drawn as it comes.
    expect(await screen.findByText('Benim notum')).toBeTruthy();
    expect(await screen.findByText('Güzel ders')).toBeTruthy();
    expect(await screen.findByText('3')).toBeTruthy();
    expect(await screen.findByText('1')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tekrar dene' })).toBeNull();
    expect(screen.queryByText(says)).toBeNull();
  });

  it('a late answer for the video shown before does not overwrite the panel of the one now shown', async () => {
    logIn();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const byVideo = (first: string, second: string) => (r: Parameters<Extract<Routes[string], Function>>[0]) =>
      Object.fromEntries(queryPairs(r)).VideoID === '57' ? { body: `[{"Toplam":"${first}"}]`, holdHead: held } : json([{ Toplam: second }]);
    routes['/BegenmeListesi/KPDBegen'] = byVideo('30', '8');
    routes['/BegenmeListesi/KPDBegenmedi'] = byVideo('10', '6');
    routes['/Notlar/NotListesiKPD'] = json([NOTE, { ...NOTE, VideoID: '58', NotBaslik: 'Sonraki dersin notu' }]);
    await openPlayer();
    await waitFor(() => expect(asked('/BegenmeListesi/KPDBegen')).toHaveLength(1));
    await act(() => navigationRef.navigate('VideoPlayerPage', { ...LESSON, videoId: 58, title: 'Sonraki ders' }));
    expect(await screen.findByText('Sonraki dersin notu')).toBeTruthy();
    expect(screen.getByText('8')).toBeTruthy();
    release();
    await waitFor(() => expect(asked('/BegenmeListesi/KPDBegenmedi')).toHaveLength(2));
    await waitFor(() => expect(asked('/VideoLog')).toHaveLength(2));
    expect(screen.getByText('8')).toBeTruthy();
    expect(screen.getByText('6')).toBeTruthy();
    expect(screen.queryByText('30')).toBeNull();
    expect(screen.queryByText('Benim notum')).toBeNull();
    expect(screen.getByRole('header', { name: 'Sonraki ders' })).toBeTruthy();
  });
});

describe('the settings menu, in Turkish', () => {
  it.each([
    [
      'the menu',
      [],
      'Ayarlar',
      ['button:Kalite: Otomatik', 'button:Hız: Normal', 'button:Altyazı: açık, Türkçe', 'button:Altyazı boyutu: Normal'],
    ],
    ['the quality: only "Otomatik"', ['Kalite: Otomatik'], 'Kalite', ['radio:Otomatik']],
    [
      'every speed',
      ['Hız: Normal'],
      'Hız',
      ['radio:0,5x', 'radio:0,75x', 'radio:Normal', 'radio:1,25x', 'radio:1,5x', 'radio:1,75x', 'radio:2x'],
    ],
    ['the subtitles: off or Turkish', ['Altyazı: açık, Türkçe'], 'Altyazı', ['radio:Kapalı', 'radio:Türkçe']],
    ['the caption sizes', ['Altyazı boyutu: Normal'], 'Altyazı boyutu', ['radio:Küçük', 'radio:Normal', 'radio:Büyük', 'radio:Çok büyük']],
  ])('%s', async (_name, path, heading, entries) => {
    fakeVideo.files.set('https://s/57.vtt', 'WEBVTT\n\n00:00:01.000 --> 00:00:04.000\nHoş geldiniz.');
    await openPlayer({ subtitleUrl: 'https://s/57.vtt' });
    await waitFor(() => expect(fakeVideo.loaded).toHaveLength(1));
    await fireEvent.press(screen.getByRole('button', { name: 'Ayarlar' }));
    await screen.findByRole('button', { name: 'Altyazı: açık, Türkçe' });
    for (const name of path) await fireEvent.press(screen.getByRole('button', { name }));
    expect(screen.getByRole('header', { name: heading })).toBeTruthy();
    const menu = within(screen.getByTestId('settings-menu'));
    const shown = [...menu.queryAllByRole('button'), ...menu.queryAllByRole('radio')]
      .map((e) => `${e.props.accessibilityRole}:${e.props.accessibilityLabel}`)
      .filter((e) => !['button:Ayarları kapat', 'button:Ayarlara dön'].includes(e));
    expect(shown).toEqual(entries);
  });

  it.each(SPEEDS.map((rate) => [speedLabel(rate), rate]))('speed %s is chosen and shown', async (label, rate) => {
    await openPlayer();
    await fireEvent.press(screen.getByRole('button', { name: 'Ayarlar' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Hız: Normal' }));
    await fireEvent.press(screen.getByRole('radio', { name: label }));
    expect(fakeVideo.last().rate).toBe(rate);
    await fireEvent.press(screen.getByRole('button', { name: 'Ayarlar' }));
    expect(screen.getByRole('button', { name: `Hız: ${label}` })).toBeTruthy();
  });

  it('turns the subtitles off and on again', async () => {
    fakeVideo.files.set('https://s/57.vtt', 'WEBVTT\n\n00:00:01.000 --> 00:00:04.000\nHoş geldiniz.');
    await openPlayer({ subtitleUrl: 'https://s/57.vtt' });
    await act(async () => fakeVideo.last().at(2));
    await screen.findByText('Hoş geldiniz.');
    const choose = async (from: string, to: string) => {
      await fireEvent.press(screen.getByRole('button', { name: 'Ayarlar' }));
      await fireEvent.press(screen.getByRole('button', { name: from }));
      await fireEvent.press(screen.getByRole('radio', { name: to }));
    };
    await choose('Altyazı: açık, Türkçe', 'Kapalı');
    expect(screen.queryByText('Hoş geldiniz.')).toBeNull();
    await choose('Altyazı: kapalı', 'Türkçe');
    expect(await screen.findByText('Hoş geldiniz.')).toBeTruthy();
  });
});

describe('the sound of the video', () => {
  const layOut = async (width: number) =>
    fireEvent(screen.getByTestId('player-bar'), 'layout', { nativeEvent: { layout: { width, height: 76 } } });

  it('the mute button turns the sound off and on', async () => {
    await openPlayer({ kind: '' });
    const c = fakeVideo.last();
    await fireEvent.press(screen.getByRole('button', { name: 'Sesi kapat' }));
    expect(c.muted).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Sesi aç' }));
    expect(c.muted).toBe(false);
  });

  it.each([
    ['a step down', 1, false, 'decrement', 0.9, false],
    ['a step up from muted', 0.5, true, 'increment', 0.1, false],
  ])('the volume bar: %s', async (_name, volume, muted, action, expected, mutedAfter) => {
    await openPlayer({ kind: '' });
    const c = fakeVideo.last();
    c.volume = volume;
    c.muted = muted;
    await layOut(400);
    await fireEvent(screen.getByLabelText('Ses düzeyi'), 'accessibilityAction', { nativeEvent: { actionName: action } });
    expect(c.volume).toBeCloseTo(expected);
    expect(c.muted).toBe(mutedAfter);
  });

  it('on a narrow phone the volume bar gives way, the mute button stays', async () => {
    await openPlayer({ kind: '' });
    await layOut(320);
    expect(screen.queryByLabelText('Ses düzeyi')).toBeNull();
    expect(screen.getByRole('button', { name: 'Sesi kapat' })).toBeTruthy();
  });
});

describe('a video that waits or cannot be played', () => {
  it('shows a spinner while it waits for data, then the picture', async () => {
    await openPlayer({ kind: '' });
    const c = fakeVideo.last();
    await act(async () => {
      c.buffering = true;
      c.notify();
    });
    expect(screen.getByLabelText('Video yükleniyor')).toBeTruthy();
    await act(async () => {
      c.buffering = false;
      c.notify();
    });
    expect(screen.queryByLabelText('Video yükleniyor')).toBeNull();
  });

  it('says it cannot be played, with the play control turned into "Tekrar dene", which tries again', async () => {
    await openPlayer({ kind: '' });
    const c = fakeVideo.last();
    await act(async () => {
      c.failed = true;
      c.buffering = true;
      c.playing = true;
      c.notify();
    });
    expect(screen.getByText('Video oynatılamadı.')).toBeTruthy();
    expect(screen.queryByLabelText('Video yükleniyor')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Duraklat' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Oynat' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(c.retries).toBe(1);
    expect(screen.queryByText('Video oynatılamadı.')).toBeNull();
  });
});

describe('following the device', () => {
  it.each([
    ['sideways enters full screen', false, 'landscapeLeft', true],
    ['the other side too', false, 'landscapeRight', true],
    ['upright leaves it', true, 'portraitUp', false],
    ['upside down leaves it', true, 'portraitDown', false],
    ['an unknown orientation counts as upright', true, 'unknown', false],
    ['sideways in full screen changes nothing', true, 'landscapeLeft', true],
    ['upright outside full screen changes nothing', false, 'portraitUp', false],
  ] as const)('%s', async (_name, full, turn, expected) => {
    await openPlayer({ kind: '' });
    const c = fakeVideo.last();
    if (full) await act(async () => c.enterFullScreen());
    await act(async () => fakeOrientation.turn(turn));
    expect(c.isFullScreen).toBe(expected);
    expect(screen.getByRole('button', { name: expected ? 'Tam ekrandan çık' : 'Tam ekran' })).toBeTruthy();
    expect(fakeVideo.controllers).toHaveLength(1);
  });

  it('keeps the screen lit while open; afterwards the app stays upright and the player is released', async () => {
    await openPlayer({ kind: '' });
    expect(fakeWakeLock.held.size).toBe(1);
    expect(fakeOrientation.preferred).toBe('all');
    await fireEvent.press(screen.getAllByRole('button', { name: 'Kapat' }).at(-1)!);
    await waitFor(() => expect(stackNames().at(-1)).toBe('/home'));
    expect(fakeWakeLock.held.size).toBe(0);
    expect(fakeOrientation.preferred).toBe('portraitUp');
    expect(fakeOrientation.listenerCount()).toBe(0);
    expect(fakeVideo.last().released).toBe(true);
  });
});

describe('the panel actions', () => {
  it('each thumbs-up sends a vote and refreshes both totals', async () => {
    logIn();
    let likes = 3;
    routes['/BegenmeListesi/KPDBegenOy'] = () => json([{ Toplam: String(++likes) }]);
    routes['/BegenmeListesi/KPDBegen'] = () => json([{ Toplam: String(likes) }]);
    await openPlayer();
    await waitForStart();
    await fireEvent.press(screen.getByRole('button', { name: /^Beğen, / }));
    await fireEvent.press(screen.getByRole('button', { name: /^Beğen, / }));
    await waitFor(() => expect(asked('/BegenmeListesi/KPDBegenmedi')).toHaveLength(3));
    expect(asked('/BegenmeListesi/KPDBegenOy').map((r) => queryPairs(r))).toEqual([
      [
        ['VideoID', '57'],
        ['UyeID', '3'],
      ],
      [
        ['VideoID', '57'],
        ['UyeID', '3'],
      ],
    ]);
    expect(await screen.findByText('5')).toBeTruthy();
    // The screen reader hears the totals with the votes they count.
    expect(screen.getByRole('button', { name: 'Beğen, 5 beğeni' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Beğenme, \d+ beğenmeme$/ })).toBeTruthy();
  });

  it.each(['Beğen', 'Beğenme'])('a visitor\'s "%s" on a disaster-awareness video sends nothing and says why', async (name) => {
    await openPlayer({ kind: 'AFAD', videoId: 102 });
    await waitForStart();
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${name}, `) }));
    expect(await screen.findByText('Beğenmek için giriş yapmalısınız.')).toBeTruthy();
    expect(server.requests.filter((r) => /Oy$/.test(r.path))).toEqual([]);
  });

  // Taken: confirmed and the field emptied. Refused: the platform's words by the field, the text
  // kept. No answer or the platform away: the comment waits under the field, the field empties.
  it.each([
    [
      'an answer holding "success" anywhere',
      '[{"Sonuc":"kayıt success oldu"}]',
      'Yorumunuz kaydedilmiştir, onaylanmasının ardından gösterilecektir.',
      '',
    ],
    ['an upper-case "SUCCESS"', '[{"Sonuc":"SUCCESS"}]', 'SUCCESS', 'Çok iyi'],
    ["a refusal in the platform's words", { status: 400, body: '"Yorum çok uzun."' }, 'Yorum çok uzun.', 'Çok iyi'],
    ['an error status', { status: 500, body: '""' }, 'Gönderilmeyi bekliyor', ''],
    ['no answer', { body: '[{"Sonuc":"succ', cutOff: true }, 'Gönderilmeyi bekliyor', ''],
  ])('a comment with %s', async (_name, answer, message, left) => {
    logIn();
    routes['/Yorumlar/YorumEkleKPD'] = typeof answer === 'string' ? { body: answer } : answer;
    await openPlayer();
    await fireEvent.changeText(screen.getByLabelText('Yorumunuzu giriniz...'), 'Çok iyi');
    await fireEvent.press(screen.getByRole('button', { name: 'YORUM EKLE' }));
    await waitFor(() => expect(asked('/Yorumlar/YorumEkleKPD')).toHaveLength(1));
    expect(queryPairs(asked('/Yorumlar/YorumEkleKPD')[0])).toEqual([
      ['MailAdresi', 'ayse@uni.tr'],
      ['VideoID', '57'],
      ['Yorum', 'Çok iyi'],
    ]);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByLabelText('Yorumunuzu giriniz...').props.value).toBe(left);
    expect(screen.queryByText('Çok iyi') !== null).toBe(message === 'Gönderilmeyi bekliyor');
  });

  it('a comment is cut at its limit as it is typed, and says how much room is left near it', async () => {
    logIn();
    await openPlayer();
    const field = () => screen.getByLabelText('Yorumunuzu giriniz...');
    await fireEvent.changeText(field(), 'a'.repeat(1500));
    expect(screen.queryByText(/^Kalan:/)).toBeNull();
    await fireEvent.changeText(field(), 'a'.repeat(1900));
    expect(screen.getByText('Kalan: 100 karakter')).toBeTruthy();
    await fireEvent.changeText(field(), 'a'.repeat(2500));
    expect(field().props.value).toHaveLength(2000);
    expect(screen.getByText('Karakter sınırına ulaşıldı.')).toBeTruthy();
  });

  async function writeNote(title: string, text: string) {
    await fireEvent.press(screen.getByRole('button', { name: 'Not Ekle' }));
    await fireEvent.changeText(screen.getByLabelText('Başlık'), title);
    await fireEvent.changeText(screen.getByLabelText('Açıklama'), text);
  }

  it("a saved note closes the dialog and lists the server's notes of this video; the dialog then opens empty", async () => {
    logIn();
    const notes = [{ VideoID: '9', NotBaslik: 'Başka', Aciklama: '', Sonuc: '' }];
    routes['/Notlar/NotListesiKPD'] = () => json(notes);
    routes['/Notlar/NotEkleKPD'] = (r) => {
      const q = Object.fromEntries(queryPairs(r));
      notes.push({ VideoID: q.VideoID, NotBaslik: q.NotBaslik, Aciklama: q.NotAciklama, Sonuc: '' });
      return json([{ Sonuc: 'success' }]);
    };
    await openPlayer();
    await waitForStart();
    const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    await writeNote('Hedef', 'Her hafta\nbir saat');
    await fireEvent.press(screen.getByRole('button', { name: 'KAYDET' }));
    expect(await screen.findByText('Hedef')).toBeTruthy();
    // The dialog goes without a word: the screen reader is told.
    expect(announced).toHaveBeenCalledWith('Kaydedildi');
    // Typed as plain text, the note keeps its lines.
    expect(screen.getByText('Her hafta\nbir saat')).toBeTruthy();
    expect(screen.queryByLabelText('Başlık')).toBeNull();
    expect(screen.queryByText('Başka')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Not Ekle' }));
    expect(screen.getByLabelText('Başlık').props.value).toBe('');
    expect(screen.getByLabelText('Açıklama').props.value).toBe('');
  });

  it('"KAYDET" stays, disabled, while the note is on its way: a second tap sends nothing', async () => {
    logIn();
    let release!: () => void;
    routes['/Notlar/NotEkleKPD'] = { body: '[{"Sonuc":"success"}]', holdHead: new Promise<void>((r) => (release = r)) };
    routes['/Notlar/NotListesiKPD'] = json([]);
    await openPlayer();
    await waitForStart();
    await writeNote('Hedef', 'Her hafta');
    await fireEvent.press(screen.getByRole('button', { name: 'KAYDET' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'KAYDET' }).props.accessibilityState).toMatchObject({ disabled: true, busy: true }),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'KAYDET' }));
    await waitFor(() => expect(asked('/Notlar/NotEkleKPD')).toHaveLength(1));
    release();
    await waitFor(() => expect(screen.queryByLabelText('Başlık')).toBeNull());
    expect(asked('/Notlar/NotEkleKPD')).toHaveLength(1);
  });

  it.each([
    ['a refusal', json([{ Sonuc: 'err: Not kaydedilemedi' }]), 'Platform bu gönderiyi kabul etmedi.'],
    ['a refusal status without words', { status: 400, body: '""' }, 'Platform bu gönderiyi kabul etmedi.'],
    ["a refusal in the platform's words", { status: 400, body: '"Başlık çok uzun."' }, 'Başlık çok uzun.'],
  ])('a note that got %s: the dialog says so and keeps the text', async (_name, answer, message) => {
    logIn();
    routes['/Notlar/NotEkleKPD'] = answer;
    await openPlayer();
    await waitForStart();
    await writeNote('Hedef', 'Her hafta');
    await fireEvent.press(screen.getByRole('button', { name: 'KAYDET' }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByLabelText('Başlık').props.value).toBe('Hedef');
    expect(screen.getByLabelText('Açıklama').props.value).toBe('Her hafta');
    expect(screen.getByRole('button', { name: 'KAYDET' }).props.accessibilityState).toMatchObject({ disabled: false });
    expect(asked('/Notlar/NotListesiKPD')).toHaveLength(1);
  });

  it.each([
    ['title', 'Başlık', 200],
    ['text', 'Açıklama', 8000],
  ])("a note's %s is cut at its limit as it is typed", async (_name, label, max) => {
    logIn();
    await openPlayer();
    await fireEvent.press(screen.getByRole('button', { name: 'Not Ekle' }));
    await fireEvent.changeText(screen.getByLabelText(label), 'b'.repeat(max + 50));
    expect(screen.getByLabelText(label).props.value).toHaveLength(max);
    expect(screen.getByText('Karakter sınırına ulaşıldı.')).toBeTruthy();
  });

  it.each(['', '   '])('a member\'s blank comment ("%s") sends nothing; the field asks for one until something is typed', async (blank) => {
    logIn();
    await openPlayer();
    await waitForStart();
    await fireEvent.changeText(screen.getByLabelText('Yorumunuzu giriniz...'), blank);
    await fireEvent.press(screen.getByRole('button', { name: 'YORUM EKLE' }));
    expect(await screen.findByText('Lütfen yorumunuzu yazınız.')).toBeTruthy();
    expect(screen.queryByText(/kaydedilemedi/)).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Yorumunuzu giriniz...'), 'Güzel');
    expect(screen.queryByText('Lütfen yorumunuzu yazınız.')).toBeNull();
    expect(server.requests.filter((r) => /YorumEkle/.test(r.path))).toEqual([]);
  });

  it("a member's note without a title sends nothing; the dialog stays open and its title field asks for one", async () => {
    logIn();
    await openPlayer();
    await waitForStart();
    await fireEvent.press(screen.getByRole('button', { name: 'Not Ekle' }));
    await fireEvent.changeText(screen.getByLabelText('Açıklama'), 'Sadece açıklama');
    await fireEvent.press(screen.getByRole('button', { name: 'KAYDET' }));
    expect(await screen.findByText('Lütfen not başlığını yazınız.')).toBeTruthy();
    expect(screen.queryByText(/kaydedilemedi/)).toBeNull();
    expect(screen.getByLabelText('Açıklama').props.value).toBe('Sadece açıklama');
    expect(server.requests.filter((r) => /NotEkle/.test(r.path))).toEqual([]);
  });

  it("a visitor's note and comment send nothing and say why; the dialog stays open and the text stays", async () => {
    await openPlayer({ kind: 'AFAD', videoId: 102 });
    await waitForStart();
    await fireEvent.changeText(screen.getByLabelText('Yorumunuzu giriniz...'), 'Merhaba');
    await fireEvent.press(screen.getByRole('button', { name: 'YORUM EKLE' }));
    expect(await screen.findByText('Yorum eklemek için giriş yapmalısınız.')).toBeTruthy();
    await act(() => closeAllDialogs());
    await fireEvent.press(screen.getByRole('button', { name: 'Not Ekle' }));
    await fireEvent.changeText(screen.getByLabelText('Başlık'), 'Not');
    await fireEvent.press(screen.getByRole('button', { name: 'KAYDET' }));
    expect(await screen.findByText('Not eklemek için giriş yapmalısınız.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'KAYDET' })).toBeTruthy();
    expect(screen.getByLabelText('Yorumunuzu giriniz...').props.value).toBe('Merhaba');
    expect(server.requests.filter((r) => /Ekle/.test(r.path))).toEqual([]);
  });

  it.each([
    ['hands the link to the share sheet', 'shared', false],
    ['says so when the link was copied instead', 'copied', true],
  ] as const)('sharing %s', async (_name, outcome, confirmed) => {
    fakeSharing.outcome = outcome;
    await openPlayer({ kind: 'AFAD', videoId: 57 });
    await fireEvent.press(screen.getByRole('button', { name: 'Paylaş' }));
    expect(fakeSharing.shared).toEqual([config.webSite + '/KariyerPlanlamaDers/57']);
    expect(screen.queryByText('Bağlantı panoya kopyalandı.') !== null).toBe(confirmed);
  });
});

describe('a comment or note whose answer does not come in time', () => {
  // The platform takes the write, or not, and then never answers: the app gives up at its limit.
  const NEVER = new Promise<void>(() => undefined);
  beforeEach(() => setRequestTimeouts({ requestMs: 200 }));
  afterEach(() => setRequestTimeouts());

  const EARLIER = { VideoID: '57', Yorum: 'Çok iyi', VideoAdi: 'x', Sonuc: 'Onaylandı' };

  /** The list as the platform keeps it; the first write is stored or not and never answered, a later one is answered. */
  function platform(
    path: 'Yorumlar/YorumEkleKPD' | 'Notlar/NotEkleKPD',
    list: 'Yorumlar/YorumListesiKPD' | 'Notlar/NotListesiKPD',
    start: object[],
    stores: boolean,
  ) {
    const records = [...start];
    let writes = 0;
    routes[`/${list}`] = () => json(records);
    routes[`/${path}`] = (r) => {
      const first = ++writes === 1;
      const q = Object.fromEntries(queryPairs(r));
      if (stores || !first) {
        if (q.Yorum !== undefined) records.push({ VideoID: q.VideoID, Yorum: q.Yorum.trim(), VideoAdi: 'x', Sonuc: 'Onay Bekliyor' });
        if (q.NotBaslik !== undefined)
          records.push({ VideoID: q.VideoID, NotBaslik: q.NotBaslik.trim(), Aciklama: q.NotAciklama, Sonuc: 'success' });
      }
      return first ? { ...json([{ Sonuc: 'success' }]), holdHead: NEVER } : json([{ Sonuc: 'success' }]);
    };
  }

  it.each([
    ['stored: found in the list at the next try, never sent again', [], true, 1],
    ['not stored: sent again at the next try', [], false, 2],
    ['not stored, the list holding an earlier one with the same text: sent again', [EARLIER], false, 2],
  ])('a comment %s; it waits under the field meanwhile, then shows in the list', async (_name, start, stores, sends) => {
    logIn();
    platform('Yorumlar/YorumEkleKPD', 'Yorumlar/YorumListesiKPD', start, stores);
    await openPlayer();
    await waitForStart();
    await fireEvent.changeText(screen.getByLabelText('Yorumunuzu giriniz...'), 'Çok iyi ');
    await fireEvent.press(screen.getByRole('button', { name: 'YORUM EKLE' }));
    expect(await screen.findByText('Gönderilmeyi bekliyor')).toBeTruthy();
    expect(screen.getByLabelText('Yorumunuzu giriniz...').props.value).toBe('');
    await act(() => outbox.flush());
    await waitFor(() => expect(screen.queryByText('Gönderilmeyi bekliyor')).toBeNull());
    expect(asked('/Yorumlar/YorumEkleKPD')).toHaveLength(sends);
    // Sent from the outbox, the comment is asked for and shows among the member's comments.
    await waitFor(() => expect(screen.getAllByText('Çok iyi')).toHaveLength(start.length + 1));
  });

  it.each([
    ['stored', true, 1],
    ['not stored', false, 2],
  ])('a note %s: the dialog closes, the note waits under "Notlar", then shows in the list once', async (_name, stores, sends) => {
    logIn();
    platform('Notlar/NotEkleKPD', 'Notlar/NotListesiKPD', [], stores);
    await openPlayer();
    await waitForStart();
    await fireEvent.press(screen.getByRole('button', { name: 'Not Ekle' }));
    await fireEvent.changeText(screen.getByLabelText('Başlık'), 'Hedef');
    await fireEvent.changeText(screen.getByLabelText('Açıklama'), 'Her hafta');
    await fireEvent.press(screen.getByRole('button', { name: 'KAYDET' }));
    expect(await screen.findByText('Gönderilmeyi bekliyor')).toBeTruthy();
    expect(screen.queryByLabelText('Başlık')).toBeNull();
    await act(() => outbox.flush());
    await waitFor(() => expect(screen.queryByText('Gönderilmeyi bekliyor')).toBeNull());
    expect(await screen.findAllByText('Hedef')).toHaveLength(1);
    expect(asked('/Notlar/NotEkleKPD')).toHaveLength(sends);
  });
});

describe('writes made without a connection', () => {
  afterEach(() => fakeNetwork.reset());

  /** Opens the lesson, then the device loses its connection. */
  async function openOffline() {
    logIn();
    await openPlayer();
    await waitForStart();
    await act(() => fakeNetwork.set(false));
  }

  async function comment(text: string) {
    await fireEvent.changeText(screen.getByLabelText('Yorumunuzu giriniz...'), text);
    await fireEvent.press(screen.getByRole('button', { name: 'YORUM EKLE' }));
    expect(await screen.findByText('Gönderilmeyi bekliyor')).toBeTruthy();
  }

  it('a waiting comment\'s "Düzenle" takes it back into the field, unsent', async () => {
    await openOffline();
    await comment('Metroda yazdım');
    await fireEvent.press(screen.getByRole('button', { name: 'Düzenle' }));
    await waitFor(() => expect(screen.getByLabelText('Yorumunuzu giriniz...').props.value).toBe('Metroda yazdım'));
    expect(screen.queryByText('Gönderilmeyi bekliyor')).toBeNull();
    expect(outbox.kept()).toEqual([]);
  });

  it('a comment waits under the field with "İptal", which removes it unsent', async () => {
    await openOffline();
    await comment('Metroda yazdım');
    expect(screen.getByText('Metroda yazdım')).toBeTruthy();
    expect(screen.getByLabelText('Yorumunuzu giriniz...').props.value).toBe('');
    await fireEvent.press(screen.getByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(screen.queryByText('Metroda yazdım')).toBeNull());
    await act(() => fakeNetwork.set(true));
    await act(() => outbox.flush());
    expect(asked('/Yorumlar/YorumEkleKPD')).toEqual([]);
    expect(outbox.kept()).toEqual([]);
  });

  it('a comment, a note and a vote wait after the app is started again, and go once the platform answers', async () => {
    await openOffline();
    await comment('Metroda yazdım');
    await fireEvent.press(screen.getByRole('button', { name: 'Not Ekle' }));
    await fireEvent.changeText(screen.getByLabelText('Başlık'), 'Yolda not');
    await fireEvent.press(screen.getByRole('button', { name: 'KAYDET' }));
    await fireEvent.press(screen.getByRole('button', { name: /^Beğen, / }));
    await waitFor(() => expect(screen.getAllByText('Gönderilmeyi bekliyor')).toHaveLength(3));
    // The member's vote shows as chosen while it waits; the totals stay the server's.
    expect(screen.getByRole('button', { name: /^Beğen, / }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('Beğendiniz')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    screen.unmount();

    // A new run of the app with a connection, the platform still away: the kept writes are read from the device.
    resetOutbox();
    fakeNetwork.set(true);
    const away = { status: 503, body: '"Bakımdayız"' };
    Object.assign(routes, { '/Yorumlar/YorumEkleKPD': away, '/Notlar/NotEkleKPD': away, '/BegenmeListesi/KPDBegenOy': away });
    await outbox.start();
    await openPlayer();
    await waitFor(() => expect(screen.getAllByText('Gönderilmeyi bekliyor')).toHaveLength(3));
    // Only the first was tried; the others wait behind it.
    expect(server.requests.filter((r) => /Ekle|Oy$/.test(r.path)).map((r) => r.path.replace('/api/v1', ''))).toEqual([
      '/Yorumlar/YorumEkleKPD',
    ]);

    server.requests.length = 0;
    let likes = 3;
    routes['/BegenmeListesi/KPDBegenOy'] = () => json([{ Toplam: String(++likes) }]);
    routes['/BegenmeListesi/KPDBegen'] = () => json([{ Toplam: String(likes) }]);
    routes['/Yorumlar/YorumEkleKPD'] = json([{ Sonuc: 'success' }]);
    routes['/Notlar/NotEkleKPD'] = () => {
      routes['/Notlar/NotListesiKPD'] = json([{ VideoID: '57', NotBaslik: 'Yolda not', Aciklama: '', Sonuc: 'success' }]);
      return json([{ Sonuc: 'success' }]);
    };
    await act(() => outbox.flush());
    await waitFor(() => expect(screen.queryByText('Gönderilmeyi bekliyor')).toBeNull());
    expect(server.requests.filter((r) => /Ekle|Oy$/.test(r.path)).map((r) => r.path.replace('/api/v1', ''))).toEqual([
      '/Yorumlar/YorumEkleKPD',
      '/Notlar/NotEkleKPD',
      '/BegenmeListesi/KPDBegenOy',
    ]);
    expect(await screen.findByText('4')).toBeTruthy();
    expect(await screen.findByText('Yolda not')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Beğen, / }).props.accessibilityState?.selected).toBeFalsy();
  });

  it('opened again without a connection, the lesson shows "Çevrimdışı" and what still waits to go', async () => {
    await openOffline();
    await comment('Metroda yazdım');
    await act(() => navigationRef.goBack());
    await act(() => navigationRef.navigate('VideoPlayerPage', LESSON));
    expect(await screen.findByText('Çevrimdışı')).toBeTruthy();
    expect(screen.getByText('Metroda yazdım')).toBeTruthy();
    expect(screen.getByText('Gönderilmeyi bekliyor')).toBeTruthy();
  });

  it('a comment the platform refuses once back shows its words; "Düzenle" puts the text back in the field', async () => {
    await openOffline();
    await comment('Çok uzun bir yorum');
    routes['/Yorumlar/YorumEkleKPD'] = { status: 400, body: '"Yorum çok uzun."' };
    await outbox.start();
    await act(() => fakeNetwork.set(true));
    expect(await screen.findByText('Yorum çok uzun.')).toBeTruthy();
    expect(screen.queryByText('Gönderilmeyi bekliyor')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Düzenle' }));
    await waitFor(() => expect(screen.getByLabelText('Yorumunuzu giriniz...').props.value).toBe('Çok uzun bir yorum'));
    expect(screen.queryByText('Yorum çok uzun.')).toBeNull();
    expect(outbox.kept()).toEqual([]);
    expect(asked('/Yorumlar/YorumEkleKPD')).toHaveLength(1);
  });
});

describe('the position and volume bars, for a screen reader and a keyboard', () => {
  it('are sliders that say where they stand, as the browser reads them too', async () => {
    await openPlayer({ kind: '' });
    const c = fakeVideo.last();
    c.duration = 270;
    await act(async () => c.at(65));
    await fireEvent(screen.getByTestId('player-bar'), 'layout', { nativeEvent: { layout: { width: 400, height: 76 } } });
    const seek = screen.getByRole('adjustable', { name: 'Video konumu' });
    expect(seek.props).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': 270,
      'aria-valuenow': 65,
      'aria-valuetext': '1:05 / 4:30',
      accessibilityValue: { now: 65, text: '1:05 / 4:30' },
    });
    expect(seek.props.focusable).toBe(true);
    const volume = screen.getByRole('adjustable', { name: 'Ses düzeyi' });
    expect(volume.props).toMatchObject({ 'aria-valuenow': 100, 'aria-valuetext': '%100' });
  });

  it('subtitles stay above the bar when larger text makes it taller', async () => {
    fakeVideo.files.set('https://s/57.vtt', 'WEBVTT\n\n00:00:01.000 --> 00:00:04.000\nHoş geldiniz.');
    await openPlayer({ subtitleUrl: 'https://s/57.vtt' });
    await act(async () => fakeVideo.last().at(2));
    const frame = async () => StyleSheet.flatten((await screen.findByTestId('subtitle')).parent!.props.style);
    const usual = (await frame()).bottom as number;
    await fireEvent(screen.getByTestId('player-bar'), 'layout', { nativeEvent: { layout: { width: 400, height: 150 } } });
    expect((await frame()).bottom).toBeGreaterThan(150);
    await fireEvent(screen.getByTestId('player-bar'), 'layout', { nativeEvent: { layout: { width: 400, height: 76 } } });
    expect((await frame()).bottom).toBe(usual);
  });

  // A 4:30 video at 1:05: the arrows move 5 seconds, the pages 30, Home and End to either end.
  const length = 270;
  it.each([
    ['ArrowRight', 65 + ARROW_SECONDS],
    ['ArrowUp', 65 + ARROW_SECONDS],
    ['ArrowLeft', 65 - ARROW_SECONDS],
    ['ArrowDown', 65 - ARROW_SECONDS],
    ['PageUp', 65 + PAGE_SECONDS],
    ['PageDown', 65 - PAGE_SECONDS],
    ['Home', 0],
    ['End', length],
  ])('%s moves the seek bar to %s s', (key, seconds) => {
    const to = sliderKeyTarget(key, 65 / length, { arrow: ARROW_SECONDS / length, page: PAGE_SECONDS / length });
    expect((to ?? NaN) * length).toBeCloseTo(seconds);
  });

  it('stops at the ends and leaves other keys alone', () => {
    const steps = { arrow: 0.1, page: 0.3 };
    expect(sliderKeyTarget('PageDown', 0.1, steps)).toBe(0);
    expect(sliderKeyTarget('ArrowRight', 0.95, steps)).toBe(1);
    expect(sliderKeyTarget('Tab', 0.5, steps)).toBeUndefined();
    expect(sliderKeyTarget(' ', 0.5, steps)).toBeUndefined();
  });
});
