import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answerByPath, HOME_START, type Routes } from '../../test/by_path';
import { INSTITUTIONS, setupDroppingServer, UNIVERSITIES } from '../../test/fixtures/institutions';
import { choose, named, offers, options, picker, shown, type } from '../../test/fixtures/form_helpers';
import { renderApp, stackNames } from '../../test/render_app';
import { json, queryPairs, type Recorded, type Scripted, setupScriptServer } from '../../test/script_server';
import { navigationRef } from '../main';
import { Variables } from '../session/variables';
import { closeAllDialogs } from '../ui/widgets/dialogs';
import { CONFIRMATION_TICK, NOT_UPDATED, UPDATED } from './bilgilerim_detay';
import { ACCURACY_TICK } from './register_form/rows';

const server = setupScriptServer();
const dropping = setupDroppingServer();

const RECORD = {
  UyeID: 12,
  Universite: 'Ada Üniversitesi',
  AdiSoyadi: 'Ayşe Yılmaz',
  Fakultesi: 'Fen Fakültesi',
  Bolum: 'Fizik',
  Sinif: '3',
  AkademisyenAdi: 'Doç. Elif Kaya',
  OgrenciNo: '20230001',
  Diger: null,
  UniversiteID: '1001',
  FakulteID: 201,
  BolumID: 11,
  KariyerPlanlamaDurumu: '1',
  KariyerPlanlamaYili: '2023',
  KariyerPlanlamaDonemi: 'Güz',
  AkademisyenID: 501,
  DersKodu: 'KPD101',
  DersAdi: 'Kariyer Planlama',
  Sonuc: 'success',
  UyeTur: 'Ogrenci',
};

// A third university with a faculty but no academic and no course code.
const WITH_CEREN = [...UNIVERSITIES, { id: 3, Adi: 'Ceren Üniversitesi', Deger: '1003' }];
const CEREN_FACULTY = [{ id: 3, UniDeger: 1003, FakulteDeger: 206, Adi: 'Turizm Fakültesi' }];

const routes: Routes = {};
let record: Record<string, unknown> | undefined;
beforeEach(() => {
  Variables.clearSession();
  for (const k of Object.keys(routes)) delete routes[k];
  Object.assign(routes, HOME_START, INSTITUTIONS);
  record = { ...RECORD };
  routes['/Cevaplarim'] = () => json(record === undefined ? [] : [record]);
  routes['/UniversiteListesi'] = () => json(WITH_CEREN);
  const faculties = INSTITUTIONS['/FakulteListesi'] as (r: Recorded) => Scripted;
  routes['/FakulteListesi'] = (r) => (new URLSearchParams(r.query).get('UniDeger') === '1003' ? json(CEREN_FACULTY) : faculties(r));
  answerByPath(server, routes);
});
afterEach(async () => {
  dropping.restore();
  await act(() => closeAllDialogs());
});

const sentTo = (name: string) => server.requests.filter((r) => r.path.endsWith(`/${name}`));

async function openPage() {
  await renderApp();
  Variables.memberId = 12;
  Variables.email = 'ayse@uni.tr';
  await act(() => navigationRef.navigate('ProfilePage'));
  await fireEvent.press(await screen.findByRole('button', { name: 'Bilgilerim' }));
  await screen.findByRole('button', { name: 'Düzenle' });
}

/** Opens the form and waits until the prefill has run its course. */
async function openForm(settled: () => void = () => expect(sentTo('BolumListesi').length).toBeGreaterThan(0)) {
  await openPage();
  await fireEvent.press(screen.getByRole('button', { name: 'Düzenle' }));
  await screen.findByRole('button', { name: 'KAYDET' });
  await waitFor(settled);
}
const afterFaculties = () => expect(sentTo('FakulteListesi').length).toBeGreaterThan(0);
const afterLists = () => expect(sentTo('AkademisyenDersKodu').length).toBeGreaterThan(0);

describe('the member information page', () => {
  it('shows the nine lines of the first record', async () => {
    record = { ...RECORD, Diger: 'HUK105' };
    await openPage();
    for (const [value, caption] of [
      ['Ada Üniversitesi', 'Üniversite'],
      ['Fen Fakültesi', 'Fakülte'],
      ['Fizik', 'Bölüm'],
      ['3', 'Sınıf'],
      ['Evet', 'Kariyer Planlaması Durumu'],
      ['Doç. Elif Kaya', 'Akademisyen Adı'],
      ['Kariyer Planlama', 'Ders Adı'],
      ['20230001', 'Öğrenci No'],
      ['HUK105', 'Diğer'],
    ]) {
      expect(screen.getByLabelText(`${caption}: ${value}`)).toBeTruthy();
    }
    expect(screen.getByText('BİLGİLERİM')).toBeTruthy();
  });

  it.each([
    ['no record', () => json([]), undefined],
    ['nothing (status 500)', () => json('x', 500), 'Bağlantı kurulamadı.'],
    ['an answer that cannot be decoded', () => ({ body: '{' }), 'Beklenmeyen bir yanıt alındı.'],
  ])('with %s shows empty lines and "Hayır", and says why when the server gave none', async (_n, answer, failure) => {
    routes['/Cevaplarim'] = answer;
    await openPage();
    expect(screen.getByLabelText('Üniversite: ')).toBeTruthy();
    expect(screen.getByLabelText('Kariyer Planlaması Durumu: Hayır')).toBeTruthy();
    if (failure === undefined) {
      expect(screen.queryByRole('button', { name: 'Tekrar dene' })).toBeNull();
      return;
    }
    expect(screen.getByText(failure)).toBeTruthy();
    routes['/Cevaplarim'] = () => json([RECORD]);
    await fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByLabelText('Üniversite: Ada Üniversitesi')).toBeTruthy();
    expect(screen.queryByText(failure)).toBeNull();
  });

  it('"Düzenle" with no record opens the form empty', async () => {
    record = undefined;
    await openForm(afterLists);
    expect(['Üniversite Seçiniz', 'Fakülte Seçiniz', 'Bölüm Seçiniz'].map(shown)).toEqual(['', '', '']);
    expect(screen.getByLabelText('Kaçıncı Sınıfsınız?').props.value).toBe('');
    expect(sentTo('FakulteListesi')).toEqual([]);
  });

  it('loads again when the form is left, however it was left', async () => {
    await openForm();
    expect(sentTo('Cevaplarim')).toHaveLength(1);
    record = { ...RECORD, Sinif: '4' };
    await act(() => navigationRef.goBack());
    await screen.findByLabelText('Sınıf: 4');
    expect(sentTo('Cevaplarim')).toHaveLength(2);
  });
});

describe('the prefill of the form', () => {
  it('chooses the university, faculty, department, academic and course code of the record', async () => {
    await openForm();
    await waitFor(() => expect(shown('Bölüm Seçiniz')).toBe('Fizik'));
    expect(shown('Üniversite Seçiniz')).toBe('Ada Üniversitesi');
    expect(shown('Fakülte Seçiniz')).toBe('Fen Fakültesi');
    expect(shown('Akademisyeninizi Seçiniz')).toBe('Doç. Elif Kaya');
    expect(shown('Ders Kodu Seçiniz')).toBe('KPD101-Kariyer Planlama');
    expect(shown('Kariyer Planlama Dersi alıyor musunuz?')).toBe('Evet');
    expect(screen.getByLabelText('Kaçıncı Sınıfsınız?').props.value).toBe('3');
    expect(screen.getByLabelText('Öğrenci No').props.value).toBe('20230001');
    expect(queryPairs(sentTo('BolumListesi')[0])).toEqual([['FakDeger', '201']]);
  });

  it.each([
    ['-1', ''],
    ['', ''],
    ['2021', '2021'],
    ['2018', '2018'],
  ])('a stored year of "%s" shows "%s"', async (yil, expected) => {
    record = { ...RECORD, KariyerPlanlamaYili: yil };
    await openForm();
    expect(shown('Kariyer Planlama Dersi Aldığınız Yılı Seçiniz')).toBe(expected);
  });

  it.each([
    ['Bahar', 'Bahar Dönemi'],
    ['Güz', 'Güz Dönemi'],
    ['', ''],
    [null, ''],
  ])('a stored term of %p shows "%s"', async (donem, expected) => {
    record = { ...RECORD, KariyerPlanlamaDonemi: donem };
    await openForm();
    expect(shown('Kariyer Planlama Dersi Aldığınız Dönemi Seçiniz')).toBe(expected);
  });

  it('a university that matches nothing leaves every place unchosen and the course question disabled', async () => {
    record = { ...RECORD, UniversiteID: '9999' };
    await openForm(afterLists);
    // The lists' requests have gone out; the form has settled once the stored answer shows its rows.
    await screen.findByRole('button', { name: named('Akademisyeninizi Seçiniz') });
    expect(['Üniversite Seçiniz', 'Fakülte Seçiniz', 'Bölüm Seçiniz'].map(shown)).toEqual(['', '', '']);
    expect(picker('Kariyer Planlama Dersi alıyor musunuz?').props.accessibilityState.disabled).toBe(true);
    expect(await options('Akademisyeninizi Seçiniz')).toEqual([]);
    expect(sentTo('FakulteListesi')).toEqual([]);
  });

  it('a university without academics turns a stored "1" into "Hayır" once its faculties arrive', async () => {
    record = { ...RECORD, UniversiteID: '1003', FakulteID: 206 };
    await openForm(afterFaculties);
    await waitFor(() => expect(shown('Kariyer Planlama Dersi alıyor musunuz?')).toBe('Hayır'));
    expect(picker('Kariyer Planlama Dersi alıyor musunuz?').props.accessibilityState.disabled).toBe(true);
    expect(screen.queryByLabelText(named('Akademisyeninizi Seçiniz'))).toBeNull();
  });

  it('an empty academic list answers "Hayır" before any prefill', async () => {
    routes['/AkademisyenListesi'] = () => json([]);
    record = { ...RECORD, KariyerPlanlamaDurumu: '0', UniversiteID: '9999' };
    await openForm(afterLists);
    expect(shown('Kariyer Planlama Dersi alıyor musunuz?')).toBe('Hayır');
  });

  it('a member of kind "DigerUyeler" answering "Evet" sees no course rows', async () => {
    record = { ...RECORD, UyeTur: 'DigerUyeler' };
    await openForm();
    expect(shown('Kariyer Planlama Dersi alıyor musunuz?')).toBe('Evet');
    for (const label of [
      'Kariyer Planlama Dersi Aldığınız Dönemi Seçiniz',
      'Akademisyeninizi Seçiniz',
      'Ders Kodu Seçiniz',
      'Diğer Ders Kodu',
    ]) {
      expect(screen.queryByLabelText(named(label))).toBeNull();
    }
  });

  it('an academic list that fails outright stops the loading: no course codes, no prefill', async () => {
    routes['/AkademisyenListesi'] = () => ({ body: '[', cutOff: true });
    await openForm(() => expect(sentTo('AkademisyenListesi')).toHaveLength(1));
    await act(() => new Promise<void>((r) => setTimeout(r, 100)));
    expect(sentTo('AkademisyenDersKodu')).toEqual([]);
    expect(shown('Üniversite Seçiniz')).toBe('');
    expect(await options('Üniversite Seçiniz')).toEqual(['Ada Üniversitesi', 'Bora Üniversitesi', 'Ceren Üniversitesi']);
  });
});

describe('the cascade of the member form', () => {
  it('a new university clears faculty, department, academic and course code at once', async () => {
    await openForm();
    await waitFor(() => expect(shown('Bölüm Seçiniz')).toBe('Fizik'));
    await choose('Üniversite Seçiniz', 'Bora Üniversitesi');
    expect(['Fakülte Seçiniz', 'Bölüm Seçiniz', 'Akademisyeninizi Seçiniz'].map(shown)).toEqual(['', '', '']);
    await offers('Fakülte Seçiniz', ['Hukuk Fakültesi']);
    await offers('Akademisyeninizi Seçiniz', ['Prof. Zeynep Arslan']);
    // no course code at this university
    expect(screen.getByLabelText('Diğer Ders Kodu')).toBeTruthy();
    await choose('Fakülte Seçiniz', 'Hukuk Fakültesi');
    await offers('Bölüm Seçiniz', ['Kamu Hukuku']);
  });

  it("disables the course question until the new university's faculties arrive", async () => {
    let release!: () => void;
    const late = new Promise<void>((r) => (release = r));
    await openForm();
    routes['/FakulteListesi'] = () => ({
      body: '',
      hold: { until: late, rest: JSON.stringify([{ id: 2, UniDeger: 1002, FakulteDeger: 204, Adi: 'Hukuk Fakültesi' }]) },
    });
    await choose('Üniversite Seçiniz', 'Bora Üniversitesi');
    const question = () => picker('Kariyer Planlama Dersi alıyor musunuz?');
    expect(question().props.accessibilityState.disabled).toBe(true);
    await act(async () => release());
    await waitFor(() => expect(question().props.accessibilityState.disabled).toBe(false));
  });
});

describe('saving the form', () => {
  beforeEach(() => void (routes['/CevaplarimDuzenleme'] = json([{ Sonuc: 'Başarılı' }])));
  const save = () => fireEvent.press(screen.getByRole('button', { name: 'KAYDET' }));
  const tick = (label: string) => fireEvent.press(screen.getByRole('checkbox', { name: label }));

  it.each([
    ['no tick', []],
    ['only the accuracy tick', [ACCURACY_TICK]],
    ['only the confirmation tick', [CONFIRMATION_TICK]],
  ])('with %s shows "Hata" and sends nothing', async (_n, ticks) => {
    await openForm();
    // Saved before the prefill is in, the form would stop at its empty lists instead.
    await waitFor(() => expect(shown('Bölüm Seçiniz')).toBe('Fizik'));
    for (const t of ticks) await tick(t);
    await save();
    expect(await screen.findByText('Lütfen girdiğiniz bilgilerin doğruluğunu onaylayınız.')).toBeTruthy();
    expect(screen.getByText('Hata')).toBeTruthy();
    expect(sentTo('CevaplarimDuzenleme')).toEqual([]);
  });

  it('sends the eleven values of the prefilled form, then "TAMAM" closes it and the page reloads', async () => {
    record = { ...RECORD, KariyerPlanlamaYili: '2018' };
    await openForm();
    await waitFor(() => expect(shown('Bölüm Seçiniz')).toBe('Fizik'));
    await tick(ACCURACY_TICK);
    await tick(CONFIRMATION_TICK);
    await save();
    expect(await screen.findByText(UPDATED)).toBeTruthy();
    expect(queryPairs(sentTo('CevaplarimDuzenleme')[0])).toEqual([
      ['UyeID', '12'],
      ['UniversiteID', '1001'],
      ['FakulteID', '201'],
      ['BolumID', '11'],
      ['Sinif', '3'],
      ['AkademisyenID', '501'],
      ['OgrenciNo', '20230001'],
      ['KariyerPlalamaDurum', '1'],
      ['KariyerPlamaDonem', '1'],
      ['KariyerPlanlamaYili', '2018'],
      ['DersKodu', 'KPD101'],
      ['DigerDersKodu', '0'],
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'TAMAM' }));
    await waitFor(() => expect(stackNames().at(-1)).toBe('CevaplarimPage'));
    await waitFor(() => expect(sentTo('Cevaplarim')).toHaveLength(2));
  });

  it('an answer of "Hayır" still sends the course values the form holds, and a spring term as "0"', async () => {
    record = { ...RECORD, KariyerPlanlamaDonemi: 'Bahar' };
    await openForm();
    await waitFor(() => expect(shown('Bölüm Seçiniz')).toBe('Fizik'));
    await choose('Kariyer Planlama Dersi alıyor musunuz?', 'Hayır');
    await type('Kaçıncı Sınıfsınız?', '');
    await tick(ACCURACY_TICK);
    await tick(CONFIRMATION_TICK);
    await save();
    await screen.findByText(UPDATED);
    expect(Object.fromEntries(queryPairs(sentTo('CevaplarimDuzenleme')[0]))).toMatchObject({
      Sinif: '0',
      AkademisyenID: '501',
      KariyerPlalamaDurum: '0',
      KariyerPlamaDonem: '0',
      KariyerPlanlamaYili: '2023',
      DersKodu: 'KPD101',
    });
  });

  it('checks the course rows: "Evet" at a university without course codes needs the typed code', async () => {
    await openForm();
    await waitFor(() => expect(shown('Bölüm Seçiniz')).toBe('Fizik'));
    await choose('Üniversite Seçiniz', 'Bora Üniversitesi');
    await offers('Akademisyeninizi Seçiniz', ['Prof. Zeynep Arslan']);
    await save();
    // faculty, department, academic and the typed code
    expect(screen.getAllByText('Bu alan zorunludur.')).toHaveLength(4);
    expect(screen.queryByText('Hata')).toBeNull();
    // a message goes as soon as its field is edited
    await type('Diğer Ders Kodu', 'X1');
    expect(screen.getAllByText('Bu alan zorunludur.')).toHaveLength(3);
  });

  it('a double tap on "KAYDET", or Enter in the student number, sends one correction while it is under way', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    routes['/CevaplarimDuzenleme'] = () => ({ ...json([{ Sonuc: 'Başarılı' }]), holdHead: held });
    await openForm();
    await waitFor(() => expect(shown('Bölüm Seçiniz')).toBe('Fizik'));
    await tick(ACCURACY_TICK);
    await tick(CONFIRMATION_TICK);
    await fireEvent(screen.getByLabelText('Öğrenci No'), 'submitEditing');
    await waitFor(() => expect(screen.getByRole('button', { name: 'KAYDET' })).toBeDisabled());
    await save();
    await fireEvent(screen.getByLabelText('Öğrenci No'), 'submitEditing');
    await act(async () => release());
    expect(await screen.findAllByText(UPDATED)).toHaveLength(1);
    expect(sentTo('CevaplarimDuzenleme')).toHaveLength(1);
  });

  it.each([
    ['a refusal (status 500)', false],
    ['no answer at all', true],
  ])('%s reports the failure; "TAMAM" then leaves the form with its entries', async (_n, drop) => {
    routes['/CevaplarimDuzenleme'] = () => json('x', 500);
    await openForm();
    await waitFor(() => expect(shown('Bölüm Seçiniz')).toBe('Fizik'));
    await tick(ACCURACY_TICK);
    await tick(CONFIRMATION_TICK);
    if (drop) dropping.use();
    await save();
    expect(await screen.findByText(NOT_UPDATED)).toBeTruthy();
    dropping.restore();
    expect(screen.getByText('Sonuç')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'TAMAM' }));
    await waitFor(() => expect(screen.queryByText(NOT_UPDATED)).toBeNull());
    expect(stackNames().at(-1)).toBe('CevaplarimDetayPage');
    expect(screen.getByLabelText('Kaçıncı Sınıfsınız?').props.value).toBe('3');
  });
});
