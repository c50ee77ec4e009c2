/*
 * Drives the homework page through the whole rendered app against a scripted server and a fake
 * file picker, then checks what is on screen and which uploads were recorded. Each page test goes
 * through openPage, which scripts the answers before the app renders and returns once the heading
 * is up. The category list may still be on its way then, so tests that need a category wait for a
 * week button first. The session variables, the picker and the dialogs are shared between tests,
 * hence the set-up and clean-up around each one. Two small tables cover weekLabel and sizeText
 * directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { answerByPath, HOME_START, type Routes } from '../../test/by_path';
import { currentRoute, renderApp } from '../../test/render_app';
import { json, queryPairs, type Scripted, setupScriptServer } from '../../test/script_server';
import { navigationRef } from '../main';
import { fakeFilePicker } from '../platform/file_picker/fake';
import { Variables } from '../session/variables';
import { closeAllDialogs, openDialogCount } from '../ui/widgets/dialogs';
import { weekLabel } from '../ui/widgets/week_buttons';
import { NO_FILE_MESSAGE, sizeText } from './kariyer_etkinlikler';

const server = setupScriptServer();

/**
 * The ids differ from the week numbers and from the positions in the list, so an upload carrying
 * 31 can only have taken it from the id of the first category.
 */
const CATEGORIES = [
  { id: 31, KategoriAdi: '1. Hafta Ödevi: Kariyer Hedeflerim', HaftaKategorisi: 1, KategoriBg: '' },
  { id: 32, KategoriAdi: '2. Hafta Ödevi: Kişisel Değerler Tablosu', HaftaKategorisi: 2, KategoriBg: '' },
  { id: 33, KategoriAdi: '3. Hafta Ödevi: Meslek Araştırması', HaftaKategorisi: 3, KategoriBg: '' },
];

const UPLOADS = ['/FilePdf/UploadFilePdf', '/FileWord/UploadFileWord', '/FilePwrPoint/UploadFilePwrPoint'];
/**
 * Matched by ending, because a recorded path also carries the "/api/v1" prefix. Requests for the
 * home page and the category list are left out, so an empty result means that no file went out.
 */
const uploads = () => server.requests.filter((r) => UPLOADS.some((u) => r.path.endsWith(u)));

beforeEach(() => {
  // Clearing comes first, since the two assignments after it make the member who is logged in for
  // the test. Tests about visitors clear the session again themselves.
  Variables.clearSession();
  Variables.memberId = 12;
  Variables.email = 'ayse@uni.tr';
  fakeFilePicker.next = undefined;
  fakeFilePicker.picks = 0;
});
afterEach(async () => {
  // A dialog left open by one test would otherwise still be counted by openDialogCount() in the
  // next.
  await act(() => closeAllDialogs());
});

/**
 * 1536 bytes is 1.5 × 1024, which the page shows as "1,5 KB" while the file is being sent.
 */
const pick = (name: string) => ({ name, uri: `file:///cache/${encodeURIComponent(name)}`, size: 1536 });

async function openPage(routes: Routes = {}, upload: Scripted = { status: 200, reason: 'OK' }) {
  // The routes of a test are spread last, so they replace the default answers for the same path.
  const table = answerByPath(server, { ...HOME_START, '/OdevKategoriListesi': json(CATEGORIES), ...routes });
  // Only upload paths without an answer get the common one: a test that scripts
  // "/FilePdf/UploadFilePdf" itself keeps its own, and the other two still answer.
  for (const path of UPLOADS) table[path] ??= upload;
  await renderApp();
  await act(() => navigationRef.navigate('KariyerEtkinliklerPage'));
  await screen.findByText('Ders\nEtkinlikleri');
}

async function chooseFile(name: string) {
  // The fake must hold its file before the press, because a member's tap opens the picker at once.
  // Waiting for the name afterwards means that the page has stored the file when this returns.
  fakeFilePicker.next = pick(name);
  await fireEvent.press(screen.getByRole('button', { name: 'Dosya Seçiniz...' }));
  await screen.findByText(name);
}

/**
 * getAllByRole throws when nothing matches, so this also fails if no week is selected.
 */
const selectedWeeks = () => screen.getAllByRole('radio', { checked: true }).map((b) => b.props.accessibilityLabel);

describe('the week label', () => {
  // The label is the first three characters of the name followed by "Hafta". "1. " keeps its space
  // and gives "1. Hafta", "10." has none and gives "10.Hafta", and names shorter than three
  // characters are used whole.
  it.each([
    ['1. Hafta Ödevi: Kariyer Hedeflerim', '1. Hafta'],
    ['10. Hafta', '10.Hafta'],
    ['Ab', 'AbHafta'],
    ['', 'Hafta'],
    ['Ödev', 'ÖdeHafta'],
  ])('of "%s" is "%s"', (name, label) => {
    expect(weekLabel(name)).toBe(label);
  });
});

describe('the homework page', () => {
  it('shows one button per category, the first selected and named below', async () => {
    await openPage();
    await screen.findByRole('radio', { name: '3. Hafta' });
    expect(screen.getAllByRole('radio').map((b) => b.props.accessibilityLabel)).toEqual(['1. Hafta', '2. Hafta', '3. Hafta']);
    expect(selectedWeeks()).toEqual(['1. Hafta']);
    expect(screen.getByText('1. Hafta Ödevi: Kariyer Hedeflerim')).toBeTruthy();
  });

  it('a list of one category shows it selected with its full name', async () => {
    // The second category stands at position 0 here, so it is selected for its place in the list
    // and not for its week number.
    await openPage({ '/OdevKategoriListesi': json([CATEGORIES[1]]) });
    await screen.findByText('2. Hafta Ödevi: Kişisel Değerler Tablosu');
    expect(selectedWeeks()).toEqual(['2. Hafta']);
  });

  it('a cancelled picker changes nothing', async () => {
    await openPage();
    await chooseFile('odev.pdf');
    // No file in the fake stands for a cancelled picker. The count of 2 below proves that the
    // picker did open again, so the name still showing is the earlier choice.
    fakeFilePicker.next = undefined;
    await fireEvent.press(screen.getByRole('button', { name: 'Dosya Seçiniz...' }));
    expect(fakeFilePicker.picks).toBe(2);
    expect(screen.getByText('odev.pdf')).toBeTruthy();
  });
});

describe('sending', () => {
  // The extension alone decides, in either case: "ppt-notlari.docx" goes to the Word upload
  // although its name begins with "ppt".
  it.each([
    ['rapor.docx', '/FileWord/UploadFileWord'],
    ['sunum.pptx', '/FilePwrPoint/UploadFilePwrPoint'],
    ['odev.pdf', '/FilePdf/UploadFilePdf'],
    ['ODEV.DOCX', '/FileWord/UploadFileWord'],
    ['SUNUM.PPTX', '/FilePwrPoint/UploadFilePwrPoint'],
    ['doktora.pdf', '/FilePdf/UploadFilePdf'],
    ['ppt-notlari.docx', '/FileWord/UploadFileWord'],
  ])('%s goes to %s under the member and the chosen category', async (name, path) => {
    await openPage();
    await screen.findByRole('radio', { name: '1. Hafta' });
    await chooseFile(name);
    await fireEvent.press(screen.getByRole('button', { name: 'Gönder' }));

    await screen.findByText('Dosya başarıyla gönderildi.');
    // Comparing the whole list also proves that exactly one upload went out. 12 is the member set
    // before each test, 31 the id of the category selected by default.
    expect(uploads().map((r) => [r.method, r.path, queryPairs(r)])).toEqual([
      ['POST', '/api/v1' + path, [['UyeID', '12'], ['KategoriID', '31']]],
    ]);
  });

  it('without a file asks for one and sends nothing; the request disappears once a file is picked', async () => {
    await openPage();
    await screen.findByRole('radio', { name: '1. Hafta' });
    await fireEvent.press(screen.getByRole('button', { name: 'Gönder' }));
    expect(await screen.findByText(NO_FILE_MESSAGE)).toBeTruthy();
    expect(uploads()).toEqual([]);
    // The request for a file is a line on the page, not a dialog, and the button stays usable for
    // the next attempt.
    expect(openDialogCount()).toBe(0);
    expect(screen.getByRole('button', { name: 'Gönder' }).props.accessibilityState.disabled).toBe(false);

    await chooseFile('odev.pdf');
    expect(screen.queryByText(NO_FILE_MESSAGE)).toBeNull();
  });

  it('with no categories loaded sends nothing, and says why with a way to ask again', async () => {
    // The counter makes only the first request for the list fail; the retry below gets the
    // categories.
    let n = 0;
    await openPage({ '/OdevKategoriListesi': () => (++n === 1 ? json('hata', 500) : json(CATEGORIES)) });
    expect(await screen.findByText('Bağlantı kurulamadı.')).toBeTruthy();
    await chooseFile('odev.pdf');
    await fireEvent.press(screen.getByRole('button', { name: 'Gönder' }));
    // Lets pending promise work finish, so an upload started by the press would be recorded before
    // the check that there is none.
    await act(async () => {});
    expect(uploads()).toEqual([]);
    expect(openDialogCount()).toBe(0);

    await fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByRole('radio', { name: '3. Hafta' })).toBeTruthy();
    expect(screen.queryByText('Bağlantı kurulamadı.')).toBeNull();
  });

  it('with an empty category list says there is no homework week', async () => {
    await openPage({ '/OdevKategoriListesi': json([]) });
    expect(await screen.findByText('Henüz ödev haftası tanımlanmamıştır.')).toBeTruthy();
    expect(screen.queryByRole('radio')).toBeNull();
  });

  it('keeps the chosen category and file after a send, and sends them again', async () => {
    await openPage();
    await fireEvent.press(await screen.findByRole('radio', { name: '3. Hafta' }));
    await chooseFile('odev.pdf');
    for (let i = 0; i < 2; i++) {
      await fireEvent.press(screen.getByRole('button', { name: 'Gönder' }));
      // The dialog of each round has to be closed before the next press; the checks after it show
      // that neither the week nor the file was reset.
      await fireEvent.press(await screen.findByRole('button', { name: 'TAMAM' }));
      expect(selectedWeeks()).toEqual(['3. Hafta']);
      expect(screen.getByText('3. Hafta Ödevi: Meslek Araştırması')).toBeTruthy();
      expect(screen.getByText('odev.pdf')).toBeTruthy();
    }
    expect(uploads().map((r) => queryPairs(r)[1])).toEqual([
      ['KategoriID', '33'],
      ['KategoriID', '33'],
    ]);
  });

  // Success needs a status from 200 to 299 and a phrase without "Err". The fourth row fails by its
  // phrase alone, the 413 and 415 rows by their status alone, and a failure shows the server's
  // phrase as its message.
  it.each([
    ['200 OK', 'Bilgilendirme', 'Dosya başarıyla gönderildi.', { status: 200, reason: 'OK' }],
    ['201 Created', 'Bilgilendirme', 'Dosya başarıyla gönderildi.', { status: 201, reason: 'Created' }],
    ['500 Internal Server Error', 'Hata', 'Internal Server Error', { status: 500, reason: 'Internal Server Error' }],
    ['200 with a phrase holding "Err"', 'Hata', 'Err: dosya bozuk', { status: 200, reason: 'Err: dosya bozuk' }],
    // A refusal is no success, whatever its words.
    ['413 Payload Too Large', 'Hata', 'Payload Too Large', { status: 413, reason: 'Payload Too Large' }],
    ['415 Unsupported Media Type', 'Hata', 'Unsupported Media Type', { status: 415, reason: 'Unsupported Media Type' }],
  ])('an answer %s shows "%s" with "%s"', async (_name, title, message, answer) => {
    await openPage({}, answer);
    // Without this wait the press could come before the categories, and the page sends nothing
    // while it has no category id.
    await screen.findByRole('radio', { name: '1. Hafta' });
    await chooseFile('odev.pdf');
    await fireEvent.press(screen.getByRole('button', { name: 'Gönder' }));

    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'TAMAM' }));
    expect(openDialogCount()).toBe(0);
    expect(screen.getByRole('button', { name: 'Gönder' }).props.accessibilityState.disabled).toBe(false);
  });

  it('while sending shows the file with its size instead of the buttons and disables "Gönder"', async () => {
    // The promise callback runs at once, so release is set before it is used; the "!" tells the
    // compiler so.
    let release!: () => void;
    const until = new Promise<void>((r) => (release = r));
    // The head of the answer is held back until the test lets it go.
    await openPage({ '/FilePdf/UploadFilePdf': { status: 200, reason: 'OK', holdHead: until } });
    await screen.findByRole('radio', { name: '1. Hafta' });
    await chooseFile('odev.pdf');

    await fireEvent.press(screen.getByRole('button', { name: 'Gönder' }));
    expect(await screen.findByText('odev.pdf (1,5 KB)')).toBeTruthy();
    // The page empties its list of week buttons for the time of the upload; all three are back
    // once the answer has arrived.
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.getByRole('button', { name: 'Gönder' }).props.accessibilityState.disabled).toBe(true);

    await act(async () => release());
    await screen.findByText('Dosya başarıyla gönderildi.');
    expect(screen.getAllByRole('radio')).toHaveLength(3);
  });

  it('asks a visitor to log in before the file picker opens', async () => {
    Variables.clearSession();
    await openPage();
    await screen.findByRole('radio', { name: '1. Hafta' });
    // A file lies ready, so a picker opened by mistake would have something to return; the count
    // of 0 shows that it was not opened.
    fakeFilePicker.next = pick('odev.pdf');
    await fireEvent.press(screen.getByRole('button', { name: 'Dosya Seçiniz...' }));

    expect(screen.getByText('Lütfen üye girişi yapınız.')).toBeTruthy();
    expect(fakeFilePicker.picks).toBe(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Üye Girişi' }));
    expect(currentRoute()).toBe('LoginPage');
  });

  it('asks a member who logged out meanwhile to log in, and sends nothing', async () => {
    await openPage();
    await screen.findByRole('radio', { name: '1. Hafta' });
    await chooseFile('odev.pdf');
    // The session ends after the file was chosen, so only the check made on sending can stop this
    // upload.
    Variables.clearSession();
    await fireEvent.press(screen.getByRole('button', { name: 'Gönder' }));

    expect(await screen.findByText('Lütfen üye girişi yapınız.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
    await act(async () => {});
    expect(uploads()).toEqual([]);
  });
});

describe('the size of a file', () => {
  // The last row is 3 + 200/1024, about 3.195, which rounds to one decimal as "3,2" with the
  // Turkish comma.
  it.each([
    [820, '820 B'],
    [1536, '1,5 KB'],
    [3 * 1024 * 1024 + 200 * 1024, '3,2 MB'],
  ])('%d bytes read "%s"', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });
});
