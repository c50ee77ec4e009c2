import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answerByPath, requestLines } from '../../test/by_path';
import { renderApp } from '../../test/render_app';
import { json, queryPairs, type Scripted, setupScriptServer } from '../../test/script_server';
import { navigationRef } from '../main';
import { Variables } from '../session/variables';
import { closeAllDialogs, openDialogCount } from '../ui/widgets/dialogs';

const server = setupScriptServer();

beforeEach(() => {
  Variables.clearSession();
  Variables.memberId = 12;
  Variables.email = 'ayse@uni.tr';
});
afterEach(async () => {
  await act(() => closeAllDialogs());
});

const QUESTIONS = [
  { ID: 2, Soru: 'Final sınavı ne zaman?', Cevap: '<p>Merhaba,</p><p>Sınav <b>çevrim içi</b> yapılacak.</p><ul><li>Haziran</li></ul>' },
  { ID: 1, Soru: 'Ödevimi değiştirebilir miyim?', Cevap: '' },
];

async function openPage(list: Scripted, soruKaydet?: Scripted) {
  answerByPath(server, { '/Sorularim': list, ...(soruKaydet && { '/SoruKaydet': soruKaydet }) });
  await renderApp();
  await act(() => navigationRef.navigate('SorularimPage'));
}

const askDialogText = () => screen.getByLabelText('Sorunuzu yazınız').props.value as string;

describe('the questions page', () => {
  it.each([
    ['an empty list', json([])],
    ['another status than 200', json('yok', 500)],
    ['an answer that cannot be decoded', { body: '<html>' }],
  ])('with %s shows the heading, the empty text and "Soru Sor"', async (_name, answer) => {
    await openPage(answer);
    expect(await screen.findByText('Gösterilecek veri bulunmamaktadır.')).toBeTruthy();
    expect(screen.getByText('SORULARIM')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Soru Sor' })).toBeTruthy();
    expect(queryPairs(server.requests.find((r) => r.path.endsWith('/Sorularim'))!)).toEqual([['MailAdresi', 'ayse@uni.tr']]);
  });

  it('lists the questions in the server order with their answers rendered, and nothing for an empty answer', async () => {
    await openPage(json(QUESTIONS));
    await screen.findByText('S: Final sınavı ne zaman?');
    const texts = screen.getAllByText(/^S: /).map((t) => t.props.children);
    expect(texts).toEqual(['S: Final sınavı ne zaman?', 'S: Ödevimi değiştirebilir miyim?']);
    // The renderer is given the markup; only the answered question has one.
    expect(screen.getAllByTestId('html').map((h) => h.props.children)).toEqual(['Merhaba,Sınav çevrim içi yapılacak.Haziran']);
    expect(screen.queryByText('Gösterilecek veri bulunmamaktadır.')).toBeNull();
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
    expect(queryPairs(sent)).toEqual([['MailAdresi', 'ayse@uni.tr'], ['Soru', question]]);
  });

  it.each([
    ['a stored question', json([{ Sonuc: 'success' }])],
    ['another status than 200', json('hata', 500)],
  ])('after %s confirms over the dialog; "TAMAM" closes both and leaves the list as it was', async (_name, answer) => {
    await openPage(json(QUESTIONS), answer);
    await fireEvent.press(await screen.findByRole('button', { name: 'Soru Sor' }));
    await fireEvent.press(screen.getByRole('button', { name: 'GÖNDER' }));

    expect(await screen.findByText('Sorunuz yetkili birime gönderilmiştir. Yetkili tarafından kısa sürede dönüş yapılacaktır.')).toBeTruthy();
    expect(openDialogCount()).toBe(2);
    await fireEvent.press(screen.getByRole('button', { name: 'TAMAM' }));

    expect(openDialogCount()).toBe(0);
    expect(screen.getByText('S: Final sınavı ne zaman?')).toBeTruthy();
    expect(requestLines(server).filter((l) => l === 'GET /Sorularim')).toHaveLength(1);
  });

  it('a send that fails leaves the dialog open with the text, ready to send again', async () => {
    await openPage(json([]), { body: 'not json' });
    await fireEvent.press(await screen.findByRole('button', { name: 'Soru Sor' }));
    await fireEvent.changeText(screen.getByLabelText('Sorunuzu yazınız'), 'Sertifika?');
    await fireEvent.press(screen.getByRole('button', { name: 'GÖNDER' }));

    await waitFor(() => expect(requestLines(server)).toContain('POST /SoruKaydet'));
    await act(async () => {});
    expect(screen.queryByText('Bilgilendirme')).toBeNull();
    expect(openDialogCount()).toBe(1);
    expect(askDialogText()).toBe('Sertifika?');
  });
});
