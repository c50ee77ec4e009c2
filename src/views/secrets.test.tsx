// A password or a messaging token must never reach the console, whatever the server answers:
// the whole account journey runs with canary values while every console method is recorded.
import { inspect } from 'node:util';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answerByPath, HOME_START, type Routes } from '../../test/by_path';
import { INSTITUTIONS } from '../../test/fixtures/institutions';
import { recordDebugLines } from '../../test/debug_lines';
import { choose, type } from '../../test/fixtures/form_helpers';
import { renderApp, resetAppState, stackNames } from '../../test/render_app';
import { json, type Recorded, type Scripted, setupScriptServer } from '../../test/script_server';
import { navigationRef } from '../main';
import { fakeDatePicker } from '../platform/date_picker/fake';
import { fakeMessaging } from '../platform/messaging/fake';
import { cihazKaydet, GRANTED_LINE } from '../services/device_registration';
import { Variables } from '../session/variables';
import { closeAllDialogs } from '../ui/widgets/dialogs';

// Letters and digits only, so they read the same URL-encoded, in JSON and in a stack trace.
const PASSWORD = 'KanaryaSifre4417';
const NEW_PASSWORD = 'KanaryaYeni9052';
const TOKEN = 'kanaryaToken7731xyz';
const CANARIES = [PASSWORD, NEW_PASSWORD, TOKEN];

const server = setupScriptServer();
// Debug lines go to the console here as in a development build, so the spies see them too.
recordDebugLines({ toConsole: true });
const MEMBER = { ID: 12, UyeID: null, Email: 'ayse@uni.tr', AdSoyad: 'Ayşe Yılmaz' };
const SENSITIVE = new Set(['Login', 'DorsanaLogin', 'OgrenciKayit', 'AkademisyenKayit', 'SifreDegistirme', 'CihazKaydet']);

const METHODS = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;
let written: string[] = [];
let spies: jest.SpyInstance[] = [];
const show = (v: unknown) =>
  typeof v === 'string' ? v : v instanceof Error ? `${v.stack} ${inspect(v.cause, { depth: 6 })}` : inspect(v, { depth: 6 });

const routes: Routes = {};
beforeEach(() => {
  written = [];
  spies = METHODS.map((m) =>
    jest.spyOn(console, m).mockImplementation((...args: unknown[]) => void written.push(args.map(show).join(' '))),
  );
  resetAppState();
  fakeMessaging.token = TOKEN;
  fakeDatePicker.reset();
  fakeDatePicker.answer = new Date(2003, 3, 15);
  for (const k of Object.keys(routes)) delete routes[k];
  Object.assign(routes, HOME_START, INSTITUTIONS);
  answerByPath(server, routes);
});
afterEach(async () => {
  await act(() => closeAllDialogs());
  for (const s of spies) s.mockRestore();
});

const sent = (name: string) => server.requests.filter((r) => r.path.endsWith(`/${name}`));
const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

async function logIn() {
  await act(() => navigationRef.navigate('LoginDetailPage', { kind: 'drsntv' }));
  await type('E-posta', 'ayse@uni.tr');
  await type('Şifre', PASSWORD);
  await fireEvent.press(screen.getByRole('button', { name: 'GİRİŞ YAP' }));
  await waitFor(() => expect(sent('Login').length).toBeGreaterThan(0));
  await pause(100);
  await act(() => closeAllDialogs());
}

async function register() {
  await act(() => navigationRef.navigate('RegisterHomePage'));
  await act(() => navigationRef.navigate('RegisterOtherPage'));
  await screen.findByRole('button', { name: 'KAYIT OL' });
  await type('*Adı Soyadı', 'Ayşe Yılmaz');
  await type('*E-posta', 'ayse@uni.tr');
  await type('*Şifreniz', PASSWORD);
  await type('*Cep Tel', '+90 532 000 00 00');
  await fireEvent.press(screen.getByRole('button', { name: '*Doğum Tarihi' }));
  await choose('Eğitim Düzeyiniz', 'İLKÖĞRETİM');
  await type('*Okul Adı', 'Okul');
  await fireEvent.press(screen.getByRole('button', { name: 'KAYIT OL' }));
  await waitFor(() => expect(sent('OgrenciKayit').length + sent('AkademisyenKayit').length).toBe(1));
  await pause(100);
  await act(() => closeAllDialogs());
}

async function changePassword() {
  Variables.memberId = 12;
  Variables.email = 'ayse@uni.tr';
  await act(() => navigationRef.navigate('ProfilePage'));
  await fireEvent.press(await screen.findByRole('button', { name: 'Şifre Değiştir' }));
  await type('*Eski Şifreniz', PASSWORD);
  await type('*Yeni Şifreniz', NEW_PASSWORD);
  await type('*Yeni Şifreniz (Tekrar)', NEW_PASSWORD);
  await fireEvent.press(screen.getByRole('button', { name: 'DEĞİŞTİR' }));
  await waitFor(() => expect(sent('SifreDegistirme')).toHaveLength(1));
  await pause(100);
  await act(() => closeAllDialogs());
}

describe('secrets never reach the console', () => {
  it.each<[string, (r: Recorded) => Scripted]>([
    [
      'answers as expected',
      (r) =>
        r.path.endsWith('Login')
          ? json([MEMBER])
          : r.path.endsWith('SifreDegistirme')
            ? json([{ Sonuc: 'Şifreniz değiştirildi.' }])
            : json([{ Sonuc: 'ok' }]),
    ],
    ['refuses with status 500', () => json({ hata: 'iç hata' }, 500)],
    ['answers with a page that is not JSON', () => ({ body: '<html>Bakımdayız</html>', contentType: 'text/html' })],
    ['answers with the wrong shape', () => json({ ID: 'on iki', Email: null })],
    ['cuts its answer short', () => ({ body: '[{"ID":12,"Ema', cutOff: true })],
  ])('when the server %s', async (_n, answer) => {
    for (const name of SENSITIVE) routes[`/${name}`] = answer;
    await renderApp();
    await act(() => cihazKaydet());
    await logIn();
    await register();
    await changePassword();
    await pause(200);

    // The journey did hand every canary to the server, so its silence on the console means something.
    const queries = server.requests.map((r) => decodeURIComponent(r.query)).join('\n');
    for (const canary of CANARIES) expect(queries).toContain(canary);
    expect(stackNames().length).toBeGreaterThan(0);
    const console = written.join('\n');
    // The recording works: the home page's permission step writes its line through the same spies.
    expect(console).toContain(GRANTED_LINE);
    for (const canary of CANARIES) expect(console).not.toContain(canary);
  });
});
