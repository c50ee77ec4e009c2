import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answerByPath, HOME_START } from '../../test/by_path';
import { INSTITUTIONS, FACULTIES, UNIVERSITIES } from '../../test/fixtures/institutions';
import { shown, type } from '../../test/fixtures/form_helpers';
import { renderApp } from '../../test/render_app';
import { json, setupScriptServer } from '../../test/script_server';
import { navigationRef } from '../main';
import { Variables } from '../session/variables';
import { closeAllDialogs } from '../ui/widgets/dialogs';

const server = setupScriptServer();

const RECORD = { UyeID: 12, UniversiteID: '1001', FakulteID: 201, BolumID: 11, Sinif: '3', AkademisyenID: 501, KariyerPlanlamaDurumu: '1' };
const times = <T,>(n: number, x: T) => Array.from({ length: n }, () => x);

beforeEach(() => {
  Variables.clearSession();
});
afterEach(async () => {
  await act(() => closeAllDialogs());
});

const sentTo = (name: string) => server.requests.filter((r) => r.path.endsWith(`/${name}`));

async function openForm() {
  await renderApp();
  Variables.memberId = 12;
  Variables.email = 'ayse@uni.tr';
  await act(() => navigationRef.navigate('ProfilePage'));
  await fireEvent.press(await screen.findByRole('button', { name: 'Bilgilerim' }));
  await fireEvent.press(await screen.findByRole('button', { name: 'Düzenle' }));
}

// A server list that repeats the member's university or faculty must not multiply the prefill:
// every repetition used to start its own faculty (or department) request.
it("prefills once from lists that repeat the member's university and faculty", async () => {
  answerByPath(server, {
    ...HOME_START,
    ...INSTITUTIONS,
    '/Cevaplarim': () => json([RECORD]),
    '/UniversiteListesi': () => json(times(40, UNIVERSITIES[0])),
    '/FakulteListesi': () => json(times(40, FACULTIES['1001'][0])),
  });
  await openForm();
  await waitFor(() => expect(shown('Bölüm Seçiniz')).toBe('Fizik'));
  expect(shown('Üniversite Seçiniz')).toBe('Ada Üniversitesi');
  expect(shown('Fakülte Seçiniz')).toBe('Fen Fakültesi');
  expect([sentTo('FakulteListesi').length, sentTo('BolumListesi').length]).toEqual([1, 1]);
});

// On a slow line the member may start on the form before its lists have arrived; the prefill that
// follows them used to put the stored values back over what had been typed and chosen.
it('keeps what the member entered while the lists were loading', async () => {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  answerByPath(server, {
    ...HOME_START,
    ...INSTITUTIONS,
    '/Cevaplarim': () => json([{ ...RECORD, OgrenciNo: '20230001', KariyerPlanlamaYili: '2023' }]),
    '/AkademisyenDersKodu': () => ({ ...json([]), holdHead: held }),
  });
  await openForm();
  await waitFor(() => expect(sentTo('AkademisyenDersKodu')).toHaveLength(1));
  await type('Kaçıncı Sınıfsınız?', '5');
  await type('Öğrenci No', '777');
  await act(async () => release());
  await waitFor(() => expect(shown('Bölüm Seçiniz')).toBe('Fizik'));
  expect(screen.getByLabelText('Kaçıncı Sınıfsınız?').props.value).toBe('5');
  expect(screen.getByLabelText('Öğrenci No').props.value).toBe('777');
});
