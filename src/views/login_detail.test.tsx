/*
 * Drives the login form from typing to the resulting session, stored login, device registration
 * and page stack. The scripted server answers the silent logins of the home page with an empty
 * list and takes the form's answers from a queue that a test fills beforehand. Secure and plain
 * storage, messaging and debug output are fakes or recordings, so a test can see what was written
 * where. Some answers are held back on purpose, to check what happens when the user has left the
 * form or the permission prompt is still open. Session, demo account and queue are reset before
 * every test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answerByPath, HOME_START } from '../../test/by_path';
import { recordDebugLines } from '../../test/debug_lines';
import { json, queryPairs, type Recorded, setupScriptServer } from '../../test/script_server';
import { renderApp, resetAppState, stackNames } from '../../test/render_app';
import { config } from '../config';
import { navigationRef } from '../main';
import { ApiServices } from '../services/api_services';
import { ApiFailure } from '../services/http';
import { fakeMessaging } from '../platform/messaging/fake';
import { fakePreferenceValues } from '../platform/preferences/fake';
import { fakeSecureValues } from '../platform/secure_store/fake';
import { Preferences } from '../ui/helper/preferences';
import { Variables } from '../session/variables';
import { closeAllDialogs } from '../ui/widgets/dialogs';

/**
 * Images are compared by identity below, so they are loaded through the same asset paths and not
 * described by name.
 */
const PORTAL_LOGO = require('../../assets/images/icon_dorsanakapisi.png');
const PLATFORM_LOGO = require('../../assets/images/logo.png');

const server = setupScriptServer();

/**
 * UyeID is null and ID is 12, and the tests expect a session with member 12, so the id has to be
 * taken from ID here.
 */
const MEMBER = { ID: 12, UyeID: null, Email: 'ayse@uni.tr', AdSoyad: 'Ayşe Yılmaz' };

// Home pages ask for a silent login, refused; each form login is answered as its test scripts.
let loginAnswers: ((r: Recorded) => ReturnType<typeof json>)[] = [];
/**
 * An empty KullaniciAdi marks a silent login without a stored user. Such requests must not use up
 * the queue, or the form would miss its answer. Any other login takes the next answer, so the
 * order of pushing is the order of the requests.
 */
const login = (r: Recorded) => (new URLSearchParams(r.query).get('KullaniciAdi') === '' ? json([]) : loginAnswers.shift()?.(r));

/** The form's login accepted, and so the new home page's silent login with what the form stored. */
const acceptLogin = () =>
  loginAnswers.push(
    () => json([MEMBER]),
    () => json([MEMBER]),
  );

/**
 * Keeps what the app writes to its debug log, so a test can check that neither password nor device
 * token appears in it.
 */
const lines = recordDebugLines();
// The login function reads the variable and not a fixed array, so giving it a new array is enough
// to drop answers that an earlier test left unused.
beforeEach(() => {
  resetAppState();
  config.demo = undefined;
  loginAnswers = [];
  answerByPath(server, { ...HOME_START, '/Login': login });
});
afterEach(async () => {
  await act(() => closeAllDialogs());
});

/**
 * Waits for the button, so the fields are there when this returns. The home page stays below the
 * form, which is why the expected stacks start with "/home".
 */
async function openForm(kind: 'drsntv' | 'dorsanakapisi') {
  await renderApp();
  await act(() => navigationRef.navigate('LoginDetailPage', { kind }));
  await screen.findByRole('button', { name: 'GİRİŞ YAP' });
}

async function typeAndSubmit(email: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('E-posta'), email);
  await fireEvent.changeText(screen.getByLabelText('Şifre'), password);
  await fireEvent.press(screen.getByRole('button', { name: 'GİRİŞ YAP' }));
}

/**
 * Matches any path that ends in "Login", with or without a slash before it, and leaves out the
 * silent logins with an empty name. A silent login that uses a stored name is counted as well.
 */
const formLogins = () => server.requests.filter((r) => r.path.endsWith('Login') && new URLSearchParams(r.query).get('KullaniciAdi') !== '');
/**
 * Takes the value of the first query pair, which is the address the device is registered under. A
 * registration that put another parameter first would break the tests that use this.
 */
const registrations = () => server.requests.filter((r) => r.path.endsWith('/CihazKaydet')).map((r) => queryPairs(r)[0][1]);

describe("the form's top", () => {
  it.each([
    ["the sister portal's", 'dorsanakapisi', true],
    ["the platform's", 'drsntv', false],
  ] as const)('of %s kind names the portal: %s', async (_name, kind, named) => {
    await openForm(kind);
    expect(screen.queryAllByRole('header', { name: 'Dorsana Kapısı' })).toHaveLength(named ? 1 : 0);
    // Each form under its own logo.
    expect(screen.getByTestId('form-logo').props.source).toBe(named ? PORTAL_LOGO : PLATFORM_LOGO);
  });
});

describe('validation', () => {
  // The last column counts the messages: a field has its own, so two empty fields show two.
  it.each([
    ['an empty e-mail', '', 'x', 1],
    ['an empty password', 'a@b.c', '', 1],
    ['both empty', '', '', 2],
  ])('with %s shows "Bu alan zorunludur." and sends nothing', async (_n, email, password, messages) => {
    await openForm('drsntv');
    await typeAndSubmit(email, password);
    expect(screen.getAllByText('Bu alan zorunludur.')).toHaveLength(messages);
    // The check comes before any request, so an incomplete form never reaches the server.
    expect(formLogins()).toEqual([]);
  });
});

describe('a successful form login', () => {
  // The lists give the expected keys in the order they are written, since a map returns its keys
  // in order of insertion. Positions matter further down: plain[1] is the kind, plain[3] the user
  // name of that kind and secure[1] its password. The two kinds share the general keys and differ
  // in the prefix dt or dk.
  it.each([
    ['drsntv', ['username', 'login_kind', 'login_member', 'dt_username'], ['password', 'dt_password'], false],
    ['dorsanakapisi', ['username', 'login_kind', 'login_member', 'dk_username'], ['password', 'dk_password'], true],
  ] as const)('of the kind %s stores the login, registers the device and opens a new home page', async (kind, plain, secure, dk) => {
    acceptLogin();
    await openForm(kind);
    await typeAndSubmit('Ayse@Uni.tr', 'şifre&#1');

    // The new home page is put on top of the form; the old one and the form remain below it.
    await waitFor(() => expect(stackNames()).toEqual(['/home', 'LoginDetailPage', '/home']));
    // Preference writes may still be pending when the page has opened, so they are flushed before
    // the stored values are read.
    await Preferences.obtain().then((p) => p.flush());
    // Besides the login, the device notes whose downloads to show at the next start.
    expect([...fakePreferenceValues.keys()].filter((k) => k !== 'indirilenler_uye')).toEqual(plain);
    expect(fakePreferenceValues.get(plain[1])).toBe(kind);
    expect(fakePreferenceValues.get(plain[3])).toBe('Ayse@Uni.tr');
    // The member found, for a start without an answer: the login's user name, never its password.
    expect(JSON.parse(fakePreferenceValues.get('login_member') ?? '')).toMatchObject({ username: 'Ayse@Uni.tr', memberId: 12 });
    expect(fakePreferenceValues.get('login_member')).not.toContain('şifre');
    expect([...fakeSecureValues.keys()]).toEqual(secure);
    expect(fakeSecureValues.get(secure[1])).toBe('şifre&#1');
    expect(Variables.dkLogin).toBe(dk);
    expect(Variables.memberId).toBe(12);
    expect(lines).toContainEqual(['User granted permission']);
    // the form registers under the typed e-mail
    await waitFor(() => expect(registrations()).toContain('Ayse@Uni.tr'));
    // Covers the raw password and the token, over all the lines logged during the login.
    expect(lines.flat().join(' ')).not.toMatch(/fake-token|şifre&#1/);
  });

  it('with permission refused still opens the home page and registers nothing', async () => {
    // The refusal must be in place before the form is sent, as the permission is asked for in the
    // course of the login.
    fakeMessaging.status = 'denied';
    acceptLogin();
    await openForm('drsntv');
    await typeAndSubmit('ayse@uni.tr', 'x');
    await waitFor(() => expect(stackNames()).toEqual(['/home', 'LoginDetailPage', '/home']));
    // No registration at all is expected, not even one from the home page that opens afterwards.
    expect(registrations()).toEqual([]);
  });
});

describe('a refused form login', () => {
  // An empty list and a status of 500 end in the same message, unlike the 429, the lost connection
  // and the unreadable answer tested below.
  it.each([
    ['an unknown user', () => json([])],
    ['a server error', () => json('hata', 500)],
  ])('after %s shows "Hata" and keeps the form', async (_n, first) => {
    loginAnswers.push(first);
    await openForm('drsntv');
    await typeAndSubmit('kim@x.tr', 'yanlis');
    expect(await screen.findByText('Kullanıcı adı veya şifre hatalı.')).toBeTruthy();
    expect(screen.getByText('Hata')).toBeTruthy();
    expect(screen.getByLabelText('E-posta').props.value).toBe('kim@x.tr');
    // The sum is zero only if both stores are empty, so a refused login leaves no trace in either
    // of them.
    expect(fakePreferenceValues.size + fakeSecureValues.size).toBe(0);
  });

  // Words sent by the server as a JSON string are shown as they are, and the 600 seconds are then
  // not used. Without such words the wait is turned into minutes and rounded up: 61 seconds give 2
  // and 5 seconds give 1. The body "<html>" is not JSON and counts as having no words.
  it.each([
    [
      "the platform's words",
      {
        status: 429,
        body: JSON.stringify('Çok fazla hatalı giriş denemesi yapıldı. Lütfen bir süre sonra tekrar deneyiniz.'),
        headers: { 'retry-after': '600' },
      },
      'Çok fazla hatalı giriş denemesi yapıldı. Lütfen bir süre sonra tekrar deneyiniz.',
    ],
    [
      'the wait in minutes, rounded up, without words',
      { status: 429, body: '', headers: { 'retry-after': '61' } },
      'Çok fazla deneme yapıldı. Lütfen 2 dakika sonra tekrar deneyin.',
    ],
    [
      'a wait of less than a minute as one',
      { status: 429, body: '<html>', headers: { 'retry-after': '5' } },
      'Çok fazla deneme yapıldı. Lütfen 1 dakika sonra tekrar deneyin.',
    ],
  ])('turned away for a while (429) shows %s, not a wrong password', async (_n, answer, message) => {
    loginAnswers.push(() => answer);
    await openForm('drsntv');
    await typeAndSubmit('kim@x.tr', 'dogru');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Hata')).toBeTruthy();
    expect(screen.queryByText('Kullanıcı adı veya şifre hatalı.')).toBeNull();
    // After a 429 nothing more is sent, since another attempt would meet the same limit.
    expect(formLogins()).toHaveLength(1);
    expect(screen.getByLabelText('Şifre').props.value).toBe('dogru');
  });

  it('that got no answer says "Bağlantı kurulamadı." and keeps what was typed', async () => {
    // The form's login finds no platform; the home page's silent login beneath it goes as ever.
    const original = ApiServices.login.bind(ApiServices);
    // The original method is taken before the spy replaces it, because calling ApiServices.login
    // from inside the mock would lead back into the mock. Other users are passed on, so only the
    // form's login fails.
    const sent = jest
      .spyOn(ApiServices, 'login')
      .mockImplementation((user, password) =>
        user === 'kim@x.tr' ? Promise.reject(new ApiFailure('network', 'connection dropped')) : original(user, password),
      );
    await openForm('drsntv');
    await typeAndSubmit('kim@x.tr', 'dogru');
    expect(await screen.findByText('Bağlantı kurulamadı.')).toBeTruthy();
    expect(screen.getByText('Hata')).toBeTruthy();
    // The form does not try again by itself after a lost connection.
    expect(sent.mock.calls.filter(([user]) => user === 'kim@x.tr')).toHaveLength(1);
    expect(screen.getByLabelText('Şifre').props.value).toBe('dogru');
    expect(screen.getByRole('button', { name: 'GİRİŞ YAP' })).not.toBeDisabled();
    // Puts the real method back, so that later tests reach the scripted server again.
    sent.mockRestore();
  });

  it('an answer that cannot be read says so, keeps what was typed and clears the spinner', async () => {
    // The status is a success but the body is no JSON, so this is neither a wrong password nor a
    // lost connection and has its own message.
    loginAnswers.push(() => ({ status: 200, body: '<html>' }));
    await openForm('drsntv');
    await typeAndSubmit('kim@x.tr', 'x');
    expect(await screen.findByText('Beklenmeyen bir yanıt alındı.')).toBeTruthy();
    expect(screen.getByText('Hata')).toBeTruthy();
    // The button is disabled while a login runs, so an enabled one shows that the running state
    // was cleared on this path too.
    expect(screen.getByRole('button', { name: 'GİRİŞ YAP' })).not.toBeDisabled();
    expect(screen.getByLabelText('Şifre').props.value).toBe('x');
  });

  it('ignores a second press while the first login runs', async () => {
    loginAnswers.push(() => json([]));
    await openForm('drsntv');
    await fireEvent.changeText(screen.getByLabelText('E-posta'), 'a@b.c');
    await fireEvent.changeText(screen.getByLabelText('Şifre'), 'x');
    const button = screen.getByRole('button', { name: 'GİRİŞ YAP' });
    await fireEvent.press(button);
    await fireEvent.press(button);
    await screen.findByText('Kullanıcı adı veya şifre hatalı.');
    // Counts the exact path "/Login" alone. An empty answer can be followed by a further request
    // whose path also ends in "Login", which formLogins would include.
    expect(formLogins().filter((r) => r.path.endsWith('/Login'))).toHaveLength(1);
  });
});

describe('the demo account', () => {
  // Runs after the outer beforeEach, which clears the demo account, so the account exists for the
  // tests of this block alone.
  beforeEach(() => {
    config.demo = { email: 'demo@dorsana.test', password: 'demo', memberId: 99, name: 'Demo Üye' };
  });

  it('with the wrong password shows the error without any request', async () => {
    await openForm('drsntv');
    await typeAndSubmit('demo@dorsana.test', 'yanlis');
    expect(await screen.findByText('Kullanıcı adı veya şifre hatalı.')).toBeTruthy();
    // The demo address is decided on the device even when the password is wrong; it does not go on
    // to the server as an ordinary login.
    expect(formLogins()).toEqual([]);
  });

  it('with the right password logs in without storing anything', async () => {
    await openForm('drsntv');
    await typeAndSubmit('demo@dorsana.test', 'demo');
    await waitFor(() => expect(stackNames()).toEqual(['/home', 'LoginDetailPage', '/home']));
    // The session is filled from the configuration, as no server answer exists that could supply
    // the id or the name.
    expect([Variables.memberId, Variables.email, Variables.nameSurname]).toEqual([99, 'demo@dorsana.test', 'Demo Üye']);
    expect(formLogins()).toEqual([]);
    expect(fakePreferenceValues.size + fakeSecureValues.size).toBe(0);
  });
});

describe('prefill', () => {
  // Both kinds have a stored login in every run, so a form that read the wrong keys would show the
  // other kind's address instead of an empty field.
  it.each([
    ['dorsanakapisi', 'dk@portal.tr', 'dk-sifre'],
    ['drsntv', 'dt@uni.tr', 'dt-sifre'],
  ] as const)("the %s form opens with that kind's last login", async (kind, user, pass) => {
    fakePreferenceValues.set('dk_username', 'dk@portal.tr');
    fakePreferenceValues.set('dt_username', 'dt@uni.tr');
    fakeSecureValues.set('dk_password', 'dk-sifre');
    fakeSecureValues.set('dt_password', 'dt-sifre');
    await openForm(kind);
    // The stored login is read asynchronously, so the fields can still be empty when the form
    // first appears.
    await waitFor(() => expect(screen.getByLabelText('E-posta').props.value).toBe(user));
    expect(screen.getByLabelText('Şifre').props.value).toBe(pass);
  });
});

describe('the login does not wait for the notification permission', () => {
  it('opens the home page while the prompt is unanswered, and registers the device once it is answered', async () => {
    let answerPrompt!: () => void;
    acceptLogin();
    await openForm('drsntv');
    // Set before the form is sent, so the prompt raised by the login stays open until answerPrompt
    // is called.
    fakeMessaging.hold = new Promise<void>((r) => (answerPrompt = r));
    await typeAndSubmit('ayse@uni.tr', 'x');
    await waitFor(() => expect(stackNames()).toEqual(['/home', 'LoginDetailPage', '/home']));
    // The home page is already open at this point, which proves that navigation and session do not
    // depend on the prompt.
    expect(registrations()).not.toContain('ayse@uni.tr');
    answerPrompt();
    await waitFor(() => expect(registrations()).toContain('ayse@uni.tr'));
  });
});

describe('a login answer that arrives after the form was left', () => {
  // The two ways of leaving differ: going back removes the form, while the recovery page covers it
  // and leaves it in the stack. In both cases a late success must not open a home page over what
  // the user chose.
  it.each([
    ['the user went back', async () => act(() => navigationRef.goBack()), ['/home']],
    [
      'the user opened the recovery page',
      async () => fireEvent.press(screen.getByRole('button', { name: 'Şifreni mi unuttun?' })),
      ['/home', 'LoginDetailPage', 'SifremiUnuttumPage'],
    ],
  ])('changes the session only when %s', async (_n, leave, stack) => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    loginAnswers.push(() => ({ ...json([MEMBER]), holdHead: held }));
    await openForm('drsntv');
    await typeAndSubmit('ayse@uni.tr', 'x');
    // The request must be on its way before the form is left, or there would be no late answer to
    // test.
    await waitFor(() => expect(formLogins()).toHaveLength(1));
    await leave();
    await act(async () => release());
    // The login itself still counts: the member id is set although the form no longer leads
    // anywhere.
    await waitFor(() => expect(Variables.memberId).toBe(12));
    // That something does not happen cannot be waited for, so this gives an unwanted navigation 50
    // ms to show itself.
    await new Promise((r) => setTimeout(r, 50));
    expect(stackNames()).toEqual(stack);
  });

  it('a refusal that arrives after the user went back shows no dialog', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    loginAnswers.push(() => ({ ...json([]), holdHead: held }));
    await openForm('drsntv');
    await typeAndSubmit('kim@x.tr', 'x');
    await waitFor(() => expect(formLogins()).toHaveLength(1));
    await act(() => navigationRef.goBack());
    await act(async () => release());
    // The second request follows once the empty answer has been read, so the count of two shows
    // that the refusal has arrived. Checking for the dialog earlier would pass without proving
    // anything.
    await waitFor(() => expect(formLogins()).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('Kullanıcı adı veya şifre hatalı.')).toBeNull();
  });
});

describe("the keyboard's Enter key", () => {
  it('in the e-mail field sends nothing; in the password field it logs in as "GİRİŞ YAP" does', async () => {
    acceptLogin();
    await openForm('drsntv');
    await fireEvent.changeText(screen.getByLabelText('E-posta'), 'ayse@uni.tr');
    await fireEvent(screen.getByLabelText('E-posta'), 'submitEditing');
    await fireEvent.changeText(screen.getByLabelText('Şifre'), 'x');
    // Checked after both fields are filled and before Enter in the password field, so a login
    // started by the e-mail field would be seen here.
    expect(formLogins()).toEqual([]);
    await fireEvent(screen.getByLabelText('Şifre'), 'submitEditing');
    await waitFor(() => expect(stackNames()).toEqual(['/home', 'LoginDetailPage', '/home']));
  });

  it('in an empty password field shows the messages like the button', async () => {
    await openForm('drsntv');
    await fireEvent(screen.getByLabelText('Şifre'), 'submitEditing');
    // Enter runs the same validation over both fields, not just over the one it was pressed in.
    expect(screen.getAllByText('Bu alan zorunludur.')).toHaveLength(2);
    expect(formLogins()).toEqual([]);
  });
});

describe("a field's message", () => {
  it('goes as soon as that field is edited, and the other field keeps its own', async () => {
    await openForm('drsntv');
    await typeAndSubmit('', '');
    expect(screen.getAllByText('Bu alan zorunludur.')).toHaveLength(2);
    await fireEvent.changeText(screen.getByLabelText('E-posta'), 'a');
    expect(screen.getAllByText('Bu alan zorunludur.')).toHaveLength(1);
    // Emptying the field again does not bring its message back; the one left belongs to the
    // password. Fields are judged when the form is sent, so the count returns to two after the
    // press below.
    await fireEvent.changeText(screen.getByLabelText('E-posta'), '');
    expect(screen.getAllByText('Bu alan zorunludur.')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'GİRİŞ YAP' }));
    expect(screen.getAllByText('Bu alan zorunludur.')).toHaveLength(2);
  });
});

describe('a form opened with an e-mail (after a registration)', () => {
  it('shows that e-mail and an empty password instead of the stored login', async () => {
    fakePreferenceValues.set('dt_username', 'eski@uni.tr');
    fakeSecureValues.set('dt_password', 'eski');
    await renderApp();
    await act(() => navigationRef.navigate('LoginDetailPage', { kind: 'drsntv', email: 'yeni@uni.tr' }));
    await screen.findByRole('button', { name: 'GİRİŞ YAP' });
    // Gives a read of the stored login time to finish, as it could otherwise overwrite the fields
    // just after the check.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByLabelText('E-posta').props.value).toBe('yeni@uni.tr');
    // The stored password belongs to the other address, so it must not appear beside the new one.
    expect(screen.getByLabelText('Şifre').props.value).toBe('');
  });
});
