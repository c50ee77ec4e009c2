/*
 * Drives the registration forms through the rendered app and checks the rows shown, the messages,
 * the navigation and the exact query sent to a scripted server. Before each test the shared
 * `routes` table is emptied and refilled; a test then overwrites single paths in it to script an
 * answer. Most tests follow one path: `openForm`, `fillIdentity`, a level, `choosePlace`,
 * `submit`, then `sent` or a look at the screen. The level has to come before the place, because
 * the place rows exist only once a university level is chosen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, TextInput } from 'react-native';

import { answerByPath, HOME_START, type Routes } from '../../test/by_path';
import { INSTITUTIONS, setupDroppingServer } from '../../test/fixtures/institutions';
import { choose, named, offers, options, shown, type } from '../../test/fixtures/form_helpers';
import { renderApp, stackNames } from '../../test/render_app';
import { json, queryPairs, setupScriptServer } from '../../test/script_server';
import { navigationRef } from '../main';
import { setRequestTimeouts } from '../services/request';
import { fakeDatePicker } from '../platform/date_picker/fake';
import type { RouteName } from '../navigation/routes';
import { Variables } from '../session/variables';
import { closeAllDialogs } from '../ui/widgets/dialogs';
import { PRIVACY_TICK } from './register_form/rows';
import { NO_CONNECTION_REGISTRATION, NOT_REGISTERED, REGISTERED } from './register_form/submit';

const server = setupScriptServer();
const dropping = setupDroppingServer();
/**
 * One text serves the required fields alike, so tests count its occurrences and work out from the
 * filled fields which ones are meant.
 */
const REQUIRED = 'Bu alan zorunludur.';

/**
 * Changed in place and never replaced: tests assign to it after `answerByPath` has received it,
 * sometimes with the form already open, and count on the next request seeing the change.
 */
const routes: Routes = {};
beforeEach(() => {
  Variables.clearSession();
  // Removes paths a previous test added, such as `/OgrenciKayit`; `Object.assign` alone would only
  // overwrite the standard ones and let the others leak into the next test.
  for (const k of Object.keys(routes)) delete routes[k];
  Object.assign(routes, HOME_START, INSTITUTIONS);
  answerByPath(server, routes);
  fakeDatePicker.reset();
  // Months count from 0, so this is 15 April 2003: shown as `15.04.2003` and sent as `2003-04-15`.
  // It is set after `reset()`, and tests that need a cancelled calendar put `undefined` here.
  fakeDatePicker.answer = new Date(2003, 3, 15);
});
afterEach(async () => {
  // Repeated here although a test may restore it itself, since a test that fails halfway would
  // otherwise leave the connection dropped for the next one.
  dropping.restore();
  await act(() => closeAllDialogs());
});

type Form = 'RegisterOgrenciPage' | 'RegisterAkademisyenPage' | 'RegisterOtherPage';
/**
 * The same row is labelled differently per form, so helpers look the label up by form. The faculty
 * label is the same in the three forms and needs no table.
 */
const UNIVERSITY: Record<Form, string> = {
  RegisterOgrenciPage: 'Üniversiteniz',
  RegisterAkademisyenPage: 'Öğretim Üyesi Olduğunuz Üniversite',
  RegisterOtherPage: 'Üniversiteniz',
};
const DEPARTMENT: Record<Form, string> = {
  RegisterOgrenciPage: 'Bölüm',
  RegisterAkademisyenPage: 'Ana Bilim Dalı',
  RegisterOtherPage: 'Bölüm',
};

/**
 * Goes through `RegisterHomePage` rather than straight to the form, which leaves the stack as
 * `/home`, `RegisterHomePage`, form; the test that closes a form early relies on that.
 */
async function openForm(form: Form) {
  await renderApp();
  await act(() => navigationRef.navigate('RegisterHomePage'));
  await act(() => navigationRef.navigate(form));
  await screen.findByRole('button', { name: 'KAYIT OL' });
  // the universities are in
  await waitFor(() => expect(server.requests.some((r) => r.path.endsWith('/UniversiteListesi'))).toBe(true));
}

/**
 * Fills the identity rows with values that are easy to damage: a double and a trailing space in
 * the name, capitals in the e-mail, and `&`, a space and `?` in the password, which would break
 * the query if not encoded. An empty `tc` leaves that row untouched. The level is left to the
 * caller.
 */
async function fillIdentity(tc = '') {
  await type('*Adı Soyadı', 'Ayşe  Yılmaz ');
  await type('*E-posta', 'Ayse@Uni.tr');
  await type('*Şifreniz', 'g&z li?9');
  if (tc !== '') await type('TC Kimlik Numarası', tc);
  await type('*Cep Tel', '+90 532 000 00 00');
  // Pressing the field opens the fake calendar, which replies with `fakeDatePicker.answer`; with
  // `undefined` there the birth date stays empty.
  await fireEvent.press(screen.getByRole('button', { name: '*Doğum Tarihi' }));
}

/**
 * Chooses from the top down, since each list depends on the choice above it. The default ends in
 * ids 1001, 201 and 7; any other `university` takes the second branch, whose faculty and
 * department belong to the 1002 one and are sent as 1002, 204 and 9.
 */
async function choosePlace(form: Form, university = 'Ada Üniversitesi') {
  await choose(UNIVERSITY[form], university);
  await choose('Fakülte/Enstitü', university === 'Ada Üniversitesi' ? 'Fen Fakültesi' : 'Hukuk Fakültesi');
  await choose(DEPARTMENT[form], university === 'Ada Üniversitesi' ? 'Fizik' : 'Kamu Hukuku');
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'KAYIT OL' }));
/**
 * Matches both registration paths, so an empty result means that neither kind was sent, whichever
 * form is open.
 */
const registrations = () => server.requests.filter((r) => /\/(OgrenciKayit|AkademisyenKayit)$/.test(r.path));
/**
 * Waits for exactly one registration, so a form that sent two fails here. The pairs keep their
 * order in the query, and comparing them with `toEqual` therefore fixes the order of the
 * parameters as well as their values.
 */
async function sent(): Promise<[string, string][]> {
  await waitFor(() => expect(registrations()).toHaveLength(1));
  return queryPairs(registrations()[0]);
}

/** Lets an answer released by a test reach the app; what is checked afterwards must not have changed. */
const settleNetwork = () => act(() => new Promise<void>((r) => setTimeout(r, 100)));

/**
 * What `fillIdentity()` must turn into: name, password and e-mail exactly as typed, the telephone
 * without its spaces, and eleven ones because no identity number was given. `TcKimlik` sits at
 * index 2, so a test with a real number replaces that pair and continues with `slice(3)`.
 */
const IDENTITY = [
  ['AdiSoyadi', 'Ayşe  Yılmaz '],
  ['Sifre', 'g&z li?9'],
  ['TcKimlik', '11111111111'],
  ['eposta', 'Ayse@Uni.tr'],
  ['CepTel', '+905320000000'],
  ['DogumTarihi', '2003-04-15'],
];

describe('the entry page', () => {
  it.each([
    ['Öğrenci', 'RegisterOgrenciPage'],
    ['Akademisyen', 'RegisterAkademisyenPage'],
    ['Diğer', 'RegisterOtherPage'],
  ] as const)('"%s" opens %s over it, and its close icon returns', async (label, page) => {
    await renderApp();
    await act(() => navigationRef.navigate('LoginPage'));
    await fireEvent.press(screen.getByRole('button', { name: 'Kayıt Ol' }));
    await fireEvent.press(await screen.findByRole('button', { name: label }));
    // The form lies on top of the pages that led to it, which is why closing it returns to
    // `RegisterHomePage` and not to the login page.
    expect(stackNames()).toEqual(['/home', 'LoginPage', 'RegisterHomePage', page]);
    await screen.findByRole('button', { name: 'KAYIT OL' });
    // Pages underneath can have a `Kapat` button too; the last match in the tree is taken as the
    // one of the page on top.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Kapat' }).at(-1)!);
    await waitFor(() => expect(stackNames()).toEqual(['/home', 'LoginPage', 'RegisterHomePage']));
  });
});

describe('the rows each level brings', () => {
  // The rows that depend on the level, in the order the expected lists must follow: filtering this
  // list keeps its order, and comparing the whole result catches a row too many as well as a
  // missing one.
  const ROWS = [
    '*Okul Adı',
    'Üniversiteniz',
    'Fakülte/Enstitü',
    'Bölüm',
    '*Sınıf',
    '*Öğrenci Numaranızı Giriniz',
    'Kariyer Planlama Dersi alıyor musunuz?',
  ];
  // School levels ask for a school name and a class, university levels for a place. Class and
  // student number stop after `LİSANS`, and the course question belongs to `LİSANS` alone.
  it.each([
    ['İLKÖĞRETİM', ['*Okul Adı', '*Sınıf']],
    ['ORTAÖĞRETİM (LİSE)', ['*Okul Adı', '*Sınıf']],
    ['ÖN LİSANS', ['Üniversiteniz', 'Fakülte/Enstitü', 'Bölüm', '*Sınıf', '*Öğrenci Numaranızı Giriniz']],
    [
      'LİSANS',
      ['Üniversiteniz', 'Fakülte/Enstitü', 'Bölüm', '*Sınıf', '*Öğrenci Numaranızı Giriniz', 'Kariyer Planlama Dersi alıyor musunuz?'],
    ],
    ['YÜKSEK LİSANS', ['Üniversiteniz', 'Fakülte/Enstitü', 'Bölüm']],
    ['DOKTORA', ['Üniversiteniz', 'Fakülte/Enstitü', 'Bölüm']],
  ])('in the student form at %s', async (level, expected) => {
    await openForm('RegisterOgrenciPage');
    // Without a level none of these rows may be there, so whatever appears after the choice was
    // brought by the level.
    expect(ROWS.filter((l) => screen.queryByLabelText(named(l)) !== null)).toEqual([]);
    await choose('Eğitim Düzeyiniz', level);
    expect(ROWS.filter((l) => screen.queryByLabelText(named(l)) !== null)).toEqual(expected);
  });

  // The same levels give other rows here: the academic form asks its course question at both a
  // school and a university level, and its class row reads `*Sınıfı`, while the form for other
  // members has neither.
  it.each([
    ['RegisterAkademisyenPage', 'ORTAÖĞRETİM (LİSE)', ['*Okul Adı', '*Sınıfı', 'Kariyer Planlama Dersi veriyor musunuz?']],
    [
      'RegisterAkademisyenPage',
      'LİSANS',
      ['Öğretim Üyesi Olduğunuz Üniversite', 'Ana Bilim Dalı', 'Kariyer Planlama Dersi veriyor musunuz?'],
    ],
    ['RegisterOtherPage', 'İLKÖĞRETİM', ['*Okul Adı']],
    ['RegisterOtherPage', 'LİSANS', ['Üniversiteniz', 'Bölüm']],
  ] as const)('in %s at %s', async (form, level, expected) => {
    // Holds the labels of all three forms, so that a row leaking in from another form is caught.
    // `Fakülte/Enstitü` is not listed, so a university level shows here by its university and
    // department.
    const rows = [
      '*Okul Adı',
      '*Sınıf',
      '*Sınıfı',
      'Üniversiteniz',
      'Öğretim Üyesi Olduğunuz Üniversite',
      'Bölüm',
      'Ana Bilim Dalı',
      '*Öğrenci Numaranızı Giriniz',
      'Kariyer Planlama Dersi alıyor musunuz?',
      'Kariyer Planlama Dersi veriyor musunuz?',
    ];
    await openForm(form);
    await choose('Eğitim Düzeyiniz', level);
    expect(rows.filter((l) => screen.queryByLabelText(named(l)) !== null)).toEqual(expected);
  });

  // Hiding a row does not clear its value. The term row needs both the `LİSANS` level and the
  // answer `Evet`, whereas the academic row needs only the answer, so the two part ways at `YÜKSEK
  // LİSANS`.
  it('keeps what a hidden row held: "Evet" and the class come back with "LİSANS"', async () => {
    await openForm('RegisterOgrenciPage');
    await choose('Eğitim Düzeyiniz', 'LİSANS');
    await type('*Sınıf', '3');
    await choose('Kariyer Planlama Dersi alıyor musunuz?', 'Evet');
    await choose('Eğitim Düzeyiniz', 'YÜKSEK LİSANS');
    expect(screen.queryByLabelText(named('Kariyer Planlama Dersi alıyor musunuz?'))).toBeNull();
    expect(screen.queryByLabelText(named('Kariyer Planlama Dersi Aldığınız Dönemi Seçiniz'))).toBeNull();
    // the academic row follows the answer, not the level
    expect(screen.getByLabelText(named('Akademisyeninizi Seçiniz'))).toBeTruthy();
    await choose('Eğitim Düzeyiniz', 'LİSANS');
    expect(shown('Kariyer Planlama Dersi alıyor musunuz?')).toBe('Evet');
    expect(screen.getByLabelText('*Sınıf').props.value).toBe('3');
  });

  // Unlike the student form, where the question waits for `LİSANS`, this form shows it from the
  // start, and its code list has one fixed entry although no university is chosen.
  it('the academic form asks its course question with no level, and "Evet" brings term and year at once', async () => {
    await openForm('RegisterAkademisyenPage');
    await choose('Kariyer Planlama Dersi veriyor musunuz?', 'Evet');
    expect(screen.getByLabelText(named('Kariyer Planlama Dersi Verdiğiniz Dönemi Seçiniz'))).toBeTruthy();
    expect(screen.getByLabelText(named('Kariyer Planlama Dersi Verdiğiniz Yılı Seçiniz'))).toBeTruthy();
    expect(await options('Ders Kodu Seçiniz')).toEqual(['Kariyer Planlama']);
  });
});

describe('the institution cascade of a registration form', () => {
  // The two lower levels are cleared at different moments: the university change empties the
  // faculty at once, but `Fizik` stays on display until a faculty of the new university is picked.
  it('a new university clears the faculty and keeps the department until a faculty of it is chosen', async () => {
    await openForm('RegisterOgrenciPage');
    await choose('Eğitim Düzeyiniz', 'DOKTORA');
    await choosePlace('RegisterOgrenciPage');
    await choose('Üniversiteniz', 'Bora Üniversitesi');
    expect(shown('Fakülte/Enstitü')).toBe('');
    expect(shown('Bölüm')).toBe('Fizik');
    await offers('Fakülte/Enstitü', ['Hukuk Fakültesi']);
    await choose('Fakülte/Enstitü', 'Hukuk Fakültesi');
    expect(shown('Bölüm')).toBe('');
    await offers('Bölüm', ['Kamu Hukuku']);
  });

  // Separates an answer that says there are no faculties from one that says nothing usable. Only a
  // readable list, even an empty one, replaces what the picker offers.
  it.each([
    ['an empty list empties the faculty picker', () => json([]), []],
    ['nothing (status 500) keeps the previous faculties', () => json('hata', 500), ['Fen Fakültesi']],
    ['an unreadable answer keeps the previous faculties', () => ({ body: '<html>' }), ['Fen Fakültesi']],
  ])('a faculty answer of %s', async (_n, answer, expected) => {
    await openForm('RegisterOgrenciPage');
    await choose('Eğitim Düzeyiniz', 'LİSANS');
    await choose('Üniversiteniz', 'Ada Üniversitesi');
    await offers('Fakülte/Enstitü', ['Fen Fakültesi']);
    // Replaced only after the first list has been shown, so the first university loads normally
    // and there are previous faculties to keep or lose.
    routes['/FakulteListesi'] = answer;
    await choose('Üniversiteniz', 'Bora Üniversitesi');
    // The second request has to be seen first; otherwise the two cases that keep `Fen Fakültesi`
    // could pass on the list that was there before the change.
    await waitFor(() => expect(server.requests.filter((r) => r.path.endsWith('/FakulteListesi'))).toHaveLength(2));
    await offers('Fakülte/Enstitü', expected);
  });

  it('narrows the academics and course codes to the university once its faculties arrive', async () => {
    await openForm('RegisterOgrenciPage');
    await choose('Eğitim Düzeyiniz', 'LİSANS');
    await choose('Kariyer Planlama Dersi alıyor musunuz?', 'Evet');
    // With no university chosen the picker offers all three academics. Each university afterwards
    // leaves one of them, and the third appears under neither.
    expect(await options('Akademisyeninizi Seçiniz')).toEqual(['Doç. Elif Kaya', 'Prof. Zeynep Arslan', 'Öğr. Gör. Deniz Aydın']);
    await choose('Üniversiteniz', 'Ada Üniversitesi');
    await offers('Akademisyeninizi Seçiniz', ['Doç. Elif Kaya']);
    // The option shows code and name joined by a hyphen, while a registration sends only the part
    // before it, `KPD101`.
    expect(await options('Ders Kodu Seçiniz')).toEqual(['KPD101-Kariyer Planlama']);
    await choose('Üniversiteniz', 'Bora Üniversitesi');
    await offers('Akademisyeninizi Seçiniz', ['Prof. Zeynep Arslan']);
    // no course code at this university: the code is typed in instead
    expect(screen.queryByLabelText(named('Ders Kodu Seçiniz'))).toBeNull();
    expect(screen.getByLabelText('Diğer Ders Kodu')).toBeTruthy();
  });

  it('drops a late faculty answer for a university no longer chosen', async () => {
    // A promise runs its executor at once, so `release` is assigned before anything can call it;
    // the `!` tells the compiler so.
    let release!: () => void;
    const late = new Promise<void>((r) => (release = r));
    // Answers by university: the list for 1001 is held back until `release()`, the one for 1002
    // comes at once. The earlier request thus finishes last, the order in which a stale list could
    // overwrite the newer one.
    routes['/FakulteListesi'] = (r) =>
      new URLSearchParams(r.query).get('UniDeger') === '1001'
        ? { body: '', hold: { until: late, rest: JSON.stringify([{ id: 1, UniDeger: 1001, FakulteDeger: 201, Adi: 'Fen Fakültesi' }]) } }
        : json([{ id: 2, UniDeger: 1002, FakulteDeger: 204, Adi: 'Hukuk Fakültesi' }]);
    await openForm('RegisterOgrenciPage');
    await choose('Eğitim Düzeyiniz', 'LİSANS');
    await choose('Üniversiteniz', 'Ada Üniversitesi');
    await choose('Üniversiteniz', 'Bora Üniversitesi');
    await offers('Fakülte/Enstitü', ['Hukuk Fakültesi']);
    // Released only after the second university's list is on offer, so the late list has something
    // to overwrite if the form does not drop it.
    await act(async () => release());
    await waitFor(() => expect(server.requests.filter((r) => r.path.endsWith('/FakulteListesi'))).toHaveLength(2));
    // Nothing visible marks the arrival of a dropped answer, so the test gives it time before
    // checking that the list is unchanged.
    await settleNetwork();
    expect(await options('Fakülte/Enstitü')).toEqual(['Hukuk Fakültesi']);
  });
});

describe('what a form sends', () => {
  // Every registration here is accepted: the server's list back.
  beforeEach(() => Object.assign(routes, { '/OgrenciKayit': json([]), '/AkademisyenKayit': json([]) }));

  // The place goes out as ids, not as the texts chosen. Rows this level never shows are still
  // sent, as `0`, so the query has the full 18 pairs whatever the level: 6 for the identity and 12
  // after it.
  it('a student at "YÜKSEK LİSANS" sends the place, "0" for what was never asked, and eleven ones for no identity number', async () => {
    await openForm('RegisterOgrenciPage');
    await fillIdentity();
    await choose('Eğitim Düzeyiniz', 'YÜKSEK LİSANS');
    await choosePlace('RegisterOgrenciPage');
    await submit();
    expect(await sent()).toEqual([
      ...IDENTITY,
      ['Uiversite', '1001'],
      ['Fakulte', '201'],
      ['Bolum', '7'],
      ['Sinifi', '0'],
      ['KariyerDersi', '0'],
      ['OgrenciNo', '0'],
      ['Akademisyen', '0'],
      ['KariyerYil', '0'],
      ['KariyerDonem', '0'],
      ['DersKodu', '0'],
      ['DigerDersKodu', '0'],
      ['UyeTur', 'Ogrenci'],
    ]);
  });

  it('a student at "LİSANS" taking the course at a university without course codes sends the typed code', async () => {
    await openForm('RegisterOgrenciPage');
    await fillIdentity('12345678901');
    await choose('Eğitim Düzeyiniz', 'LİSANS');
    await choosePlace('RegisterOgrenciPage', 'Bora Üniversitesi');
    await type('*Sınıf', '2');
    await type('*Öğrenci Numaranızı Giriniz', '2023 01');
    await choose('Kariyer Planlama Dersi alıyor musunuz?', 'Evet');
    await choose('Kariyer Planlama Dersi Aldığınız Dönemi Seçiniz', 'Bahar Dönemi');
    await choose('Kariyer Planlama Dersi Aldığınız Yılı Seçiniz', '2022');
    await choose('Akademisyeninizi Seçiniz', 'Prof. Zeynep Arslan');
    await submit();
    // The one message belongs to the typed course code. This university lists no codes, so the
    // code row is replaced by a text field, and that field is then required.
    expect(screen.getAllByText(REQUIRED)).toHaveLength(1);
    expect(registrations()).toEqual([]);
    await type('Diğer Ders Kodu', 'HUK 105');
    await submit();
    // Skips name and password, puts the typed identity number in place of the eleven ones and goes
    // on with the rest of `IDENTITY`. The typed code travels in `DigerDersKodu` while `DersKodu`
    // stays `0`, and the space inside the student number is kept.
    expect((await sent()).slice(2)).toEqual([
      ['TcKimlik', '12345678901'],
      ...IDENTITY.slice(3),
      ['Uiversite', '1002'],
      ['Fakulte', '204'],
      ['Bolum', '9'],
      ['Sinifi', '2'],
      ['KariyerDersi', '1'],
      ['OgrenciNo', '2023 01'],
      ['Akademisyen', '503'],
      ['KariyerYil', '2022'],
      ['KariyerDonem', 'Bahar Dönemi'],
      ['DersKodu', '0'],
      ['DigerDersKodu', 'HUK 105'],
      ['UyeTur', 'Ogrenci'],
    ]);
  });

  // Follows values whose rows have vanished: the year chosen at `LİSANS` is still sent as `2021`,
  // and the term, never chosen, goes as `0` without holding up the submit.
  it('a student who answered "Evet" at "LİSANS" and moved to "ÖN LİSANS" still sends the answer, term and year', async () => {
    await openForm('RegisterOgrenciPage');
    await fillIdentity();
    await choose('Eğitim Düzeyiniz', 'LİSANS');
    await choosePlace('RegisterOgrenciPage');
    await choose('Kariyer Planlama Dersi alıyor musunuz?', 'Evet');
    await choose('Kariyer Planlama Dersi Aldığınız Yılı Seçiniz', '2021');
    await choose('Eğitim Düzeyiniz', 'ÖN LİSANS');
    await submit();
    // term and year are gone and unchecked; academic and course code are still asked for
    expect(screen.getAllByText(REQUIRED)).toHaveLength(2);
    // The academic and code rows depend on the answer `Evet`, which survives the change of level,
    // so they can still be filled here. The empty class and student number rows drew no message.
    await choose('Akademisyeninizi Seçiniz', 'Doç. Elif Kaya');
    await choose('Ders Kodu Seçiniz', 'KPD101-Kariyer Planlama');
    await submit();
    const pairs = Object.fromEntries(await sent());
    expect(pairs).toMatchObject({
      KariyerDersi: '1',
      KariyerYil: '2021',
      KariyerDonem: '0',
      Akademisyen: '501',
      DersKodu: 'KPD101',
      DigerDersKodu: '0',
    });
  });

  // Other members register through the same path as students; `UyeTur` tells them apart, and
  // `OgrenciNo` is `1` where a student without a number sends `0`.
  it('an other member sends the student variant with "1", 0 and "DigerUyeler"', async () => {
    await openForm('RegisterOtherPage');
    await fillIdentity();
    await choose('Eğitim Düzeyiniz', 'LİSANS');
    await choosePlace('RegisterOtherPage');
    await submit();
    expect(await sent()).toEqual([
      ...IDENTITY,
      ['Uiversite', '1001'],
      ['Fakulte', '201'],
      ['Bolum', '7'],
      ['Sinifi', '0'],
      ['KariyerDersi', '0'],
      ['OgrenciNo', '1'],
      ['Akademisyen', '0'],
      ['KariyerYil', '0'],
      ['KariyerDonem', '0'],
      ['DersKodu', '0'],
      ['DigerDersKodu', '0'],
      ['UyeTur', 'DigerUyeler'],
    ]);
  });

  it('an other member at "İLKÖĞRETİM" still sends a place chosen at a higher level', async () => {
    await openForm('RegisterOtherPage');
    await fillIdentity();
    await choose('Eğitim Düzeyiniz', 'LİSANS');
    await choosePlace('RegisterOtherPage');
    await choose('Eğitim Düzeyiniz', 'İLKÖĞRETİM');
    await type('*Okul Adı', 'Atatürk İlkokulu');
    await submit();
    // The first six pairs are the identity, so 6 to 8 are the place. Its rows are hidden at this
    // level, yet the ids chosen at `LİSANS` are sent and not `0`.
    expect((await sent()).slice(6, 9)).toEqual([
      ['Uiversite', '1001'],
      ['Fakulte', '201'],
      ['Bolum', '7'],
    ]);
  });

  it('an academic who gives the course sends ten values ending in 1, without year, term or code', async () => {
    await openForm('RegisterAkademisyenPage');
    await fillIdentity();
    await choose('Eğitim Düzeyiniz', 'DOKTORA');
    await choosePlace('RegisterAkademisyenPage');
    await choose('Kariyer Planlama Dersi veriyor musunuz?', 'Evet');
    await submit();
    // the year and the listed code are required, the term is not
    expect(screen.getAllByText(REQUIRED)).toHaveLength(2);
    await choose('Kariyer Planlama Dersi Verdiğiniz Yılı Seçiniz', '2023');
    await choose('Ders Kodu Seçiniz', 'Kariyer Planlama');
    await submit();
    const pairs = await sent();
    // `registrations` accepts both paths, so the path is checked on its own.
    expect(registrations()[0].path).toBe('/api/v1/AkademisyenKayit');
    // Faculty and department go under other names than in the student variant, `Enstitu` and
    // `Anabilimdali`. The year and code just required by the form are checked there but are not
    // part of the query.
    expect(pairs).toEqual([...IDENTITY, ['Uiversite', '1001'], ['Enstitu', '201'], ['Anabilimdali', '7'], ['KariyerDersi', '1']]);
  });
});

describe('validation on submit', () => {
  // Every registration here is accepted: the server's list back.
  beforeEach(() => Object.assign(routes, { '/OgrenciKayit': json([]), '/AkademisyenKayit': json([]) }));

  // The six are name, e-mail, password, telephone, birth date and level. The identity number is
  // optional, and rows that depend on the level are not there yet, so they cannot be marked.
  it('an empty form marks the six identity and level fields and nothing else, and sends nothing', async () => {
    await openForm('RegisterOgrenciPage');
    await submit();
    expect(screen.getAllByText(REQUIRED)).toHaveLength(6);
    // Lets the event loop turn once, so that a request started by the submit has a chance to show
    // up before the list is found empty.
    await act(() => new Promise((r) => setImmediate(r)));
    expect(registrations()).toEqual([]);
  });

  // At a school level students and academics owe school name and class, which makes 2, and other
  // members the school name alone, 1. At a university level the 3 are university, faculty and
  // department; the student's class and number rows are not counted among them.
  it.each([
    ['RegisterOgrenciPage', 'İLKÖĞRETİM', 2],
    ['RegisterOgrenciPage', 'LİSANS', 3],
    ['RegisterAkademisyenPage', 'ORTAÖĞRETİM (LİSE)', 2],
    ['RegisterOtherPage', 'ORTAÖĞRETİM (LİSE)', 1],
    ['RegisterOtherPage', 'YÜKSEK LİSANS', 3],
  ] as const)('%s at %s with nothing chosen or typed below the level shows %i messages', async (form, level, messages) => {
    await openForm(form);
    await fillIdentity();
    await choose('Eğitim Düzeyiniz', level);
    await submit();
    expect(screen.getAllByText(REQUIRED)).toHaveLength(messages);
    expect(registrations()).toEqual([]);
  });

  it('nothing is checked while typing, and neither tick is needed', async () => {
    await openForm('RegisterOgrenciPage');
    await type('*Adı Soyadı', '');
    expect(screen.queryByText(REQUIRED)).toBeNull();
    await fillIdentity();
    await choose('Eğitim Düzeyiniz', 'İLKÖĞRETİM');
    await type('*Okul Adı', 'Okul');
    await type('*Sınıf', '4');
    await submit();
    // The check itself: it resolves only once a registration has gone out, here with both ticks
    // left unset.
    await sent();
  });
});

describe('the date of birth', () => {
  it('opens a calendar from 1900 to today at today, then at the last day chosen; a cancel keeps the day', async () => {
    await openForm('RegisterOgrenciPage');
    // Looked up again for each press, so the test always acts on the field as currently rendered.
    const field = () => screen.getByRole('button', { name: '*Doğum Tarihi' });
    await fireEvent.press(field());
    expect(screen.getByText('15.04.2003')).toBeTruthy();
    // From here the calendar closes without a day. The date must survive that, and the second
    // opening must have started from it.
    fakeDatePicker.answer = undefined;
    await fireEvent.press(field());
    expect(screen.getByText('15.04.2003')).toBeTruthy();
    // Compares days only, ignoring the time of day. The first opening gets no value, as nothing
    // was chosen yet; the second gets 15 April 2003.
    expect(fakeDatePicker.opened.map((o) => o.value?.toDateString())).toEqual([undefined, new Date(2003, 3, 15).toDateString()]);
    expect(fakeDatePicker.opened[0].minimumDate).toEqual(new Date(1900, 0, 1));
    const now = new Date();
    // The upper limit is today at local midnight, built from year, month and day because `new
    // Date()` alone would carry the current time.
    expect(fakeDatePicker.opened[0].maximumDate).toEqual(new Date(now.getFullYear(), now.getMonth(), now.getDate()));
  });
});

describe('the ticks', () => {
  it('the privacy tick opens the notice each time it becomes set, and never when cleared', async () => {
    await openForm('RegisterOtherPage');
    const tick = () => screen.getByRole('checkbox', { name: PRIVACY_TICK });
    const back = () => act(() => navigationRef.goBack());
    // Three presses in turn set, clear and set the tick. The first and third must open the notice,
    // the second must leave the form on top.
    await fireEvent.press(tick());
    expect(stackNames().at(-1)).toBe<RouteName>('KVKKPage');
    await back();
    await fireEvent.press(tick());
    expect(stackNames().at(-1)).toBe('RegisterOtherPage');
    expect(tick().props.accessibilityState.checked).toBe(false);
    await fireEvent.press(tick());
    // Exactly one notice in the stack shows that going back removed the first and that the third
    // press opened a single new one.
    expect(stackNames().filter((n) => n === 'KVKKPage')).toHaveLength(1);
    expect(stackNames().at(-1)).toBe('KVKKPage');
  });
});

describe('the answer to a registration', () => {
  it('a list back shows the success dialog; "Giriş Yap" opens the platform login form with the new e-mail', async () => {
    // An empty list is enough for success: what counts is that a list comes back, not what is in
    // it.
    routes['/OgrenciKayit'] = json([]);
    await renderApp();
    // Written out instead of using `openForm`, because `LoginPage` has to lie under the
    // registration pages for the stack checked at the end.
    await act(() => navigationRef.navigate('LoginPage'));
    await act(() => navigationRef.navigate('RegisterHomePage'));
    await act(() => navigationRef.navigate('RegisterOtherPage'));
    await screen.findByRole('button', { name: 'KAYIT OL' });
    await fillIdentity();
    await choose('Eğitim Düzeyiniz', 'İLKÖĞRETİM');
    await type('*Okul Adı', 'Okul');
    await submit();
    expect(await screen.findByText(REGISTERED)).toBeTruthy();
    expect(screen.getByText('Mesaj')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Giriş Yap' }));
    // Both registration pages are gone and the login form sits directly on `LoginPage`, so going
    // back from it cannot return to the form just sent.
    await waitFor(() => expect(stackNames()).toEqual(['/home', 'LoginPage', 'LoginDetailPage']));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ kind: 'drsntv', email: 'Ayse@Uni.tr' });
    await waitFor(() => expect(screen.getByLabelText('E-posta').props.value).toBe('Ayse@Uni.tr'));
    // Only the e-mail is handed over; the password has to be typed again.
    expect(screen.getByLabelText('Şifre').props.value).toBe('');
  });

  it("a refusal in the platform's words (an e-mail already registered) shows those words and keeps every entry", async () => {
    // This text in a status 400 answer is shown as it stands, whereas `hata` with status 500 in
    // the next group gives the general `NOT_REGISTERED`.
    routes['/OgrenciKayit'] = () => json('Bu e-posta adresiyle kayıtlı bir üyelik zaten var.', 400);
    await openForm('RegisterOgrenciPage');
    await fillIdentity();
    await choose('Eğitim Düzeyiniz', 'LİSANS');
    await choosePlace('RegisterOgrenciPage');
    await submit();
    expect(await screen.findByText('Bu e-posta adresiyle kayıtlı bir üyelik zaten var.')).toBeTruthy();
    expect(screen.queryByText(NOT_REGISTERED)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'TAMAM' }));
    expect(stackNames().at(-1)).toBe('RegisterOgrenciPage');
    expect(screen.getByLabelText('*Adı Soyadı').props.value).toBe('Ayşe  Yılmaz ');
  });

  // Without a connection the form says the connection is needed; a registration is not kept to be sent later.
  it.each([
    ['a refusal (status 500)', () => json('hata', 500), NOT_REGISTERED],
    ['an answer cut short', () => ({ body: '[', cutOff: true }), NO_CONNECTION_REGISTRATION],
    ['an answer that is not a list', () => json({ Sonuc: 'x' }), NOT_REGISTERED],
    ['no answer at all', undefined, NO_CONNECTION_REGISTRATION],
  ])('%s shows the failure dialog, clears the spinner and keeps every entry', async (_n, answer, message) => {
    // An answer that breaks off after `[` is told as a missing connection, like no answer at all.
    // One that arrives complete but is no list counts as a refusal.
    if (answer !== undefined) routes['/OgrenciKayit'] = answer;
    await openForm('RegisterOgrenciPage');
    await fillIdentity();
    await choose('Eğitim Düzeyiniz', 'LİSANS');
    await choosePlace('RegisterOgrenciPage');
    // Dropped only now, since filling the form still needs the server for universities, faculties
    // and departments.
    if (answer === undefined) dropping.use();
    await submit();
    expect(await screen.findByText(message)).toBeTruthy();
    dropping.restore();
    await fireEvent.press(screen.getByRole('button', { name: 'TAMAM' }));
    expect(stackNames().at(-1)).toBe('RegisterOgrenciPage');
    // An enabled button means the form no longer counts itself as sending, so the user can try
    // again with the entries checked below.
    expect(screen.getByRole('button', { name: 'KAYIT OL' }).props.accessibilityState.disabled).toBe(false);
    expect(screen.getByLabelText('*Adı Soyadı').props.value).toBe('Ayşe  Yılmaz ');
    expect(shown('Bölüm')).toBe('Fizik');
    expect(screen.getByText('15.04.2003')).toBeTruthy();
  });

  it('an answer that arrives after the form was closed shows nothing', async () => {
    let release!: () => void;
    const late = new Promise<void>((r) => (release = r));
    routes['/OgrenciKayit'] = () => ({ body: '', hold: { until: late, rest: '[]' } });
    await openForm('RegisterOtherPage');
    await fillIdentity();
    await choose('Eğitim Düzeyiniz', 'İLKÖĞRETİM');
    await type('*Okul Adı', 'Okul');
    await submit();
    // The request must have reached the server before the form is closed; otherwise there would be
    // no late answer to test.
    await waitFor(() => expect(registrations()).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'KAYIT OL' })).toBeDisabled();
    await act(() => navigationRef.goBack());
    await act(async () => release());
    await settleNetwork();
    // `Mesaj` is the title the success dialog carries, so its absence shows that the accepted
    // registration opened nothing over the page now on top.
    expect(screen.queryByText('Mesaj')).toBeNull();
    expect(stackNames()).toEqual(['/home', 'RegisterHomePage']);
  });
});

describe('a registration whose answer does not come in time', () => {
  // One text per outcome of the follow-up login: the account is there, it is not, or the login
  // gave no answer either.
  const LATE = {
    saved: 'Yanıt zamanında gelmedi, ancak kaydınız tamamlanmış. E-posta adresiniz ve şifrenizle giriş yapabilirsiniz.',
    'not-saved': 'Yanıt zamanında gelmedi ve kaydınız tamamlanmamış. Bilgilerinizi kontrol edip tekrar gönderebilirsiniz.',
    unknown:
      'Yanıt zamanında gelmedi; kaydınızın tamamlanıp tamamlanmadığı anlaşılamadı. Tekrar göndermeden önce e-posta adresiniz ve şifrenizle giriş yapmayı deneyin.',
  };
  // Never settles, so an answer held by it never begins and only the request timeout can end the
  // wait.
  const NEVER = new Promise<void>(() => undefined);
  // Shortens the wait to 200 ms so that each timeout passes quickly; the call without arguments
  // afterwards keeps the short limit out of the other groups.
  beforeEach(() => setRequestTimeouts({ requestMs: 200 }));
  afterEach(() => setRequestTimeouts());

  /** The platform makes the account (or not) and never answers; a login with its e-mail and password answers or not. */
  function platform(makes: boolean, loginAnswers: boolean) {
    // Links the two scripted paths: the registration sets it on arrival, before its answer hangs,
    // and the login reads it. A login is therefore accepted only after a registration that made
    // the account.
    let made = false;
    routes['/OgrenciKayit'] = () => {
      made = makes;
      return { ...json([]), holdHead: NEVER };
    };
    routes['/Login'] = (r) => {
      // Takes the values of the first two pairs by position, user name and then password, and
      // ignores their keys.
      const [[, user], [, password]] = queryPairs(r);
      // A login with an empty user name is not the check after a timeout. It gets its empty list
      // at once, even when `loginAnswers` is false, so that only the check itself hangs.
      if (user === '') return json([]);
      if (!loginAnswers) return { ...json([]), holdHead: NEVER };
      // The account is found only with e-mail and password exactly as typed in the form, so a
      // check that sent altered values would be told as not made.
      return json(
        made && user === 'Ayse@Uni.tr' && password === 'g&z li?9'
          ? [{ ID: 40, UyeID: null, Email: 'ayse@uni.tr', AdSoyad: 'Ayşe Yılmaz' }]
          : [],
      );
    };
  }
  // Leaves out logins with an empty user name, so the count covers only those made with the e-mail
  // from the form.
  const checks = () => server.requests.filter((r) => r.path.endsWith('/Login') && queryPairs(r)[0][1] !== '');

  // Returns after the submit without waiting for the outcome; each test waits for its own message,
  // which comes only once the timeout has passed.
  async function registerLate() {
    await openForm('RegisterOtherPage');
    await fillIdentity();
    await choose('Eğitim Düzeyiniz', 'İLKÖĞRETİM');
    await type('*Okul Adı', 'Okul');
    await submit();
  }

  it('an account made, as its login shows, is told as made and leads to the login form, nobody logged in', async () => {
    platform(true, true);
    await registerLate();
    // The path here: the account is made, the answer hangs, 200 ms pass, the form tries a login,
    // and the one row it gets back proves the account exists.
    expect(await screen.findByText(LATE.saved)).toBeTruthy();
    expect(checks().map(queryPairs)).toEqual([
      [
        ['KullaniciAdi', 'Ayse@Uni.tr'],
        ['Sifre', 'g&z li?9'],
      ],
    ]);
    // The login served only as a question. Its row must not become a session, and the user still
    // goes through the login form.
    expect(Variables.isLoggedIn()).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Giriş Yap' }));
    await waitFor(() => expect(stackNames().at(-1)).toBe('LoginDetailPage'));
    expect(registrations()).toHaveLength(1);
  });

  // In the first case the login answers with an empty list, which settles that there is no
  // account. In the second the account does exist, but the login times out as well, so the form
  // may not claim either outcome.
  it.each([
    ['not made, as its login is refused', false, true, LATE['not-saved']],
    ['that cannot be told, the login not answering either', true, false, LATE.unknown],
  ])('an account %s is told so, and the form keeps every entry', async (_n, makes, loginAnswers, message) => {
    platform(makes, loginAnswers);
    await registerLate();
    expect(await screen.findByText(message)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'TAMAM' }));
    expect(stackNames().at(-1)).toBe('RegisterOtherPage');
    expect(screen.getByLabelText('*Adı Soyadı').props.value).toBe('Ayşe  Yılmaz ');
    // One check and no more: a login that does not answer is not tried again.
    expect(checks()).toHaveLength(1);
  });
});

describe('the identity rows', () => {
  // Filtering happens while typing. The telephone keeps digits and a plus only at the start, so
  // the plus inside `0532+000` goes; the identity number keeps digits alone.
  it.each([
    ['*Cep Tel', 'abc', ''],
    ['*Cep Tel', '+90 (532) 000-00-00', '+905320000000'],
    ['*Cep Tel', '0532+000', '0532000'],
    ['TC Kimlik Numarası', '123a45 678', '12345678'],
  ])('%s keeps of "%s" only "%s"', async (label, typed, kept) => {
    await openForm('RegisterOtherPage');
    await type(label, typed);
    expect(screen.getByLabelText(label).props.value).toBe(kept);
  });

  it.each([
    ['an e-mail without a domain', { email: 'ayse@uni' }, 'Geçerli bir e-posta adresi giriniz.'],
    ['a telephone of 9 digits', { phone: '532000000' }, 'Geçerli bir telefon numarası giriniz.'],
    ['an identity number of 10 digits', { tc: '1234567890' }, 'TC Kimlik Numarası 11 haneli olmalıdır.'],
  ])('%s is told under its field and nothing is sent', async (_n, wrong: { email?: string; phone?: string; tc?: string }, message) => {
    await openForm('RegisterOtherPage');
    // Everything is valid first and then one value is replaced, so the expected message and the
    // unsent form can only come from that value.
    await fillIdentity();
    if (wrong.email !== undefined) await type('*E-posta', wrong.email);
    if (wrong.phone !== undefined) await type('*Cep Tel', wrong.phone);
    if (wrong.tc !== undefined) await type('TC Kimlik Numarası', wrong.tc);
    await choose('Eğitim Düzeyiniz', 'İLKÖĞRETİM');
    await type('*Okul Adı', 'Okul');
    await submit();
    expect(screen.getByText(message)).toBeTruthy();
    // A registration sent despite the message would need a moment to reach the server, hence the
    // wait before looking for none.
    await settleNetwork();
    expect(registrations()).toEqual([]);
  });

  /** What took the focus, by name: a text input's own focus (and keyboard) or the screen reader's, on a phone. */
  const focusedFields = () => {
    // Hides the imported `named` within this function: it reads the accessibility label of the
    // element that received the focus.
    const named = (node: unknown) => (node as { props: { accessibilityLabel?: string } }).props.accessibilityLabel;
    // Text inputs are recorded as the `this` of the mocked `focus`, buttons and pickers as the
    // first argument of the accessibility event. Both sources are joined, so a submit that moved
    // the focus twice gives two names and fails the comparison.
    return [
      ...jest.mocked(TextInput.prototype.focus).mock.contexts.map(named),
      ...jest
        .mocked(AccessibilityInfo.sendAccessibilityEvent)
        .mock.calls.filter(([, event]) => event === 'focus')
        .map(([node]) => named(node)),
    ];
  };

  // Each case fills the form a little further, so the first wrong field moves down from name to
  // e-mail, birth date and level. The first two are text inputs, the last two are not, which
  // covers both ways of giving the focus.
  it.each([
    ['an empty form', async () => undefined, '*Adı Soyadı'],
    ['a form wrong from the e-mail on', () => type('*Adı Soyadı', 'Ayşe'), '*E-posta'],
    [
      'a form whose identity is typed but has no birth date',
      async () => {
        // The calendar is closed without a day.
        fakeDatePicker.answer = undefined;
        await fillIdentity();
      },
      '*Doğum Tarihi',
    ],
    ['a form with no level', fillIdentity, 'Eğitim Düzeyiniz'],
  ])('on a phone, %s refused gives the focus to its first wrong field', async (_, fill, first) => {
    await openForm('RegisterOgrenciPage');
    await fill();
    // Opening and filling the form may already have moved the focus; clearing the records leaves
    // only what the refused submit does.
    jest.mocked(TextInput.prototype.focus).mockClear();
    jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
    await submit();
    await waitFor(() => expect(focusedFields()).toEqual([first]));
  });

  it("a field's message goes as soon as it is edited, the others stay until the next submit", async () => {
    await openForm('RegisterOtherPage');
    await submit();
    expect(screen.getAllByText(REQUIRED)).toHaveLength(6);
    await type('*Adı Soyadı', 'A');
    expect(screen.getAllByText(REQUIRED)).toHaveLength(5);
    await choose('Eğitim Düzeyiniz', 'İLKÖĞRETİM');
    // The level's own message goes, and the school name row it brings shows none although it is
    // empty, because rows are checked only on submit. That takes 5 to 4 and not back to 5.
    expect(screen.getAllByText(REQUIRED)).toHaveLength(4);
    await fireEvent.press(screen.getByRole('button', { name: '*Doğum Tarihi' }));
    // E-mail, password and telephone are left, the three not touched since the submit.
    expect(screen.getAllByText(REQUIRED)).toHaveLength(3);
  });

  it('Enter moves on to the next field; in the telephone field it sends, once however often it is pressed meanwhile', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Holding the answer back keeps the registration under way during the repeated presses, the
    // time in which a second one could be sent.
    routes['/OgrenciKayit'] = () => ({ ...json([]), holdHead: held });
    await openForm('RegisterOtherPage');
    await fillIdentity();
    await choose('Eğitim Düzeyiniz', 'İLKÖĞRETİM');
    await type('*Okul Adı', 'Okul');
    await fireEvent(screen.getByLabelText('*Adı Soyadı'), 'submitEditing');
    await fireEvent(screen.getByLabelText('*Şifreniz'), 'submitEditing');
    // Enter in the name and password fields must not send even though the form is complete and
    // valid, so the test waits before it looks.
    await settleNetwork();
    expect(registrations()).toEqual([]);
    await fireEvent(screen.getByLabelText('*Cep Tel'), 'submitEditing');
    await fireEvent(screen.getByLabelText('*Cep Tel'), 'submitEditing');
    // The third attempt while the first is under way, this time by the button; it has to be
    // ignored like the second Enter.
    await submit();
    await sent();
    await act(async () => release());
    expect(await screen.findByText(REGISTERED)).toBeTruthy();
    // Counted again after the answer, in case a press made meanwhile was only put off and sent
    // afterwards.
    expect(registrations()).toHaveLength(1);
  });
});

describe('the course year', () => {
  it.each([
    ['RegisterOgrenciPage', 'Kariyer Planlama Dersi alıyor musunuz?', 'Kariyer Planlama Dersi Aldığınız Yılı Seçiniz'],
    ['RegisterAkademisyenPage', 'Kariyer Planlama Dersi veriyor musunuz?', 'Kariyer Planlama Dersi Verdiğiniz Yılı Seçiniz'],
  ] as const)('%s offers the years from 2019 to this one, latest last', async (form, question, yearLabel) => {
    await openForm(form);
    // The student form shows its course question only at `LİSANS`; the academic form has it
    // without a level.
    if (form === 'RegisterOgrenciPage') await choose('Eğitim Düzeyiniz', 'LİSANS');
    await choose(question, 'Evet');
    // Both ends are included: in 2024 the length is 2024 - 2018 = 6, which gives 2019 to 2024.
    // Using the current year keeps the expectation right as years pass.
    const years = Array.from({ length: new Date().getFullYear() - 2018 }, (_, i) => String(2019 + i));
    expect(await options(yearLabel)).toEqual(years);
  });
});
