import { act, fireEvent, screen } from '@testing-library/react-native';

import { answerByPath, HOME_START } from '../../test/by_path';
import { renderApp } from '../../test/render_app';
import { json, queryPairs, type Scripted, setupScriptServer } from '../../test/script_server';
import { navigationRef } from '../main';
import { fakeLauncher } from '../platform/launcher/fake';
import { Variables } from '../session/variables';
import { closeAllDialogs } from '../ui/widgets/dialogs';

const server = setupScriptServer();

beforeEach(() => {
  Variables.clearSession();
  Variables.memberId = 12;
  Variables.email = 'ayse@uni.tr';
  fakeLauncher.opened.length = 0;
});
afterEach(async () => {
  await act(() => closeAllDialogs());
});

async function openPage(answer: Scripted) {
  answerByPath(server, { ...HOME_START, '/SertifikaKontrol': answer });
  await renderApp();
  await act(() => navigationRef.navigate('SertifikaPage'));
}

describe('the certificates page', () => {
  it.each([
    ['no certificates', json([]), 'Gösterilecek veri bulunmamaktadır.'],
    ['another status than 200', json('yok', 500), 'Bağlantı kurulamadı.'],
    ['a record without "Pdf"', json([{ Sonuc: 'Katılım Sertifikası' }]), 'Beklenmeyen bir yanıt alındı.'],
  ])('with %s shows "SERTİFİKA" and "%s"', async (_name, answer, text) => {
    await openPage(answer);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('SERTİFİKA')).toBeTruthy();
    const sent = server.requests.find((r) => r.path.endsWith('/SertifikaKontrol'))!;
    expect([sent.method, queryPairs(sent)]).toEqual(['POST', [['MailAdresi', 'ayse@uni.tr']]]);
  });

  it('lists the certificates in the server order and opens a web address outside the app', async () => {
    await openPage(
      json([
        { Sonuc: 'Kariyer Planlama Sertifikası', Pdf: 'https://belge.example/s/1.pdf' },
        { Sonuc: 'Afet Farkındalık Sertifikası', Pdf: 'http://belge.example/s/2.pdf' },
      ]),
    );
    const rows = await screen.findAllByRole('button', { name: /Sertifikası$/ });
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['Kariyer Planlama Sertifikası', 'Afet Farkındalık Sertifikası']);
    await fireEvent.press(rows[1]);
    expect(fakeLauncher.opened).toEqual(['http://belge.example/s/2.pdf']);
    expect(screen.queryByText('Hata')).toBeNull();
  });

  it.each([
    ['an empty address', ''],
    ['a script address', 'javascript:alert(1)'],
    ['a device file', 'file:///sdcard/sertifika.pdf'],
    ['an address without a scheme', 'belge.example/s/1.pdf'],
  ])('with %s shows "Hata" and opens nothing', async (_name, address) => {
    await openPage(json([{ Sonuc: 'Sertifika', Pdf: address }]));
    await fireEvent.press(await screen.findByRole('button', { name: 'Sertifika' }));
    expect(await screen.findByText('Desteklenmeyen dosya biçimi.')).toBeTruthy();
    expect(screen.getByText('Hata')).toBeTruthy();
    expect(fakeLauncher.opened).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'TAMAM' }));
    expect(screen.queryByText('Hata')).toBeNull();
  });
});
