import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answerByPath, HOME_START, requestLines, type Routes } from '../../test/by_path';
import { renderApp } from '../../test/render_app';
import { json, queryPairs, setupScriptServer } from '../../test/script_server';
import { outbox, resetOutbox } from '../data/outbox';
import { navigationRef } from '../main';
import { fakeNetwork } from '../platform/network/fake';
import { fakeHtml } from '../platform/html/fake';
import { FIELD_LIMITS, TURKISH_LETTER } from '../services/field_limits';
import { setRequestTimeouts } from '../services/request';
import { Variables } from '../session/variables';
import { closeAllDialogs, openDialogCount } from '../ui/widgets/dialogs';
import { TEXT_STEP } from '../ui/widgets/long_text';

const server = setupScriptServer();

beforeEach(() => {
  Variables.clearSession();
  Variables.memberId = 12;
  Variables.email = 'ayse@uni.tr';
  fakeHtml.rendered.length = 0;
});
afterEach(async () => {
  await act(() => closeAllDialogs());
});

const SENT = 'Sorunuz yetkili birime gönderilmiştir. Yetkili tarafından kısa sürede dönüş yapılacaktır.';
const QUESTIONS = [
  { ID: 2, Soru: 'Final sınavı ne zaman?', Cevap: '<p>Merhaba,</p><p>Sınav <b>çevrim içi</b> yapılacak.</p><ul><li>Haziran</li></ul>' },
  { ID: 1, Soru: 'Ödevimi değiştirebilir miyim?', Cevap: '' },
];

async function openPage(list: Routes[string], soruKaydet?: Routes[string]) {
  answerByPath(server, { ...HOME_START, '/Sorularim': list, ...(soruKaydet && { '/SoruKaydet': soruKaydet }) });
  await renderApp();
  await act(() => navigationRef.navigate('SorularimPage'));
}

const askDialogText = () => screen.getByLabelText('Sorunuzu yazınız').props.value as string;
const listFetches = () => requestLines(server).filter((l) => l === 'GET /Sorularim').length;

async function ask(question: string) {
  await fireEvent.press(await screen.findByRole('button', { name: 'Soru Sor' }));
  await fireEvent.changeText(screen.getByLabelText('Sorunuzu yazınız'), question);
  await fireEvent.press(screen.getByRole('button', { name: 'GÖNDER' }));
}

describe('a blank question', () => {
  it.each([
    ['nothing typed', ''],
    ['spaces and lines only', '  \n\t '],
  ])('(%s) is not sent: the field asks for one, until something is typed', async (_name, blank) => {
    await openPage(json([]));
    await screen.findByText('Gösterilecek veri bulunmamaktadır.');
    await ask(blank);
    expect(await screen.findByText('Lütfen sorunuzu yazınız.')).toBeTruthy();
    expect(requestLines(server).filter((l) => l.startsWith('POST /SoruKaydet'))).toEqual([]);
    expect(screen.getByLabelText('Sorunuzu yazınız')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Sorunuzu yazınız'), 'Sınav ne zaman?');
    expect(screen.queryByText('Lütfen sorunuzu yazınız.')).toBeNull();
  });
});

describe('the questions page', () => {
  it('with an empty list shows the heading, the empty text and "Soru Sor"', async () => {
    await openPage(json([]));
    expect(await screen.findByText('Gösterilecek veri bulunmamaktadır.')).toBeTruthy();
    expect(screen.getByText('SORULARIM')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Soru Sor' })).toBeTruthy();
    expect(queryPairs(server.requests.find((r) => r.path.endsWith('/Sorularim'))!)).toEqual([['MailAdresi', 'ayse@uni.tr']]);
  });

  it.each([
    ['another status than 200', json('yok', 500), 'Bağlantı kurulamadı.'],
    ['an answer that cannot be decoded', { body: '<html>' }, 'Beklenmeyen bir yanıt alındı.'],
  ])('with %s says so under the heading, and "Tekrar dene" loads the list', async (_name, answer, text) => {
    let n = 0;
    await openPage(() => (++n === 1 ? answer : json(QUESTIONS)));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('SORULARIM')).toBeTruthy();
    expect(screen.queryByText('Gösterilecek veri bulunmamaktadır.')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByText('S: Final sınavı ne zaman?')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
  });

  it('lists the questions in the server order with their answers rendered, and nothing for an empty answer', async () => {
    await openPage(json(QUESTIONS));
    await screen.findByText('S: Final sınavı ne zaman?');
    const texts = screen.getAllByText(/^S: /).map((t) => t.props.children);
    expect(texts).toEqual(['S: Final sınavı ne zaman?', 'S: Ödevimi değiştirebilir miyim?']);
    // The renderer is given the markup; only the answered question has one.
    expect(screen.getAllByTestId('html').map((h) => h.props.children)).toEqual(['Merhaba,Sınav çevrim içi yapılacak.Haziran']);
    expect(screen.queryByText('Gösterilecek veri bulunmamaktadır.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Devamını göster' })).toBeNull();
  });

  it.each([
    ['an empty answer', ''],
    ['an answer of spaces', ' \n '],
    ['markup around nothing', '<p>&nbsp;</p><br/>'],
  ])('says "Yanıt bekleniyor" under a question with %s, and not under an answered one', async (_name, cevap) => {
    await openPage(json([QUESTIONS[0], { ID: 1, Soru: 'Ödevimi değiştirebilir miyim?', Cevap: cevap }]));
    await screen.findByText('S: Ödevimi değiştirebilir miyim?');
    // One entry waits; the answered one shows its answer instead.
    expect(screen.getAllByText('Yanıt bekleniyor')).toHaveLength(1);
    expect(screen.getAllByTestId('html').map((h) => h.props.children)).toEqual(['Merhaba,Sınav çevrim içi yapılacak.Haziran']);
  });

  it('renders an answer of 5 MB a part at a time, never more than it shows', async () => {
    const paragraph = '<p>Uzun <b>yanıt</b> &amp; ayrıntı.</p>';
    const huge = paragraph.repeat(Math.ceil((5 * 1024 * 1024) / paragraph.length));
    await openPage(json([{ ID: 3, Soru: 'Uzun soru '.repeat(600_000), Cevap: huge }]));
    await screen.findAllByTestId('html');
    const first = fakeHtml.rendered.at(-1)!;
    expect(first.length).toBeGreaterThan(0);
    expect(Math.max(...fakeHtml.rendered.map((h) => h.length))).toBeLessThanOrEqual(TEXT_STEP);
    // Cut outside every tag and entity.
    expect(huge.startsWith(first)).toBe(true);
    expect(first.lastIndexOf('<') < first.lastIndexOf('>') && !/&[a-z]*$/.test(first)).toBe(true);
    const question = screen.getByText(/^S: Uzun soru/).props.children as string;
    expect(question.length).toBeLessThanOrEqual(TEXT_STEP + 1);

    const more = screen.getAllByRole('button', { name: 'Devamını göster' });
    expect(more).toHaveLength(2);
    await fireEvent.press(more[1]);
    const second = fakeHtml.rendered.at(-1)!;
    expect(second.length).toBeGreaterThan(first.length);
    expect(second.length).toBeLessThanOrEqual(2 * TEXT_STEP);
    expect(huge.startsWith(second)).toBe(true);
  });
});

describe('asking a question', () => {
  it('keeps the typed text after "VAZGEÇ" and sends it exactly as typed', async () => {
    await openPage(json([]), json([{ Sonuc: 'success' }]));
    await fireEvent.press(await screen.findByRole('button', { name: 'Soru Sor' }));
    expect(screen.getByText('Sorularım')).toBeTruthy();
    const question = ' Sınav & ödev? 100% #1 ';
    await fireEvent.changeText(screen.getByLabelText('Sorunuzu yazınız'), question);
    await fireEvent.press(screen.getByRole('button', { name: 'VAZGEÇ' }));
    expect(openDialogCount()).toBe(0);

    await fireEvent.press(screen.getByRole('button', { name: 'Soru Sor' }));
    expect(askDialogText()).toBe(question);
    await fireEvent.press(screen.getByRole('button', { name: 'GÖNDER' }));

    await screen.findByText('Bilgilendirme');
    const sent = server.requests.find((r) => r.path.endsWith('/SoruKaydet'))!;
    expect(sent.method).toBe('POST');
    expect(queryPairs(sent)).toEqual([
      ['MailAdresi', 'ayse@uni.tr'],
      ['Soru', question],
    ]);
  });

  it('confirms a stored question over the dialog; "TAMAM" closes both and the list shows the new question', async () => {
    let stored = false;
    const asked = { ID: 3, Soru: 'Staj belgesi nereden alınır?', Cevap: '' };
    await openPage(
      () => json(stored ? [asked, ...QUESTIONS] : QUESTIONS),
      () => {
        stored = true;
        return json([{ Sonuc: 'success' }]);
      },
    );
    await ask(asked.Soru);

    expect(await screen.findByText(SENT)).toBeTruthy();
    expect(openDialogCount()).toBe(2);
    await fireEvent.press(screen.getByRole('button', { name: 'TAMAM' }));
    expect(openDialogCount()).toBe(0);
    expect(await screen.findByText('S: Staj belgesi nereden alınır?')).toBeTruthy();
    expect(screen.getByText('S: Final sınavı ne zaman?')).toBeTruthy();
    expect(listFetches()).toBe(2);
  });

  it.each([
    ['a refusal of a question too long', json('Soru en fazla 4000 karakter olabilir.', 400), 'Soru en fazla 4000 karakter olabilir.'],
    ['a refusal without words', json([{ Sonuc: 'err:' }]), 'Platform bu gönderiyi kabul etmedi.'],
  ])("after %s says so in the platform's words and keeps the dialog with the text, ready to send again", async (_name, answer, message) => {
    await openPage(json(QUESTIONS), answer);
    await ask('Sertifika?');

    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Hata')).toBeTruthy();
    expect(screen.queryByText(SENT)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'TAMAM' }));
    expect(openDialogCount()).toBe(1);
    expect(askDialogText()).toBe('Sertifika?');
    expect(screen.getByRole('button', { name: 'GÖNDER' })).toBeTruthy();
    expect(listFetches()).toBe(1);
  });

  // The platform away or its answer lost: the question waits at the top of the list, to be sent
  // (or found in the list) once the platform answers again.
  it.each([
    ['another status than 200', json('hata', 500)],
    ['an answer that cannot be decoded', { body: 'not json' }],
    ['a connection dropped mid-answer', { body: '[{"Sonuc":', cutOff: true }],
  ])('after %s the dialog closes and the question waits as "Gönderilmeyi bekliyor"', async (_name, answer) => {
    await openPage(json(QUESTIONS), answer);
    await ask('Sertifika?');
    expect(await screen.findByText('Gönderilmeyi bekliyor')).toBeTruthy();
    expect(screen.getByText('S: Sertifika?')).toBeTruthy();
    expect(openDialogCount()).toBe(0);
    expect(screen.queryByText(SENT)).toBeNull();
    expect(screen.getByText('S: Final sınavı ne zaman?')).toBeTruthy();
    // The next opening of the ask dialog starts empty: the question is kept in the row.
    await fireEvent.press(screen.getByRole('button', { name: 'Soru Sor' }));
    expect(askDialogText()).toBe('');
  });

  // Writes go one at a time, in the order they were made: the second goes once the first is answered.
  it('sends twice when "GÖNDER" is pressed twice before the answer, one after the other', async () => {
    let release!: () => void;
    const until = new Promise<void>((r) => (release = r));
    await openPage(json([]), { ...json([{ Sonuc: 'success' }]), holdHead: until });
    await ask('İki kez?');
    await fireEvent.press(screen.getByRole('button', { name: 'GÖNDER' }));
    await waitFor(() => expect(requestLines(server).filter((l) => l === 'POST /SoruKaydet')).toHaveLength(1));
    await act(async () => release());
    await waitFor(() => expect(requestLines(server).filter((l) => l === 'POST /SoruKaydet')).toHaveLength(2));
    expect(await screen.findAllByText(SENT)).not.toHaveLength(0);
  });

  it('takes no more than the request can carry as it is typed, and shows the room left near the end', async () => {
    await openPage(json([]), json([{ Sonuc: 'success' }]));
    await fireEvent.press(await screen.findByRole('button', { name: 'Soru Sor' }));
    const field = screen.getByLabelText('Sorunuzu yazınız');
    await fireEvent.changeText(field, 'a'.repeat(100));
    expect(screen.queryByText(/^Kalan: /)).toBeNull();
    // Turkish letters take six bytes each once encoded: the request line fills before 4,000 of them.
    await fireEvent.changeText(field, 'ş'.repeat(FIELD_LIMITS.soru.maxChars));
    const kept = askDialogText();
    expect(kept.length).toBe(FIELD_LIMITS.soru.maxEncoded / TURKISH_LETTER);
    expect(screen.getByText('Karakter sınırına ulaşıldı.')).toBeTruthy();
    await fireEvent.changeText(field, 'b'.repeat(3_500));
    expect(screen.getByText('Kalan: 500 karakter')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'GÖNDER' }));
    await screen.findByText(SENT);
    const sent = server.requests.find((r) => r.path.endsWith('/SoruKaydet'))!;
    expect(queryPairs(sent)[1]).toEqual(['Soru', 'b'.repeat(3_500)]);
  });
});

describe('a question whose answer does not come in time', () => {
  // The platform takes the question, or not, and then never answers: the app gives up at its limit.
  const NEVER = new Promise<void>(() => undefined);
  beforeEach(() => setRequestTimeouts({ requestMs: 200 }));
  afterEach(() => setRequestTimeouts());

  /** The page over a platform that stores the first question (or not) without answering, and answers later ones. */
  async function askLate(question: string, stores: boolean) {
    const listed = [...QUESTIONS];
    let asks = 0;
    await openPage(
      () => json(listed),
      () => {
        const first = ++asks === 1;
        if (stores || !first) listed.unshift({ ID: 3 + asks, Soru: question.trim(), Cevap: '' });
        return first ? { ...json([{ Sonuc: 'success' }]), holdHead: NEVER } : json([{ Sonuc: 'success' }]);
      },
    );
    await screen.findByText('S: Final sınavı ne zaman?');
    await ask(question);
    expect(await screen.findByText('Gönderilmeyi bekliyor')).toBeTruthy();
  }

  it.each([
    ['stored: found in the list at the next try, never sent again', '  Staj   belgesi\nnereden alınır? ', true, 1],
    ['not stored: sent again at the next try', 'Sertifika?', false, 2],
    ['not stored, the list holding the same question from before: sent again', 'Final sınavı ne zaman?', false, 2],
  ])('%s, and the list then shows it', async (_name, question, stores, sends) => {
    await askLate(question, stores);
    await act(() => outbox.flush());
    await waitFor(() => expect(screen.queryByText('Gönderilmeyi bekliyor')).toBeNull());
    expect(requestLines(server).filter((l) => l === 'POST /SoruKaydet')).toHaveLength(sends);
    const shown = `S: ${question.trim()}`;
    await waitFor(() => expect(screen.getAllByText(shown)).toHaveLength(shown === 'S: Final sınavı ne zaman?' ? 2 : 1));
  });
});

describe('a question asked without a connection', () => {
  afterEach(() => fakeNetwork.reset());

  async function askOffline(question: string) {
    await openPage(json(QUESTIONS));
    await screen.findByText('S: Final sınavı ne zaman?');
    await act(() => fakeNetwork.set(false));
    await ask(question);
    expect(await screen.findByText('Gönderilmeyi bekliyor')).toBeTruthy();
  }

  it('waits at the top of the list with "İptal", which removes it unsent', async () => {
    await askOffline('Metroda sordum');
    expect(screen.getByText('S: Metroda sordum')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(screen.queryByText('S: Metroda sordum')).toBeNull());
    await act(() => fakeNetwork.set(true));
    await act(() => outbox.flush());
    expect(requestLines(server).filter((l) => l === 'POST /SoruKaydet')).toEqual([]);
  });

  it('still waits after the app is started again, and goes once when the connection returns', async () => {
    await askOffline('Metroda sordum');
    screen.unmount();
    resetOutbox();
    await outbox.start();
    await openPage(json(QUESTIONS), json([{ Sonuc: 'success' }]));
    expect(await screen.findByText('S: Metroda sordum')).toBeTruthy();
    expect(screen.getByText('Gönderilmeyi bekliyor')).toBeTruthy();
    await act(() => fakeNetwork.set(true));
    await waitFor(() => expect(screen.queryByText('Gönderilmeyi bekliyor')).toBeNull());
    expect(requestLines(server).filter((l) => l === 'POST /SoruKaydet')).toHaveLength(1);
  });

  it('refused once back: shows the platform\'s words; "Düzenle" opens the ask dialog with the text', async () => {
    await askOffline('Çok uzun soru');
    answerByPath(server, {
      ...HOME_START,
      '/Sorularim': json(QUESTIONS),
      '/SoruKaydet': json('Soru en fazla 4000 karakter olabilir.', 400),
    });
    await outbox.start();
    await act(() => fakeNetwork.set(true));
    expect(await screen.findByText('Soru en fazla 4000 karakter olabilir.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Düzenle' }));
    await waitFor(() => expect(askDialogText()).toBe('Çok uzun soru'));
    expect(screen.queryByText('Soru en fazla 4000 karakter olabilir.')).toBeNull();
    expect(outbox.kept()).toEqual([]);
  });
});
