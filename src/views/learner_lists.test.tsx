import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answerByPath } from '../../test/by_path';
import { currentRoute, renderApp } from '../../test/render_app';
import { json, queryPairs, type Scripted, setupScriptServer } from '../../test/script_server';
import { navigationRef } from '../main';
import type { RouteName } from '../navigation/routes';
import { Variables } from '../session/variables';
import { closeAllDialogs } from '../ui/widgets/dialogs';

const server = setupScriptServer();

beforeEach(() => {
  Variables.clearSession();
  Variables.memberId = 12;
  Variables.email = 'ayse@uni.tr';
});
afterEach(async () => {
  await act(() => closeAllDialogs());
});

async function open(route: RouteName, path: string, answer: Scripted) {
  answerByPath(server, { [path]: answer });
  await renderApp();
  await act(() => navigationRef.navigate(route as 'SertifikaPage'));
}

describe('the watched videos page', () => {
  it('shows its indicator from the first frame, then one card per video in the server order', async () => {
    let release!: () => void;
    const until = new Promise<void>((r) => (release = r));
    const videos = [
      { DersAdi: 'Kişilik ve Kariyer', Tarih: '12.10.2025 14:05' },
      { DersAdi: 'Deprem Çantası', Tarih: '01.10.2025 09:00' },
    ];
    await open('IzlenenVideolarPage', '/IzlenenVideolar', { body: '', hold: { until, rest: JSON.stringify(videos) } });
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    expect(screen.getByText('İZLENEN\nVİDEOLAR')).toBeTruthy();

    await act(async () => release());
    await screen.findByText('Kişilik ve Kariyer');
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
    expect(screen.getAllByText(/Kişilik|Deprem|2025/).map((t) => t.props.children)).toEqual([
      'Kişilik ve Kariyer',
      '12.10.2025 14:05',
      'Deprem Çantası',
      '01.10.2025 09:00',
    ]);
    expect(queryPairs(server.requests.find((r) => r.path.endsWith('/IzlenenVideolar'))!)).toEqual([['UyeID', '12']]);
  });

  it.each([
    ['nothing watched', json([])],
    ['a record without "Tarih"', json([{ DersAdi: 'Kişilik ve Kariyer' }])],
  ])('with %s shows the banner and the heading alone', async (_name, answer) => {
    await open('IzlenenVideolarPage', '/IzlenenVideolar', answer);
    await waitFor(() => expect(screen.queryByLabelText('Yükleniyor')).toBeNull());
    expect(screen.getByText('İZLENEN\nVİDEOLAR')).toBeTruthy();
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
    expect(screen.getByText('Hoş geldiniz\n')).toBeTruthy();
    expect(screen.getByText('01.09.2025 09:05')).toBeTruthy();
    expect(queryPairs(server.requests.find((r) => r.path.endsWith('/CihazBildirimListe'))!)).toEqual([['MailAdresi', 'ayse@uni.tr']]);
  });

  it('sends nothing without a session e-mail and stays blank', async () => {
    Variables.email = undefined;
    await open('BildirimlerimPage', '/CihazBildirimListe', json([{ baslik: 'x', mesaj: 'y', tarih: 'z' }]));
    await waitFor(() => expect(screen.queryByLabelText('Yükleniyor')).toBeNull());
    expect(server.requests.some((r) => r.path.endsWith('/CihazBildirimListe'))).toBe(false);
  });
});

describe('the profile entries', () => {
  it.each([
    ['Sorularım', 'SorularimPage'],
    ['Sertifika', 'SertifikaPage'],
    ['İzlenen Videolar', 'IzlenenVideolarPage'],
    ['Bildirimlerim', 'BildirimlerimPage'],
  ])('"%s" opens %s', async (entry, route) => {
    answerByPath(server, {});
    await renderApp();
    await act(() => navigationRef.navigate('ProfilePage'));
    await fireEvent.press(await screen.findByRole('button', { name: entry }));
    expect(currentRoute()).toBe(route);
    await waitFor(() => expect(screen.queryByLabelText('Yükleniyor')).toBeNull());
  });
});
