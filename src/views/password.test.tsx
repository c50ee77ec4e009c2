/*
 * Drives password recovery and password change through the whole app, from the button that opens
 * each page to the dialog that tells the result. Tests put scripted answers into one shared route
 * table, open the page, fill in the form, and then check the requests sent, the dialog, the page
 * on top and the stored password. Session, stored values and routes are reset before each test, so
 * a test sets up what it needs before it opens the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answerByPath, HOME_START, type Routes } from '../../test/by_path';
import { recordDebugLines } from '../../test/debug_lines';
import { INSTITUTIONS, setupDroppingServer } from '../../test/fixtures/institutions';
import { type } from '../../test/fixtures/form_helpers';
import { renderApp, stackNames } from '../../test/render_app';
import { json, queryPairs, setupScriptServer } from '../../test/script_server';
import { navigationRef } from '../main';
import { setRequestTimeouts } from '../services/request';
import { Variables } from '../session/variables';
import { closeAllDialogs } from '../ui/widgets/dialogs';
import { fakePreferenceValues } from '../platform/preferences/fake';
import { fakeSecureValues } from '../platform/secure_store/fake';
import { Preferences } from '../ui/helper/preferences';
import { isChanged, NOT_CHANGED } from './change_password';
import { NO_SUCH_MEMBER, PASSWORD_SENT } from './sifremi_unuttum';

const server = setupScriptServer();
const dropping = setupDroppingServer();

/**
 * The server is handed this very object before a test adds its own answers, so it is emptied and
 * refilled in place; a new object would leave the server with the old one.
 */
const routes: Routes = {};
const lines = recordDebugLines();
beforeEach(() => {
  Variables.clearSession();
  Variables.dkLogin = false;
  fakePreferenceValues.clear();
  fakeSecureValues.clear();
  Preferences.forget();
  for (const k of Object.keys(routes)) delete routes[k];
  // Later entries win: the shared answers go in first, and a test can then replace any of them by
  // path.
  Object.assign(routes, HOME_START, INSTITUTIONS);
  answerByPath(server, routes);
});
afterEach(async () => {
  // Restored here as well as in the test that uses it, so that a test failing halfway does not
  // leave the next ones without a server.
  dropping.restore();
  await act(() => closeAllDialogs());
});

/**
 * The slash is part of the match, so a path that merely ends in the same letters is not counted.
 */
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
    // A request sent by mistake would need a moment to arrive; checked at once, the list would be
    // empty either way.
    await settleNetwork();
    expect(sentTo('SifremiUnuttum')).toEqual([]);
  });

  // Only a lower-case "ok" with a good status counts as sent. Other text with a good status is
  // shown as it came, even "OK", while a 404 is a failure although its body says "ok". The first
  // three columns also fill the test's name, in that order.
  it.each([
    ['the JSON string "ok"', 'Bilgilendirme', PASSWORD_SENT, () => json('ok')],
    ['ok as plain text', 'Bilgilendirme', PASSWORD_SENT, () => ({ body: 'ok', contentType: 'text/plain' })],
    ["words of the server's own", 'Hata', 'Bu adrese kayıtlı telefon yok.', () => json('Bu adrese kayıtlı telefon yok.')],
    ['OK in capitals', 'Hata', 'OK', () => json('OK')],
    ['a refusal (status 400)', 'Hata', NO_SUCH_MEMBER, () => json('Bu e-posta adresiyle kayıtlı üye bulunamadı.', 400)],
    ['status 404', 'Hata', NO_SUCH_MEMBER, () => json('ok', 404)],
    ['an empty text', 'Hata', NO_SUCH_MEMBER, () => json('')],
    [
      'an error page',
      'Hata',
      'Beklenmeyen bir yanıt alındı.',
      () => ({ body: '<html><body>Bakım</body></html>', contentType: 'text/html' }),
    ],
    ['an answer cut short', 'Hata', 'Bağlantı kurulamadı.', () => ({ body: '"o', cutOff: true })],
  ])('an answer of %s is told under "%s": %s', async (_n, title, message, answer) => {
    routes['/SifremiUnuttum'] = answer;
    await open();
    await type('E-posta', ' Ayse@Uni.tr');
    await fireEvent.press(screen.getByRole('button', { name: 'GÖNDER' }));
    await waitFor(() => expect(sentTo('SifremiUnuttum')).toHaveLength(1));
    // The address goes out exactly as typed, with its leading space and capital letter.
    expect(queryPairs(sentTo('SifremiUnuttum')[0])).toEqual([['MailAdresi', ' Ayse@Uni.tr']]);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'TAMAM' }));
    expect(stackNames().at(-1)).toBe('SifremiUnuttumPage');
    expect(screen.getByLabelText('E-posta').props.value).toBe(' Ayse@Uni.tr');
  });

  it('Enter in the e-mail field sends, and a second send while the first is under way does nothing', async () => {
    let release!: () => void;
    // The executor runs at once, so release is set before anything can call it. Until then the
    // answer is held back, which keeps the first request under way through the presses below.
    const held = new Promise<void>((r) => (release = r));
    routes['/SifremiUnuttum'] = () => ({ ...json('ok'), holdHead: held });
    await open();
    await type('E-posta', 'ayse@uni.tr');
    await fireEvent(screen.getByLabelText('E-posta'), 'submitEditing');
    await waitFor(() => expect(screen.getByRole('button', { name: 'GÖNDER' })).toBeDisabled());
    await fireEvent.press(screen.getByRole('button', { name: 'GÖNDER' }));
    // A disabled button ignores presses by itself, but Enter does not pass through the button, so
    // this event tests that the form's own sending is blocked too.
    await fireEvent(screen.getByLabelText('E-posta'), 'submitEditing');
    await act(async () => release());
    expect(await screen.findByText(PASSWORD_SENT)).toBeTruthy();
    expect(sentTo('SifremiUnuttum')).toHaveLength(1);
  });
});

describe('password change', () => {
  async function open() {
    await renderApp();
    // The member is set once the app is up and before the profile opens, so the change is sent for
    // this e-mail whatever the start-up did with the session.
    Variables.memberId = 12;
    Variables.email = 'ayse@uni.tr';
    await act(() => navigationRef.navigate('ProfilePage'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Şifre Değiştir' }));
    await screen.findByRole('button', { name: 'DEĞİŞTİR' });
  }
  const change = async (old: string, fresh: string, repeated = fresh) => {
    await type('*Eski Şifreniz', old);
    await type('*Yeni Şifreniz', fresh);
    await type('*Yeni Şifreniz (Tekrar)', repeated);
    await fireEvent.press(screen.getByRole('button', { name: 'DEĞİŞTİR' }));
  };

  // Each password breaks one rule alone: "kisa-1a" has letters and a digit but 7 characters, and
  // "12345678" is long enough but has no letter. An empty field asks to be filled in and does not
  // also complain about length.
  it.each([
    ['the old password empty', '', 'yeni-sifre1', 'yeni-sifre1', ['Bu alan zorunludur.']],
    ['the new password and its repeat empty', 'eski', '', '', ['Bu alan zorunludur.', 'Bu alan zorunludur.']],
    ['a new password of 7 characters', 'eski', 'kisa-1a', 'kisa-1a', ['En az 8 karakter; harf ve rakam içermeli.']],
    ['a new password without a digit', 'eski', 'sadeceharf', 'sadeceharf', ['En az 8 karakter; harf ve rakam içermeli.']],
    ['a new password without a letter', 'eski', '12345678', '12345678', ['En az 8 karakter; harf ve rakam içermeli.']],
    ['a repeat that differs', 'eski', 'yeni-sifre1', 'yeni-sifre2', ['Şifreler aynı değil.']],
  ])('with %s says so under the fields and sends nothing', async (_n, old, fresh, repeated, messages) => {
    await open();
    await change(old, fresh, repeated);
    // The pattern covers all three messages, so one message too many, or one in the wrong order,
    // fails the comparison as surely as a missing one.
    expect(
      screen
        .queryAllByText(/^(Bu alan zorunludur\.|En az 8 karakter; harf ve rakam içermeli\.|Şifreler aynı değil\.)$/)
        .map((t) => t.props.children),
    ).toEqual(messages);
    await settleNetwork();
    expect(sentTo('SifreDegistirme')).toEqual([]);
  });

  it('a change made is told under "Sonuç", and "TAMAM" returns to the profile', async () => {
    routes['/SifreDegistirme'] = () => json([{ Sonuc: 'Şifreniz başarıyla değiştirildi.' }]);
    await open();
    // The ampersand, the space and the Turkish letter show that the values are escaped in the
    // query; a bare "&" would cut the old password short and start another pair.
    await change('eski&1', 'yeni şifre9');
    expect(await screen.findByText('Şifreniz başarıyla değiştirildi.')).toBeTruthy();
    expect(screen.getByText('Sonuç')).toBeTruthy();
    expect(queryPairs(sentTo('SifreDegistirme')[0])).toEqual([
      ['Sifre', 'eski&1'],
      ['YeniSifre', 'yeni şifre9'],
      ['MailAdresi', 'ayse@uni.tr'],
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'TAMAM' }));
    await waitFor(() => expect(stackNames().at(-1)).toBe('ProfilePage'));
  });

  // The last column is what the old password field holds after the dialog closes. It is emptied
  // only when the server gave its own refusal; without a usable answer it stays for another try.
  // With status 500 the text "x" in the body is not shown.
  it.each([
    ['a refusal under "Sonuc"', () => json([{ Sonuc: 'Eski şifreniz hatalı.' }]), 'Eski şifreniz hatalı.', ''],
    ['no "Sonuc"', () => json([{}]), NOT_CHANGED, 'eski&1'],
    ['status 500', () => json([{ Sonuc: 'x' }], 500), NOT_CHANGED, 'eski&1'],
  ])(
    'an answer with %s is shown under "Sonuç"; "TAMAM" keeps the form (a refused old password emptied)',
    async (_n, answer, message, oldAfter) => {
      routes['/SifreDegistirme'] = answer;
      await open();
      await change('eski&1', 'yeni şifre9');
      expect(await screen.findByText(message)).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'TAMAM' }));
      await waitFor(() => expect(screen.getByLabelText('*Eski Şifreniz').props.value).toBe(oldAfter));
      expect(stackNames().at(-1)).toBe('ChangePasswordPage');
      expect(screen.getByLabelText('*Yeni Şifreniz').props.value).toBe('yeni şifre9');
      expect(screen.getByLabelText('*Yeni Şifreniz (Tekrar)').props.value).toBe('yeni şifre9');
    },
  );

  it.each([
    ['without any answer', true],
    ['with an answer cut short', false],
  ])('a request %s says so and keeps the page with what was typed', async (_n, drop) => {
    routes['/SifreDegistirme'] = () => ({ body: '[{"So', cutOff: true });
    await open();
    // Dropping starts after the page is open, so the pages on the way load normally and only the
    // change goes unanswered.
    if (drop) dropping.use();
    await change('eski', 'yeni-sifre1');
    expect(await screen.findByText(NOT_CHANGED)).toBeTruthy();
    dropping.restore();
    await fireEvent.press(screen.getByRole('button', { name: 'TAMAM' }));
    expect(stackNames().at(-1)).toBe('ChangePasswordPage');
    expect(screen.getByLabelText('*Yeni Şifreniz').props.value).toBe('yeni-sifre1');
  });

  describe('a change whose answer does not come in time', () => {
    // An answer held on this promise never starts, so the request can end only by its own timeout,
    // shortened to 200 ms below.
    const NEVER = new Promise<void>(() => undefined);
    beforeEach(() => setRequestTimeouts({ requestMs: 200 }));
    // Without this the short timeout would carry over into the tests that follow.
    afterEach(() => setRequestTimeouts());

    /** The platform makes the change (or not) and never answers; a login with the new password answers `login`. */
    function platform(makes: boolean, loginAnswers: boolean) {
      let changed = false;
      routes['/SifreDegistirme'] = () => {
        // Recorded when the request arrives, although its answer is never delivered: the server
        // knows of the change and the app does not.
        changed = makes;
        return { ...json([{ Sonuc: 'Şifreniz başarıyla değiştirildi.' }]), holdHead: NEVER };
      };
      routes['/Login'] = (r) => {
        const [[, user], [, password]] = queryPairs(r);
        // Comes before the held answer, so a login without a user name is answered even where
        // other logins are not.
        if (user === '') return json([]);
        if (!loginAnswers) return { ...json([]), holdHead: NEVER };
        // Only the new password after a change that was made finds the member. The old password,
        // or a change not made, gets ID 0, which stands for a failed login here.
        return json(changed && password === 'yeni-şifre1' ? [{ ID: 12, UyeID: null, Email: 'ayse@uni.tr', AdSoyad: 'Ayşe' }] : [{ ID: 0 }]);
      };
    }
    /** The logins sent after the change (the home page's silent login comes before it). */
    const checks = () => {
      // Counting starts after the first change request, so this is meaningful only once a change
      // has been sent.
      const changeAt = server.requests.findIndex((r) => r.path.endsWith('/SifreDegistirme'));
      return server.requests.filter((r, i) => i > changeAt && r.path.endsWith('/Login'));
    };

    it('a change made, as a login with the new password shows, is told, stored, and closes the page', async () => {
      fakePreferenceValues.set('username', 'ayse@uni.tr');
      fakeSecureValues.set('password', 'eski');
      platform(true, true);
      await open();
      await change('eski', 'yeni-şifre1');
      expect(
        await screen.findByText(
          'Yanıt zamanında gelmedi, ancak şifreniz değiştirilmiş. Bundan sonra yeni şifrenizle giriş yapabilirsiniz.',
        ),
      ).toBeTruthy();
      expect(checks().map(queryPairs)).toEqual([
        [
          ['KullaniciAdi', 'ayse@uni.tr'],
          ['Sifre', 'yeni-şifre1'],
        ],
      ]);
      // Storing may still be running when the dialog appears, so the value is polled and not read
      // once.
      await waitFor(async () => expect(await (await Preferences.obtain()).getPassword('password')).toBe('yeni-şifre1'));
      // The login that checks the new password answers with a name, yet nameSurname stays
      // undefined: the check does not sign the member in again.
      expect([Variables.memberId, Variables.email, Variables.nameSurname]).toEqual([12, 'ayse@uni.tr', undefined]);
      await fireEvent.press(screen.getByRole('button', { name: 'TAMAM' }));
      await waitFor(() => expect(stackNames().at(-1)).toBe('ProfilePage'));
      expect(sentTo('SifreDegistirme')).toHaveLength(1);
    });

    // In the first row the login answers ID 0, so the change is known not to have happened. In the
    // second the change was made but the login hangs too, so the page can only say that it does
    // not know. In both the stored password stays as it was.
    it.each([
      [
        'not made, as the new password does not log in',
        false,
        true,
        'Yanıt zamanında gelmedi ve şifreniz değiştirilmemiş. Tekrar deneyebilirsiniz.',
      ],
      [
        'that cannot be told, the login not answering either',
        true,
        false,
        'Yanıt zamanında gelmedi; şifrenizin değişip değişmediği anlaşılamadı. Bir sonraki girişte önce yeni şifrenizi deneyin.',
      ],
    ])('a change %s is told, and the page keeps what was typed', async (_n, makes, loginAnswers, message) => {
      fakeSecureValues.set('password', 'eski');
      platform(makes, loginAnswers);
      await open();
      await change('eski', 'yeni-şifre1');
      expect(await screen.findByText(message)).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'TAMAM' }));
      expect(stackNames().at(-1)).toBe('ChangePasswordPage');
      expect(screen.getByLabelText('*Yeni Şifreniz').props.value).toBe('yeni-şifre1');
      expect(fakeSecureValues.get('password')).toBe('eski');
      // The check is made once and not repeated, even when it gets no answer.
      expect(checks()).toHaveLength(1);
    });
  });

  it('never writes a password to the log', async () => {
    routes['/SifreDegistirme'] = () => json([{ Sonuc: 'Şifreniz başarıyla değiştirildi.' }]);
    await open();
    // Both passwords share one unusual word, so a single pattern finds either of them anywhere in
    // the recorded lines.
    await change('kanarya-eski', 'kanarya-yeni1');
    await screen.findByText('Şifreniz başarıyla değiştirildi.');
    expect(lines.flat().join(' ')).not.toMatch(/kanarya/);
  });

  describe('a change the server made', () => {
    it('stores the new password as a login would', async () => {
      const [userKey, passKey] = ['dt_username', 'dt_password'];
      fakePreferenceValues.set('username', 'Ayse@Uni.tr');
      fakePreferenceValues.set('login_kind', 'drsntv');
      fakeSecureValues.set('password', 'eski');
      fakeSecureValues.set(passKey, 'eski');
      routes['/SifreDegistirme'] = () => json([{ Sonuc: 'Şifreniz başarıyla değiştirildi.' }]);
      await open();
      await change('eski', 'yeni-şifre1');
      await screen.findByText('Şifreniz başarıyla değiştirildi.');
      await waitFor(async () => expect(await (await Preferences.obtain()).getPassword('password')).toBe('yeni-şifre1'));
      await (await Preferences.obtain()).flush();
      // The whole secure store is compared, so both entries must hold the new password and no
      // further entry may appear.
      expect(Object.fromEntries(fakeSecureValues)).toEqual({ password: 'yeni-şifre1', [passKey]: 'yeni-şifre1' });
      expect(fakePreferenceValues.get(userKey)).toBe('Ayse@Uni.tr');
    });

    it.each([
      ['Eski şifreniz hatalı.', false],
      ['Başarısız', false],
      ['Başarılı', true],
      ['BAŞARILI', true],
      ['Şifreniz başarıyla değiştirildi.', true],
    ])('the answer "%s" counts as a change: %s', (answer, changed) => {
      expect(isChanged(answer)).toBe(changed);
    });

    it('a refusal leaves the stored password as it was', async () => {
      fakePreferenceValues.set('username', 'ayse@uni.tr');
      fakeSecureValues.set('password', 'eski');
      routes['/SifreDegistirme'] = () => json([{ Sonuc: 'Eski şifreniz hatalı.' }]);
      await open();
      await change('yanlis', 'yeni-sifre1');
      await screen.findByText('Eski şifreniz hatalı.');
      // The stored password is read only after a pause, since a mistaken write could come after
      // the dialog.
      await settleNetwork();
      expect(fakeSecureValues.get('password')).toBe('eski');
    });
  });

  it('a double tap on "DEĞİŞTİR" sends one request and shows one dialog; Enter in the repeated password sends too', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    routes['/SifreDegistirme'] = () => ({ ...json([{ Sonuc: 'Şifreniz başarıyla değiştirildi.' }]), holdHead: held });
    await open();
    await type('*Eski Şifreniz', 'eski');
    await type('*Yeni Şifreniz', 'yeni-sifre1');
    await type('*Yeni Şifreniz (Tekrar)', 'yeni-sifre1');
    // Enter sends the first request, which is held, so both presses below fall while it is under
    // way; one request and one dialog must come of the three.
    await fireEvent(screen.getByLabelText('*Yeni Şifreniz (Tekrar)'), 'submitEditing');
    await fireEvent.press(screen.getByRole('button', { name: 'DEĞİŞTİR' }));
    await fireEvent.press(screen.getByRole('button', { name: 'DEĞİŞTİR' }));
    await act(async () => release());
    expect(await screen.findAllByText('Şifreniz başarıyla değiştirildi.')).toHaveLength(1);
    await settleNetwork();
    expect(sentTo('SifreDegistirme')).toHaveLength(1);
  });
});
