/*
 * Drives the homework page inside the whole app, against a scripted server and a fake file picker,
 * and then checks its plain helpers with tables. A page test scripts the answers and opens the
 * page through openPage, picks with chooseFile, presses "Gönder" and reads what was sent from the
 * server's recorded requests. The session and the fake picker are shared by the tests, so both are
 * set anew before each one, and open dialogs are closed after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { answerByPath, HOME_START, type Routes } from '../../test/by_path';
import { currentRoute, renderApp } from '../../test/render_app';
import { json, queryPairs, type Scripted, setupScriptServer } from '../../test/script_server';
import { navigationRef } from '../main';
import { fakeFilePicker } from '../platform/file_picker/fake';
import { setRequestTimeouts } from '../services/request';
import { Variables } from '../session/variables';
import { closeAllDialogs, openDialogCount } from '../ui/widgets/dialogs';
import { weekLabel } from '../ui/widgets/week_buttons';
import {
  isHomeworkDocument,
  NO_CONNECTION_MESSAGE,
  NO_FILE_MESSAGE,
  refusalText,
  sizeText,
  WRONG_KIND_MESSAGE,
} from './kariyer_etkinlikler';

const server = setupScriptServer();

/**
 * The ids 31 to 33 differ from the week numbers 1 to 3 and from the list positions, so an upload
 * filed under a week number or a position instead of the id fails the tests.
 */
const CATEGORIES = [
  { id: 31, KategoriAdi: '1. Hafta Ödevi: Kariyer Hedeflerim', HaftaKategorisi: 1, KategoriBg: '' },
  { id: 32, KategoriAdi: '2. Hafta Ödevi: Kişisel Değerler Tablosu', HaftaKategorisi: 2, KategoriBg: '' },
  { id: 33, KategoriAdi: '3. Hafta Ödevi: Meslek Araştırması', HaftaKategorisi: 3, KategoriBg: '' },
];

/**
 * The paths stand without the "/api/v1" prefix that recorded requests carry, hence endsWith. The
 * filter also keeps the app's other requests, such as the category list, out of the counts.
 */
const UPLOADS = ['/FilePdf/UploadFilePdf', '/FileWord/UploadFileWord', '/FilePwrPoint/UploadFilePwrPoint'];
const uploads = () => server.requests.filter((r) => UPLOADS.some((u) => r.path.endsWith(u)));

// Each test starts as logged-in member 12; the visitor tests clear the session again themselves.
// With next undefined the fake picker answers as one the user cancelled.
beforeEach(() => {
  Variables.clearSession();
  Variables.memberId = 12;
  Variables.email = 'ayse@uni.tr';
  fakeFilePicker.next = undefined;
  fakeFilePicker.picks = 0;
});
// Several tests end with the result message still open, and it would otherwise be counted by
// openDialogCount in the next one.
afterEach(async () => {
  await act(() => closeAllDialogs());
});

/**
 * No mimeType is given, so the name alone decides whether the page takes the file. The 1536 bytes
 * are exactly 1.5 KB, which the sending panel test reads back as "1,5 KB".
 */
const pick = (name: string) => ({ name, uri: `file:///cache/${encodeURIComponent(name)}`, size: 1536 });

/**
 * Routes given by a test are spread last and replace the defaults. The upload answer fills only
 * those upload paths the test left open, so a test with its own answer for one path keeps it.
 */
async function openPage(routes: Routes = {}, upload: Scripted = { status: 200, reason: 'OK' }) {
  const table = answerByPath(server, { ...HOME_START, '/OdevKategoriListesi': json(CATEGORIES), ...routes });
  for (const path of UPLOADS) table[path] ??= upload;
  await renderApp();
  await act(() => navigationRef.navigate('KariyerEtkinliklerPage'));
  await screen.findByText('Ders\nEtkinlikleri');
}

/**
 * Waits until the name is on the page, because the picker answers asynchronously. It suits
 * accepted files only: a refused one does not show its name, so the refusal test sets the fake
 * picker and presses the button by itself.
 */
async function chooseFile(name: string) {
  fakeFilePicker.next = pick(name);
  await fireEvent.press(screen.getByRole('button', { name: 'Dosya Seçiniz...' }));
  await screen.findByText(name);
}

/**
 * Returns a list rather than one label, so that two weeks shown as selected together would fail
 * the comparison.
 */
const selectedWeeks = () => screen.getAllByRole('radio', { checked: true }).map((b) => b.props.accessibilityLabel);

describe('the week label', () => {
  // Each expected label is the first three characters of the name followed by "Hafta": "1. " gives
  // "1. Hafta", "10." gives "10.Hafta" without a space, and an empty name leaves "Hafta" alone.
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
    // The second category stands at position 0 here, so the selection follows the place in the
    // list and not the week number.
    await openPage({ '/OdevKategoriListesi': json([CATEGORIES[1]]) });
    await screen.findByText('2. Hafta Ödevi: Kişisel Değerler Tablosu');
    expect(selectedWeeks()).toEqual(['2. Hafta']);
  });

  it('a cancelled picker changes nothing', async () => {
    await openPage();
    await chooseFile('odev.pdf');
    fakeFilePicker.next = undefined;
    await fireEvent.press(screen.getByRole('button', { name: 'Dosya Seçiniz...' }));
    // One pick comes from chooseFile and one from the cancelled press. Without this count the
    // unchanged file name could also mean that the second press did nothing.
    expect(fakeFilePicker.picks).toBe(2);
    expect(screen.getByText('odev.pdf')).toBeTruthy();
  });
});

describe('sending', () => {
  // The extension after the last dot decides, in either case: "ppt-notlari.docx" goes to the Word
  // upload although its name begins with "ppt".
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
    // The whole list is compared, so a second upload would fail as well. KategoriID is 31 without
    // any tap on a week, since the first one is selected once the list is in.
    expect(uploads().map((r) => [r.method, r.path, queryPairs(r)])).toEqual([
      [
        'POST',
        '/api/v1' + path,
        [
          ['UyeID', '12'],
          ['KategoriID', '31'],
        ],
      ],
    ]);
  });

  it('without a file asks for one and sends nothing; the request disappears once a file is picked', async () => {
    await openPage();
    await screen.findByRole('radio', { name: '1. Hafta' });
    await fireEvent.press(screen.getByRole('button', { name: 'Gönder' }));
    expect(await screen.findByText(NO_FILE_MESSAGE)).toBeTruthy();
    expect(uploads()).toEqual([]);
    // The missing file is told by a notice on the page, not by a dialog, and the button stays
    // usable.
    expect(openDialogCount()).toBe(0);
    expect(screen.getByRole('button', { name: 'Gönder' }).props.accessibilityState.disabled).toBe(false);

    await chooseFile('odev.pdf');
    expect(screen.queryByText(NO_FILE_MESSAGE)).toBeNull();
  });

  it('with no categories loaded sends nothing, and says why with a way to ask again', async () => {
    // Only the first request for the categories fails; the retry further down gets the list.
    let n = 0;
    await openPage({ '/OdevKategoriListesi': () => (++n === 1 ? json('hata', 500) : json(CATEGORIES)) });
    expect(await screen.findByText('Bağlantı kurulamadı.')).toBeTruthy();
    await chooseFile('odev.pdf');
    await fireEvent.press(screen.getByRole('button', { name: 'Gönder' }));
    // Lets the pending promises of the press run first, so that the empty upload list is not
    // merely read too early. The submit gets past the file check here and stops because no
    // category id is known.
    await act(async () => {});
    expect(uploads()).toEqual([]);
    expect(openDialogCount()).toBe(0);

    // Once the list arrives, the choice stored under the empty key moves to id 31, the week then
    // selected. Week 2 must not show it.
    await fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByRole('radio', { name: '3. Hafta' })).toBeTruthy();
    expect(screen.queryByText('Bağlantı kurulamadı.')).toBeNull();
    // The file picked meanwhile is the first week's, chosen once the weeks are in.
    expect(screen.getByText('odev.pdf')).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: '2. Hafta' }));
    expect(screen.queryByText('odev.pdf')).toBeNull();
  });

  it('with an empty category list says there is no homework week', async () => {
    await openPage({ '/OdevKategoriListesi': json([]) });
    // An empty list that did load gets its own text, apart from the connection failure of the test
    // above.
    expect(await screen.findByText('Henüz ödev haftası tanımlanmamıştır.')).toBeTruthy();
    expect(screen.queryByRole('radio')).toBeNull();
  });

  it('keeps the chosen category after a send but not the file sent: "Gönder" then asks for another', async () => {
    await openPage();
    await fireEvent.press(await screen.findByRole('radio', { name: '3. Hafta' }));
    await chooseFile('odev.pdf');
    await fireEvent.press(screen.getByRole('button', { name: 'Gönder' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'TAMAM' }));
    // The selection is kept apart from the files, so a successful send empties the entry of id 33
    // and leaves the position alone.
    expect(selectedWeeks()).toEqual(['3. Hafta']);
    expect(screen.getByText('3. Hafta Ödevi: Meslek Araştırması')).toBeTruthy();
    expect(screen.queryByText('odev.pdf')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Gönder' }));
    expect(await screen.findByText(NO_FILE_MESSAGE)).toBeTruthy();
    await chooseFile('odev-2.pdf');
    await fireEvent.press(screen.getByRole('button', { name: 'Gönder' }));
    await screen.findByText('Dosya başarıyla gönderildi.');
    // Index 1 is the KategoriID pair, which follows UyeID in the query. Both sends must go to 33,
    // the second without the week being tapped again.
    expect(uploads().map((r) => queryPairs(r)[1])).toEqual([
      ['KategoriID', '33'],
      ['KategoriID', '33'],
    ]);
  });

  // Files and notices are stored by category id. The test moves between weeks 1 and 3 to show that
  // neither a file nor a "no file" notice turns up under the other week.
  it('keeps a file with the week it was chosen for', async () => {
    await openPage();
    await screen.findByRole('radio', { name: '1. Hafta' });
    await chooseFile('hedefler.pdf');
    await fireEvent.press(screen.getByRole('radio', { name: '3. Hafta' }));
    expect(screen.queryByText('hedefler.pdf')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Gönder' }));
    expect(await screen.findByText(NO_FILE_MESSAGE)).toBeTruthy();
    expect(uploads()).toEqual([]);

    // Choosing a file replaces the week's whole entry, and its notice goes with it.
    await chooseFile('meslek.docx');
    await fireEvent.press(screen.getByRole('radio', { name: '1. Hafta' }));
    expect(screen.getByText('hedefler.pdf')).toBeTruthy();
    expect(screen.queryByText(NO_FILE_MESSAGE)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Gönder' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'TAMAM' }));
    // Sending the first week's file leaves the third week's chosen.
    await fireEvent.press(screen.getByRole('radio', { name: '3. Hafta' }));
    expect(screen.getByText('meslek.docx')).toBeTruthy();
    // Only the first week's PDF has gone out; "meslek.docx" is still waiting under id 33.
    expect(uploads().map((r) => [r.path, queryPairs(r)[1]])).toEqual([['/api/v1/FilePdf/UploadFilePdf', ['KategoriID', '31']]]);
  });

  // The third row has a fitting name but a type that contradicts it, which is enough for a
  // refusal. The other two fail by name alone, with no type given.
  it.each([
    ['a text file', 'notlar.txt', undefined],
    ['a file without an extension', 'odev', undefined],
    ['a PDF name on an image', 'tarama.pdf', 'image/jpeg'],
  ])('refuses %s when it is picked, and sends nothing', async (_name, name, mimeType) => {
    await openPage();
    await screen.findByRole('radio', { name: '1. Hafta' });
    await chooseFile('onceki.pdf');
    fakeFilePicker.next = { ...pick(name), mimeType };
    await fireEvent.press(screen.getByRole('button', { name: 'Dosya Seçiniz...' }));
    expect(await screen.findByText(WRONG_KIND_MESSAGE)).toBeTruthy();
    expect(screen.queryByText(name)).toBeNull();
    // A refused pick does not fall back to the earlier file: the week's entry now holds the notice
    // alone, so "Gönder" asks for a file.
    expect(screen.queryByText('onceki.pdf')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Gönder' }));
    expect(await screen.findByText(NO_FILE_MESSAGE)).toBeTruthy();
    expect(uploads()).toEqual([]);
    expect(openDialogCount()).toBe(0);

    await chooseFile('odev.pptx');
    expect(screen.queryByText(WRONG_KIND_MESSAGE)).toBeNull();
  });

  it('two presses of "Gönder" before the page redraws send the file once', async () => {
    await openPage();
    await screen.findByRole('radio', { name: '1. Hafta' });
    await chooseFile('odev.pdf');
    const send = screen.getByRole('button', { name: 'Gönder' });
    // A click (or an accessibility tap) as the system delivers it, twice in one frame.
    const click = { nativeEvent: {}, target: send, currentTarget: send, stopPropagation: () => undefined };
    // Both clicks are delivered inside one act, so no redraw comes between them. A guard resting
    // on the button being drawn as disabled would let the second through; separate fireEvent
    // presses would not show this.
    await act(async () => {
      send.props.onClick(click);
      send.props.onClick(click);
    });
    await screen.findByText('Dosya başarıyla gönderildi.');
    expect(uploads()).toHaveLength(1);
  });

  // "Bilgilendirme" is expected only for a status from 200 to 299 whose phrase does not hold
  // "Err". The rest are titled "Hata", with words chosen by the status.
  it.each([
    ['200 OK', 'Bilgilendirme', 'Dosya başarıyla gönderildi.', { status: 200, reason: 'OK' }],
    ['201 Created', 'Bilgilendirme', 'Dosya başarıyla gönderildi.', { status: 201, reason: 'Created' }],
    [
      '500 Internal Server Error',
      'Hata',
      'Dosya gönderilemedi. Lütfen daha sonra tekrar deneyiniz.',
      { status: 500, reason: 'Internal Server Error' },
    ],
    [
      '200 with a phrase holding "Err"',
      'Hata',
      'Dosya gönderilemedi. Lütfen daha sonra tekrar deneyiniz.',
      { status: 200, reason: 'Err: dosya bozuk' },
    ],
    // A refusal is no success, whatever its words.
    ['400 Bad Request', 'Hata', 'Dosya okunamadı. Boş ya da bozuk olmayan bir dosya seçiniz.', { status: 400, reason: 'Bad Request' }],
    [
      '413 Payload Too Large',
      'Hata',
      'Dosya boyutu sınırı aşıldı. Daha küçük bir dosya seçiniz.',
      { status: 413, reason: 'Payload Too Large' },
    ],
    ['415 Unsupported Media Type', 'Hata', WRONG_KIND_MESSAGE, { status: 415, reason: 'Unsupported Media Type' }],
    // A status without words of its own is told all the same, never left without a word.
    ['599 without a phrase', 'Hata', 'Dosya gönderilemedi. Lütfen daha sonra tekrar deneyiniz.', { status: 599, reason: '' }],
  ])('an answer %s shows "%s" with "%s" in Turkish', async (_name, title, message, answer) => {
    await openPage({}, answer);
    await screen.findByRole('radio', { name: '1. Hafta' });
    await chooseFile('odev.pdf');
    await fireEvent.press(screen.getByRole('button', { name: 'Gönder' }));

    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    // The server's reason phrase must not reach the member, only the Turkish text.
    expect(screen.queryByText(answer.reason)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'TAMAM' }));
    expect(openDialogCount()).toBe(0);
    expect(screen.getByRole('button', { name: 'Gönder' }).props.accessibilityState.disabled).toBe(false);
    // Only a file the platform took is done with.
    expect(screen.queryByText('odev.pdf') === null).toBe(title === 'Bilgilendirme');
  });

  // An upload is not kept to be sent later: the member hears the connection is needed, and the file stays chosen.
  it('with no answer says the connection is needed and keeps the chosen file', async () => {
    // The answer below is held by a promise that does not settle, so the request can end only by
    // its time limit; 200 ms keeps the test short.
    setRequestTimeouts({ firstByteMs: 200, uploadMs: 200 });
    try {
      await openPage({}, { status: 200, reason: 'OK', holdHead: new Promise<void>(() => undefined) });
      await screen.findByRole('radio', { name: '1. Hafta' });
      await chooseFile('odev.pdf');
      await fireEvent.press(screen.getByRole('button', { name: 'Gönder' }));
      expect(await screen.findByText(NO_CONNECTION_MESSAGE)).toBeTruthy();
      expect(screen.getByText('Hata')).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'TAMAM' }));
      // The page returns before it clears the week's choice, so the member can press "Gönder"
      // again without a new pick.
      expect(screen.getByText('odev.pdf')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Gönder' }).props.accessibilityState.disabled).toBe(false);
    } finally {
      // Runs even when an expectation fails, so the short limits do not carry over to later tests.
      setRequestTimeouts();
    }
  });

  it('while sending shows the file with its size instead of the buttons and disables "Gönder"', async () => {
    // The promise runs its executor at once, so release is set before it is used. The compiler
    // cannot see that, hence the "!".
    let release!: () => void;
    const until = new Promise<void>((r) => (release = r));
    // The head of the answer is held back until the test lets it go.
    await openPage({ '/FilePdf/UploadFilePdf': { status: 200, reason: 'OK', holdHead: until } });
    await screen.findByRole('radio', { name: '1. Hafta' });
    await chooseFile('odev.pdf');

    await fireEvent.press(screen.getByRole('button', { name: 'Gönder' }));
    // 1536 / 1024 = 1.5, written with the Turkish decimal comma.
    expect(await screen.findByText('odev.pdf (1,5 KB)')).toBeTruthy();
    // While a file is on its way the list is given no week blocks, so the week cannot be changed
    // under it; the three buttons are back after the answer.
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
    // A file is ready, so a picker opened by mistake would deliver it and raise the count checked
    // below from 0.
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
    // The session ends after the file was chosen, so the check made before picking does not cover
    // this case; the submit has to ask again before it sends.
    Variables.clearSession();
    await fireEvent.press(screen.getByRole('button', { name: 'Gönder' }));

    expect(await screen.findByText('Lütfen üye girişi yapınız.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
    // Declining the prompt lets the waiting submit go on to its end. The uploads are counted only
    // after that.
    await act(async () => {});
    expect(uploads()).toEqual([]);
  });
});

describe('a homework document', () => {
  // The name must pass first: "pdf" has no dot and so no extension, and "odev.pdf.exe" ends in
  // "exe". A type is then compared without what follows ";", and a missing or generic one does not
  // count against the name.
  it.each([
    ['odev.pdf', undefined, true],
    ['RAPOR.DOCX', undefined, true],
    ['eski.doc', 'application/msword', true],
    ['sunum.ppt', 'application/vnd.ms-powerpoint', true],
    ['sunum.pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation', true],
    // Some providers know a Word file only as the zip archive it is.
    ['rapor.docx', 'application/zip', true],
    ['odev.pdf', 'application/octet-stream', true],
    ['odev.pdf', 'application/pdf; charset=binary', true],
    ['notlar.txt', 'text/plain', false],
    ['notlar.txt', undefined, false],
    ['odev.pdf.exe', undefined, false],
    ['pdf', undefined, false],
    ['tarama.pdf', 'image/png', false],
  ])('%s of type %s is taken: %s', (name, mimeType, taken) => {
    expect(isHomeworkDocument({ name, mimeType })).toBe(taken);
  });
});

describe('the words for an upload the platform refused', () => {
  // An undefined status counts as taken, so only the phrase can turn it into a failure. 302 lies
  // outside 200 to 299 and gets the general text, as do 404 and 503.
  it.each([
    [200, 'OK', undefined],
    [204, '', undefined],
    [undefined, 'OK', undefined],
    [200, 'Err: dosya bozuk', 'Dosya gönderilemedi. Lütfen daha sonra tekrar deneyiniz.'],
    [415, 'Unsupported Media Type', WRONG_KIND_MESSAGE],
    [413, 'Content Too Large', 'Dosya boyutu sınırı aşıldı. Daha küçük bir dosya seçiniz.'],
    [400, 'Bad Request', 'Dosya okunamadı. Boş ya da bozuk olmayan bir dosya seçiniz.'],
    [404, 'Not Found', 'Dosya gönderilemedi. Lütfen daha sonra tekrar deneyiniz.'],
    [302, 'Found', 'Dosya gönderilemedi. Lütfen daha sonra tekrar deneyiniz.'],
    [503, 'Service Unavailable', 'Dosya gönderilemedi. Lütfen daha sonra tekrar deneyiniz.'],
  ])('%s "%s" reads %s', (status, phrase, text) => {
    expect(refusalText(status, phrase)).toBe(text);
  });
});

describe('the size of a file', () => {
  // Units change at 1024 and 1024 * 1024 bytes. The last row is 3 MB and 200 KB: 200 / 1024 is
  // about 0.195, so 3.195 is rounded to one decimal as "3,2 MB".
  it.each([
    [820, '820 B'],
    [1536, '1,5 KB'],
    [3 * 1024 * 1024 + 200 * 1024, '3,2 MB'],
  ])('%d bytes read "%s"', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });
});
