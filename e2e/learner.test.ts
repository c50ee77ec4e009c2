import { answerQuestion, issueCertificate, listHomework, listQuestions, sendNotification, setHomeworkStatus } from '../server/operator';
import { type AppPage, describeInBrowser, type Harness, queryOf, startHarness } from './browser';
import { backHome, button, login, MEMBER } from './journeys';

jest.setTimeout(120_000);

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

const text = (a: AppPage, t: string) => a.page.getByText(t, { exact: true }).last();

async function openProfileEntry(a: AppPage, entry: string) {
  await backHome(a);
  await button(a, 'Profilim').click();
  await button(a, entry).click();
}

async function openCourseTile(a: AppPage, tile: string) {
  await backHome(a);
  await button(a, 'Kariyer Planlama Dersi').click();
  await button(a, tile).click();
}

describeInBrowser("a member's own pages", () => {
  let a: AppPage;
  beforeAll(async () => {
    a = await h.open();
    await login(a);
  });
  afterAll(() => a.context.close());

  it('asks a question, sees it listed at once, and reads the answer the staff gave when the page is opened again', async () => {
    await openProfileEntry(a, 'Sorularım');
    await text(a, 'S: Kariyer Planlama Dersi’nin final sınavı çevrim içi mi yapılacak?').waitFor();
    // The answer's markup is rendered, not shown as tags.
    await a.page.getByText('Final sınavı çevrim içi yapılacaktır.', { exact: false }).waitFor();
    expect(await a.page.getByText('<p>', { exact: false }).count()).toBe(0);

    const question = 'Ödev teslim tarihi uzatılabilir mi? (3. Hafta & sonrası)';
    await button(a, 'Soru Sor').click();
    await a.page.getByLabel('Sorunuzu yazınız', { exact: true }).fill(question);
    await button(a, 'GÖNDER').click();
    await text(a, 'Sorunuz yetkili birime gönderilmiştir. Yetkili tarafından kısa sürede dönüş yapılacaktır.').waitFor();
    await a.shot('sorularim-sent');
    await button(a, 'TAMAM').click();
    await a.page.getByLabel('Sorunuzu yazınız', { exact: true }).waitFor({ state: 'detached' });
    // The list is asked for again once the question is taken: it shows without an answer yet.
    await text(a, `S: ${question}`).waitFor();

    const asked = listQuestions(h.server.db, { unansweredOnly: true }).find((q) => q.question === question);
    expect(asked?.email).toBe(MEMBER.email);
    answerQuestion(h.server.db, asked!.id, '<p>Evet, <b>bir hafta</b> uzatılabilir.</p>');

    await button(a, 'Geri').click();
    await button(a, 'Sorularım').click();
    await text(a, `S: ${question}`).waitFor();
    await a.page.getByText('Evet, bir hafta uzatılabilir.', { exact: false }).waitFor();
    await a.shot('sorularim-answered');
  });

  it('uploads a PDF for the third week, sees it awaiting approval, then approved', async () => {
    await openCourseTile(a, 'Ders Etkinlikleri');
    await a.page.getByRole('radio', { name: '3. Hafta' }).click();
    await text(a, '3. Hafta Ödevi: Meslek Araştırması').waitFor();

    const [chooser] = await Promise.all([a.page.waitForEvent('filechooser'), button(a, 'Dosya Seçiniz...').click()]);
    const accept = (await chooser.element().getAttribute('accept')) ?? '';
    expect(accept.split(',')).toEqual(expect.arrayContaining(['application/pdf', '.pdf', '.DOCX', '.pptx']));
    const content = Buffer.from('%PDF-1.4\n% Meslek araştırması ödevi\n' + 'x'.repeat(300_000));
    await chooser.setFiles({ name: 'meslek-arastirmasi.pdf', mimeType: 'application/pdf', buffer: content });
    await text(a, 'meslek-arastirmasi.pdf').waitFor();

    // A slow line, so that the file is seen on its way out.
    const cdp = await a.context.newCDPSession(a.page);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 100 * 1024,
    });
    await button(a, 'Gönder').click();
    await text(a, 'Gönderiliyor…').waitFor();
    await text(a, 'meslek-arastirmasi.pdf (293 KB)').waitFor();
    expect(await a.page.getByRole('radio').count()).toBe(0);
    const bar = a.page.getByRole('progressbar', { name: 'Gönderim durumu' });
    await bar.waitFor();
    await a.page.getByText(/^%\d{1,3}$/).waitFor();
    await a.shot('odev-sending');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });

    await text(a, 'Dosya başarıyla gönderildi.').waitFor();
    await button(a, 'TAMAM').click();
    expect(await a.page.getByRole('radio', { name: '3. Hafta', checked: true }).count()).toBe(1);
    const upload = a.apiRequests.find((r) => r.url().includes('/FilePdf/UploadFilePdf'))!;
    expect(queryOf(upload).KategoriID).toBe('33');

    const stored = listHomework(h.server.db).find((w) => w.fileName === 'meslek-arastirmasi.pdf');
    expect(stored).toMatchObject({ email: MEMBER.email, slot: 'pdf', status: 'pending', category: '3. Hafta Ödevi: Meslek Araştırması' });

    await openCourseTile(a, 'Yüklenen Ödevler');
    await a.page.getByRole('radio', { name: '3. Hafta' }).click();
    await text(a, 'Onay Bekliyor').waitFor();
    await a.shot('yuklenen-odevler');

    // The document opens outside the app, byte for byte what was sent.
    const [tab] = await Promise.all([a.context.waitForEvent('page'), button(a, '3. Hafta Ödevi: Meslek Araştırması ödevini aç').click()]);
    expect(new URL(tab.url()).pathname).toMatch(/^\/odevler\/[0-9a-f]{32}\.pdf$/);
    const served = await a.page.request.get(tab.url());
    expect(Buffer.from(await served.body()).equals(content)).toBe(true);
    await tab.close();

    setHomeworkStatus(h.server.db, stored!.id, 'approved');
    await button(a, 'Geri').click();
    await button(a, 'Yüklenen Ödevler').click();
    await a.page.getByRole('radio', { name: '3. Hafta' }).click();
    await text(a, 'Onaylandı').waitFor();
    expect(await text(a, 'Onay Bekliyor').count()).toBe(0);
  });

  it('opens a certificate outside the app', async () => {
    const issued = issueCertificate(h.server.db, MEMBER.email, 'Afet Farkındalık Eğitimi Sertifikası');
    await openProfileEntry(a, 'Sertifika');
    await text(a, 'SERTİFİKA').waitFor();
    await button(a, 'Kariyer Planlama Dersi Katılım Sertifikası (2024-2025 Bahar)').waitFor();
    await a.shot('sertifika');

    const [tab] = await Promise.all([a.context.waitForEvent('page'), button(a, 'Afet Farkındalık Eğitimi Sertifikası').click()]);
    expect(new URL(tab.url()).pathname).toBe(`/belgeler/sertifika/${issued.token}.pdf`);
    const served = await a.page.request.get(tab.url());
    expect([served.status(), served.headers()['content-type']]).toEqual([200, 'application/pdf']);
    await tab.close();
    expect(await text(a, 'Hata').count()).toBe(0);
  });

  it('watches a lesson to the end and finds it among the watched videos', async () => {
    await openCourseTile(a, 'Ders Videoları');
    await button(a, '1. Hafta: Kariyer Planlamaya Giriş').click();
    const ended = a.page.waitForRequest((r) => r.url().includes('/api/v1/VideoBitis?'), { timeout: 90_000 });
    const started = a.page.waitForRequest((r) => r.url().includes('/api/v1/VideoLog?'));
    await button(a, 'Kariyer Nedir?').click();
    // Skipping ahead shortens the wait; the end is reported however it was reached.
    await started;
    await button(a, '10 saniye ileri').click();
    expect(queryOf(await ended)).toMatchObject({ VideoID: '1' });
    await button(a, 'Kapat').click();

    await openProfileEntry(a, 'İzlenen Videolar');
    await text(a, 'İZLENEN\nVİDEOLAR').waitFor();
    await text(a, 'Kariyer Nedir?').waitFor();
    await a.shot('izlenen-videolar');
  });

  it('finds a notification the staff sent in the inbox', async () => {
    sendNotification(h.server.db, MEMBER.email, 'Ödeviniz onaylandı', '3. Hafta ödeviniz onaylandı.');
    await openProfileEntry(a, 'Bildirimlerim');
    await a.page.getByText('3. Hafta ödeviniz onaylandı.', { exact: false }).waitFor();
    await a.page.getByText('Ödeviniz onaylandı', { exact: false }).first().waitFor();
    await a.shot('bildirimlerim');
    expect(a.errors).toEqual([]);
  });
});
