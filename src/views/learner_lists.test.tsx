/*
 * Runs the app against a scripted server and checks pages that load one list: watched videos,
 * notifications, certificates, the member's questions and the frequently asked ones. The open
 * helper scripts the answer, starts the app and navigates, so a test varies the answer and reads
 * the screen and recorded requests. The first blocks cover what is special to a page, such as its
 * query or the cutting of long texts, and a table puts five pages through the same empty, failure
 * and retry checks. The session is shared module state, so it is set anew before every test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answerByPath, HOME_START, type Routes } from '../../test/by_path';
import { currentRoute, renderApp } from '../../test/render_app';
import { json, queryPairs, setupScriptServer } from '../../test/script_server';
import { navigationRef } from '../main';
import type { RouteName } from '../navigation/routes';
import { fakeHtml } from '../platform/html/fake';
import { Variables } from '../session/variables';
import { closeAllDialogs } from '../ui/widgets/dialogs';
import { TEXT_STEP } from '../ui/widgets/long_text';

const server = setupScriptServer();

// The values set here come back in the requests: the member id 12 as UyeID and the address as
// MailAdresi. Clearing has to come first, so that what a test sees is this session and nothing
// left by the one before.
beforeEach(() => {
  Variables.clearSession();
  Variables.memberId = 12;
  Variables.email = 'ayse@uni.tr';
});
afterEach(async () => {
  await act(() => closeAllDialogs());
});

/**
 * The answers must be in place before the app renders, because the home page sends requests of its
 * own at the start. The entry for path comes after HOME_START and so wins over an entry of the
 * same name there. The cast merely satisfies the type of navigate; the route passed at run time is
 * the one given.
 */
async function open(route: RouteName, path: string, answer: Routes[string]) {
  answerByPath(server, { ...HOME_START, [path]: answer });
  await renderApp();
  await act(() => navigationRef.navigate(route as 'SertifikaPage'));
}

describe('the watched videos page', () => {
  it('shows its indicator from the first frame, then one card per video in the server order', async () => {
    // A promise runs its executor at once, so release is assigned before the next line, which is
    // what the "!" promises the type checker.
    let release!: () => void;
    const until = new Promise<void>((r) => (release = r));
    const videos = [
      { DersAdi: 'Kişilik ve Kariyer', Tarih: '12.10.2025 14:05' },
      { DersAdi: 'Deprem Çantası', Tarih: '01.10.2025 09:00' },
    ];
    // The JSON waits in rest until the promise resolves, which keeps the page loading while the
    // indicator and heading are checked.
    await open('IzlenenVideolarPage', '/IzlenenVideolar', { body: '', hold: { until, rest: JSON.stringify(videos) } });
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    expect(screen.getByText('İZLENEN\nVİDEOLAR')).toBeTruthy();

    await act(async () => release());
    await screen.findByText('Kişilik ve Kariyer');
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
    // The matches come in render order, so this one comparison checks the order of the cards and
    // that a date follows its title. Sorting the cards by title or by date text, ascending, would
    // put "Deprem Çantası" first and fail.
    expect(screen.getAllByText(/Kişilik|Deprem|2025/).map((t) => t.props.children)).toEqual([
      'Kişilik ve Kariyer',
      '12.10.2025 14:05',
      'Deprem Çantası',
      '01.10.2025 09:00',
    ]);
    // Comparing the complete list of pairs also fails on an extra parameter, not just on a wrong
    // member id.
    expect(queryPairs(server.requests.find((r) => r.path.endsWith('/IzlenenVideolar'))!)).toEqual([['UyeID', '12']]);
  });

  it.each([
    ['nothing watched', json([]), 'Henüz izlediğiniz bir video bulunmamaktadır.'],
    ['a record without "Tarih"', json([{ DersAdi: 'Kişilik ve Kariyer' }]), 'Beklenmeyen bir yanıt alındı.'],
  ])('with %s shows the banner, the heading and "%s"', async (_name, answer, text) => {
    await open('IzlenenVideolarPage', '/IzlenenVideolar', answer);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('İZLENEN\nVİDEOLAR')).toBeTruthy();
    // The second case has a readable title but no date: one incomplete record turns the whole
    // answer into an error, and no half-filled card is shown.
    expect(screen.queryByText('Kişilik ve Kariyer')).toBeNull();
  });
});

describe('the notification inbox', () => {
  it('shows the title and the message as one text with the date below, a missing message as empty', async () => {
    await open(
      'BildirimlerimPage',
      '/CihazBildirimListe',
      json([
        { baslik: 'Sorunuz yanıtlandı', mesaj: 'Sorularım sayfasından okuyabilirsiniz.', tarih: '03.10.2025 08:41' },
        { baslik: 'Hoş geldiniz', tarih: '01.09.2025 09:05' },
      ]),
    );
    expect(await screen.findByText('Sorunuz yanıtlandı\nSorularım sayfasından okuyabilirsiniz.')).toBeTruthy();
    expect(screen.getByText('03.10.2025 08:41')).toBeTruthy();
    // Title and message are joined by a line break, so without a message the title stands alone
    // and no "undefined" may appear after it.
    expect(screen.getByText('Hoş geldiniz\n')).toBeTruthy();
    expect(screen.getByText('01.09.2025 09:05')).toBeTruthy();
    // The inbox is asked for by e-mail address, unlike the watched videos, which go by member id.
    expect(queryPairs(server.requests.find((r) => r.path.endsWith('/CihazBildirimListe'))!)).toEqual([['MailAdresi', 'ayse@uni.tr']]);
  });

  it.each([
    ['a list', json([{ baslik: 'Duyuru', mesaj: 'Ders yok', tarih: '01.10.2025' }]), 'Duyuru\nDers yok'],
    ['nothing sent yet', json([]), 'Henüz bir bildiriminiz bulunmamaktadır.'],
    ['a refusal', json('hata', 500), 'Bağlantı kurulamadı.'],
  ])('is headed "BİLDİRİMLERİM" over %s', async (_name, answer, text) => {
    await open('BildirimlerimPage', '/CihazBildirimListe', answer);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('header', { name: 'BİLDİRİMLERİM' })).toBeTruthy();
  });

  it('sends nothing without a session e-mail', async () => {
    // Overrides the address from beforeEach, and must do so before the page opens and builds its
    // request.
    Variables.email = undefined;
    await open('BildirimlerimPage', '/CihazBildirimListe', json([{ baslik: 'x', mesaj: 'y', tarih: 'z' }]));
    await screen.findByRole('button', { name: 'Tekrar dene' });
    expect(server.requests.some((r) => r.path.endsWith('/CihazBildirimListe'))).toBe(false);
    // The server has a notification ready, so "x" over "y" would appear if the page had asked
    // after all.
    expect(screen.queryByText('x\ny')).toBeNull();
  });

  it('shows a notification of 5 MB a part at a time, and more on "Devamını göster"', async () => {
    // The text has 21 characters, so 250,000 copies make 5,250,000.
    const mesaj = 'Uzun bildirim metni. '.repeat(250_000);
    await open('BildirimlerimPage', '/CihazBildirimListe', json([{ baslik: 'Duyuru', mesaj, tarih: '03.10.2025 08:41' }]));
    // The \s accepts the break between title and message whether it is matched as a line break or
    // as a space.
    const first = (await screen.findByText(/^Duyuru\sUzun bildirim/)).props.children as string;
    // The extra one is the "…" that marks a cut text; the title counts towards the step like the
    // rest.
    expect(first.length).toBeLessThanOrEqual(TEXT_STEP + 1);
    expect(first.endsWith('…')).toBe(true);
    expect(screen.getByText('03.10.2025 08:41')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Devamını göster' }));
    const second = screen.getByText(/^Duyuru\sUzun bildirim/).props.children as string;
    expect(second.length).toBeGreaterThan(first.length);
    // One press adds at most one more step, so the bound becomes two steps and the mark.
    expect(second.length).toBeLessThanOrEqual(2 * TEXT_STEP + 1);
  });
});

describe('the frequently asked questions', () => {
  it('open an answer of 5 MB with only its first part rendered, and more on "Devamını göster"', async () => {
    // The list of rendered pieces is shared and keeps growing, and the maximum below runs over all
    // of it, so what earlier renders left must go first.
    fakeHtml.rendered.length = 0;
    // A copy has 45 characters, which makes 5,850,000 in all. The tags and the entity give the cut
    // places where it could fall inside markup.
    const cevap = '<p>Ayrıntılı <b>yanıt</b> &amp; açıklama.</p>'.repeat(130_000);
    await open('SikcaSorulanSorularPage', '/sss', json([{ Soru: 'Üyelik ücretli mi?', Cevap: cevap }]));
    await fireEvent.press(await screen.findByRole('button', { name: 'Üyelik ücretli mi?' }));
    const lengths = () => fakeHtml.rendered.map((h) => h.length);
    // Taking the longest piece of every render so far also catches a first render with the full
    // answer that is shortened a moment later.
    expect(Math.max(...lengths())).toBeLessThanOrEqual(TEXT_STEP);
    const first = fakeHtml.rendered.at(-1)!;
    // The part is a plain beginning of the answer: no mark is added to it, as happens with a cut
    // notification.
    expect(cevap.startsWith(first)).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Devamını göster' }));
    expect(fakeHtml.rendered.at(-1)!.length).toBeGreaterThan(first.length);
    expect(Math.max(...lengths())).toBeLessThanOrEqual(2 * TEXT_STEP);
  });
});

// Each list page of the member (and the questions everyone reads) in its three states besides the list.
describe.each([
  ['questions', 'SorularimPage', '/Sorularim', 'Gösterilecek veri bulunmamaktadır.', { ID: 1, Soru: 'Staj?', Cevap: '' }, 'S: Staj?'],
  [
    'certificates',
    'SertifikaPage',
    '/SertifikaKontrol',
    'Gösterilecek veri bulunmamaktadır.',
    { Sonuc: 'Katılım', Pdf: 'https://belge.example/1.pdf' },
    'Katılım',
  ],
  [
    'watched videos',
    'IzlenenVideolarPage',
    '/IzlenenVideolar',
    'Henüz izlediğiniz bir video bulunmamaktadır.',
    { DersAdi: 'Kariyer Nedir?', Tarih: '01.10.2025' },
    'Kariyer Nedir?',
  ],
  [
    'notifications',
    'BildirimlerimPage',
    '/CihazBildirimListe',
    'Henüz bir bildiriminiz bulunmamaktadır.',
    { baslik: 'Duyuru', mesaj: 'Ders yok', tarih: '01.10.2025' },
    'Duyuru\nDers yok',
  ],
  [
    'frequently asked questions',
    'SikcaSorulanSorularPage',
    '/sss',
    'Henüz sıkça sorulan soru bulunmamaktadır.',
    { Soru: 'Üyelik ücretli mi?', Cevap: '<p>Hayır.</p>' },
    'Üyelik ücretli mi?',
  ],
] as const)('the %s page', (_name, route, path, emptyText, record, shownText) => {
  it('says so when the answer is an empty list', async () => {
    await open(route, path, json([]));
    expect(await screen.findByText(emptyText)).toBeTruthy();
    // An empty list is a valid answer, so there is nothing to retry.
    expect(screen.queryByRole('button', { name: 'Tekrar dene' })).toBeNull();
  });

  it.each([
    ['no answer', { body: '[', cutOff: true }, 'Bağlantı kurulamadı.'],
    ['a refusal', json('hata', 500), 'Bağlantı kurulamadı.'],
  ])('after %s says so, and "Tekrar dene" loads the list', async (_f, failure, text) => {
    let n = 0;
    // Counts the requests to this path: the first gets the failure, and the second, sent by the
    // retry button, gets the one record.
    await open(route, path, () => (++n === 1 ? failure : json([record])));
    expect(await screen.findByText(text)).toBeTruthy();
    // A failed load must not pass for an empty list, which would tell the member that nothing
    // exists.
    expect(screen.queryByText(emptyText)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByText(shownText)).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
  });
});

describe('the profile entries', () => {
  it.each([
    ['Sorularım', 'SorularimPage'],
    ['Sertifika', 'SertifikaPage'],
    ['İzlenen Videolar', 'IzlenenVideolarPage'],
    ['Bildirimlerim', 'BildirimlerimPage'],
  ])('"%s" opens %s', async (entry, route) => {
    // Every page opens on an empty answer: only the way there is under test.
    const empty = ['/Sorularim', '/SertifikaKontrol', '/IzlenenVideolar', '/CihazBildirimListe'];
    // Turns the four paths into entries that answer with an empty list, laid over the home page's
    // answers.
    answerByPath(server, { ...HOME_START, ...Object.fromEntries(empty.map((path) => [path, json([])])) });
    await renderApp();
    await act(() => navigationRef.navigate('ProfilePage'));
    await fireEvent.press(await screen.findByRole('button', { name: entry }));
    expect(currentRoute()).toBe(route);
    // Waits until the page has finished loading, so that its last state update does not land after
    // the test has ended.
    await waitFor(() => expect(screen.queryByLabelText('Yükleniyor')).toBeNull());
  });
});
