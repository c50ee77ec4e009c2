import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answerByPath, setupDroppingServer } from '../../test/fixtures/institutions';
import { type } from '../../test/fixtures/form_helpers';
import { renderApp, stackNames } from '../../test/render_app';
import { json, queryPairs, type Recorded, type Scripted, setupScriptServer } from '../../test/script_server';
import { navigationRef } from '../main';
import { Variables } from '../session/variables';
import { closeAllDialogs } from '../ui/widgets/dialogs';
import { NOT_CHANGED } from './change_password';
import { PASSWORD_SENT } from './sifremi_unuttum';

const server = setupScriptServer();
const dropping = setupDroppingServer();

const overrides: Record<string, ((r: Recorded) => Scripted) | undefined> = {};
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  Variables.clearSession();
  Variables.dkLogin = false;
  for (const k of Object.keys(overrides)) delete overrides[k];
  answerByPath(server, overrides);
});
afterEach(async () => {
  dropping.restore();
  await act(() => closeAllDialogs());
  log.mockRestore();
});

const sentTo = (name: string) => server.requests.filter((r) => r.path.endsWith(`/${name}`));
/** Lets an answer reach the app; what is checked afterwards must not have changed. */
const settleNetwork = () => act(() => new Promise<void>((r) => setTimeout(r, 100)));

describe('password recovery', () => {
  async function open() {
    await renderApp();
    await act(() => navigationRef.navigate('LoginDetailPage', { kind: 'drsntv' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Şifreni mi unuttun?' }));
    await screen.findByRole('button', { name: 'GÖNDER' });
  }

  it('an empty e-mail shows "Bu alan zorunludur." and sends nothing', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'GÖNDER' }));
    expect(screen.getByText('Bu alan zorunludur.')).toBeTruthy();
    await settleNetwork();
    expect(sentTo('SifremiUnuttum')).toEqual([]);
  });

  it.each([
    ['the JSON string "ok"', 'yes', () => json('ok')],
    ['ok as plain text', 'yes', () => ({ body: 'ok', contentType: 'text/plain' })],
    ['OK in capitals', 'no', () => json('OK')],
    ['ok with a space before it', 'no', () => json(' ok')],
    ['status 404', 'no', () => json('ok', 404)],
    ['an answer cut short', 'no', () => ({ body: '"o', cutOff: true })],
  ])('an answer of %s informs the visitor: %s', async (_n, informed, answer) => {
    overrides.SifremiUnuttum = answer;
    await open();
    await type('E-posta', ' Ayse@Uni.tr');
    await fireEvent.press(screen.getByRole('button', { name: 'GÖNDER' }));
    await waitFor(() => expect(sentTo('SifremiUnuttum')).toHaveLength(1));
    expect(queryPairs(sentTo('SifremiUnuttum')[0])).toEqual([['MailAdresi', ' Ayse@Uni.tr']]);
    if (informed === 'yes') {
      expect(await screen.findByText(PASSWORD_SENT)).toBeTruthy();
      expect(screen.getByText('Bilgilendirme')).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'TAMAM' }));
      expect(stackNames().at(-1)).toBe('SifremiUnuttumPage');
    } else {
      await settleNetwork();
      expect(screen.queryByText(PASSWORD_SENT)).toBeNull();
    }
    expect(screen.getByLabelText('E-posta').props.value).toBe(' Ayse@Uni.tr');
  });
});

describe('password change', () => {
  async function open() {
    await renderApp();
    Variables.memberId = 12;
    Variables.email = 'ayse@uni.tr';
    await act(() => navigationRef.navigate('ProfilePage'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Şifre Değiştir' }));
    await screen.findByRole('button', { name: 'DEĞİŞTİR' });
  }
  const change = async (old: string, fresh: string) => {
    await type('*Eski Şifreniz', old);
    await type('*Yeni Şifreniz', fresh);
    await fireEvent.press(screen.getByRole('button', { name: 'DEĞİŞTİR' }));
  };

  it.each([
    ['the old', '', 'yeni'],
    ['the new', 'eski', ''],
  ])('with %s password empty shows "Bu alan zorunludur." and sends nothing', async (_n, old, fresh) => {
    await open();
    await change(old, fresh);
    expect(screen.getAllByText('Bu alan zorunludur.')).toHaveLength(1);
    await settleNetwork();
    expect(sentTo('SifreDegistirme')).toEqual([]);
  });

  it.each([
    ['a text under "Sonuc"', () => json([{ Sonuc: 'Eski şifreniz hatalı.' }]), 'Eski şifreniz hatalı.'],
    ['no "Sonuc"', () => json([{}]), NOT_CHANGED],
    ['status 500', () => json([{ Sonuc: 'x' }], 500), NOT_CHANGED],
  ])('an answer with %s is shown under "Sonuç", and "TAMAM" returns to the profile', async (_n, answer, message) => {
    overrides.SifreDegistirme = answer;
    await open();
    await change('eski&1', 'yeni şifre');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Sonuç')).toBeTruthy();
    expect(queryPairs(sentTo('SifreDegistirme')[0])).toEqual([['Sifre', 'eski&1'], ['YeniSifre', 'yeni şifre'], ['MailAdresi', 'ayse@uni.tr']]);
    await fireEvent.press(screen.getByRole('button', { name: 'TAMAM' }));
    await waitFor(() => expect(stackNames().at(-1)).toBe('ProfilePage'));
  });

  it.each([
    ['without any answer', true],
    ['with an answer cut short', false],
  ])('a request %s says so and keeps the page with what was typed', async (_n, drop) => {
    overrides.SifreDegistirme = () => ({ body: '[{"So', cutOff: true });
    await open();
    if (drop) dropping.use();
    await change('eski', 'yeni');
    expect(await screen.findByText(NOT_CHANGED)).toBeTruthy();
    dropping.restore();
    await fireEvent.press(screen.getByRole('button', { name: 'TAMAM' }));
    expect(stackNames().at(-1)).toBe('ChangePasswordPage');
    expect(screen.getByLabelText('*Yeni Şifreniz').props.value).toBe('yeni');
  });

  it('never writes a password to the log', async () => {
    overrides.SifreDegistirme = () => json([{ Sonuc: 'Şifreniz başarıyla değiştirildi.' }]);
    await open();
    await change('kanarya-eski', 'kanarya-yeni');
    await screen.findByText('Şifreniz başarıyla değiştirildi.');
    expect(log.mock.calls.flat().join(' ')).not.toMatch(/kanarya/);
  });
});
