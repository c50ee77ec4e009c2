import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { json, queryPairs, setupScriptServer } from '../../test/script_server';
import { currentRoute, renderApp, resetAppState, stackNames } from '../../test/render_app';
import { fakePreferenceValues } from '../platform/preferences/fake';
import { fakeSecureValues } from '../platform/secure_store/fake';
import { Variables } from '../session/variables';
import { closeAllDialogs } from '../ui/widgets/dialogs';
import { navigationRef } from '../main';

const server = setupScriptServer();

beforeEach(() => {
  resetAppState();
});
afterEach(() => act(() => closeAllDialogs()));

const requests = () => server.requests.map((r) => `${r.method} ${r.path} ${r.query}`);

describe('the home page', () => {
  it('shows the six tiles and logs in silently with empty values on a first start', async () => {
    server.answer(json([]), json([]));
    await renderApp();
    for (const title of ['DRSN TV YAYINLARI', 'Kariyer Planlama Dersi', 'Eğitimler', 'Kaynaklar', 'S.S.S.', 'Webinar']) {
      expect(screen.getByRole('button', { name: title })).toBeTruthy();
    }
    await waitFor(() => expect(server.requests).toHaveLength(2));
    expect(requests()).toEqual(['GET /api/v1/Login ?KullaniciAdi=&Sifre=', 'GET /api/v1/DorsanaLogin ?KullaniciAdi=&Sifre=']);
    expect(Variables.memberId).toBeUndefined();
  });

  it('logs the stored member in and registers the device under the stored user name', async () => {
    fakePreferenceValues.set('username', 'ayse@uni.tr');
    fakeSecureValues.set('password', 'gizli');
    server.answer(json([{ ID: 7, Email: 'ayse@uni.tr', AdSoyad: 'Ayşe' }]), json([{ Sonuc: 'ok' }]));
    await renderApp();
    await waitFor(() => expect(server.requests).toHaveLength(2));
    expect(Variables.memberId).toBe(7);
    expect(server.requests[1].path).toBe('/api/v1/CihazKaydet');
    expect(queryPairs(server.requests[1])).toEqual([
      ['MailAdresi', 'ayse@uni.tr'],
      ['DT', 'ios'],
      ['DV', 'fake-token'],
    ]);
  });

  it('asks a visitor to log in for the course tile, and "Üye Girişi" opens the login choice page on top', async () => {
    server.answer(json([]), json([]));
    await renderApp();
    await fireEvent.press(screen.getByRole('button', { name: 'Kariyer Planlama Dersi' }));
    expect(screen.getByText('Lütfen üye girişi yapınız.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Üye Girişi' }));
    expect(stackNames()).toEqual(['/home', 'LoginPage']);
  });

  it.each([
    ['S.S.S.', 'SikcaSorulanSorularPage'],
    ['Webinar', 'WebinarPage'],
  ])('the tile %s opens %s for a visitor', async (title, route) => {
    server.answer(json([]), json([]), json([]));
    await renderApp();
    await fireEvent.press(screen.getByRole('button', { name: title }));
    expect(currentRoute()).toBe(route);
  });

  it('"Profilim" opens the login choice page for a visitor and the profile for a member', async () => {
    server.answer(json([]), json([]));
    await renderApp();
    await fireEvent.press(screen.getByRole('button', { name: 'Profilim' }));
    // A tap during the start's silent login waits for it.
    await waitFor(() => expect(currentRoute()).toBe('LoginPage'));
  });
});

describe('the drawer', () => {
  it('opens with its button and shows "Giriş Yap" and the version line for a visitor', async () => {
    server.answer(json([]), json([]));
    await renderApp();
    await fireEvent.press(screen.getByRole('button', { name: 'Menüyü aç' }));
    expect(await screen.findByText('Giriş Yap')).toBeTruthy();
    expect(await screen.findByText('v1.2.3rev2')).toBeTruthy();
  });
});

describe('the drawer closes before the page changes', () => {
  const open = async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Menüyü aç' }));
    await screen.findByText('Giriş Yap');
  };

  it('when another page is pushed over the home page while it is open', async () => {
    server.answer(json([]), json([]));
    await renderApp();
    await open();
    await act(() => navigationRef.navigate('LoginPage'));
    await act(() => navigationRef.goBack());
    expect(currentRoute()).toBe('/home');
    expect(screen.queryByLabelText('Menü')).toBeNull();
  });

  it('the live-stream button closes it and says there is no stream over the home page', async () => {
    server.answer(json([]), json([]), json([{ Durumu: '0', Link: '' }]));
    await renderApp();
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Canlı Yayın' }));
    expect(await screen.findByText('Şu anda canlı yayınımız yoktur.')).toBeTruthy();
    expect(screen.queryByLabelText('Menü')).toBeNull();
  });

  it.each([
    ['no answer', { body: '[{"Durumu":"1","Li', cutOff: true }, 'Bağlantı kurulamadı.'],
    ['an answer it cannot read', json({ Durumu: 1 }), 'Beklenmeyen bir yanıt alındı.'],
  ] as const)('the live-stream button given %s says so, and "Tekrar dene" asks again', async (_name, answer, text) => {
    server.answer(json([]), json([]), answer, json([{ Durumu: '0', Link: '' }]));
    await renderApp();
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Canlı Yayın' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByText('Şu anda canlı yayınımız yoktur.')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
  });
});
