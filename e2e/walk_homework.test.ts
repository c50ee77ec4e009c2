// Handing in homework as a member on a phone-sized page: the file picked belongs to its week and
// goes once, a file of another kind is refused before it is sent, and whatever the platform
// refuses is said in Turkish.
import { listHomework } from '../server/operator';
import { type AppPage, describeInBrowser, type Harness, startHarness } from './browser';
import { clearFaults, pageErrors, setRule, taps } from './fault_cases';
import { backHome, button, login } from './journeys';

jest.setTimeout(180_000);

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

const WRONG_KIND = 'Yalnızca PDF, Word veya PowerPoint dosyası yükleyebilirsiniz.';
const SENT = 'Dosya başarıyla gönderildi.';
const NO_FILE = 'Lütfen bir dosya seçiniz.';
const text = (a: AppPage, t: string) => a.page.getByText(t, { exact: true }).filter({ visible: true }).last();
const week = (a: AppPage, n: number) =>
  a.page
    .getByRole('radio', { name: `${n}. Hafta` })
    .filter({ visible: true })
    .last();
const uploadsSince = (a: AppPage, from: number) => a.apiRequests.slice(from).filter((r) => /\/Upload/.test(r.url()));
const pdf = (name: string, body = '%PDF-1.4\n% ödev\n') => ({ name, mimeType: 'application/pdf', buffer: Buffer.from(body) });

type Chosen = { name: string; mimeType: string; buffer: Buffer };

/** Once the dialog has faded in: a picture taken earlier shows the page through it. */
const faded = (a: AppPage) =>
  a.page.waitForFunction(() =>
    document.getAnimations().every((an) => an.playState !== 'running' || an.effect?.getTiming().iterations === Infinity),
  );

/** Opens the picker from the page and gives it the file; the picker's own filter is not a guard. */
async function choose(a: AppPage, file: Chosen) {
  const [chooser] = await Promise.all([a.page.waitForEvent('filechooser'), button(a, 'Dosya Seçiniz...').click()]);
  await chooser.setFiles(file);
  return chooser;
}

describeInBrowser('a member handing in homework', () => {
  let a: AppPage;
  beforeAll(async () => {
    a = await h.open();
    await a.page.setViewportSize({ width: 390, height: 844 });
    await login(a);
  });
  afterAll(() => a.context.close());
  afterEach(async () => {
    await clearFaults(h, a);
    if (await button(a, 'TAMAM').isVisible()) await button(a, 'TAMAM').click();
    await backHome(a);
  });

  it('a sent file is no longer chosen, and a file chosen for one week is not sent for another', async () => {
    await taps('Kariyer Planlama Dersi', 'Ders Etkinlikleri')(a);
    await week(a, 1).waitFor();
    await choose(a, pdf('hedeflerim.pdf'));
    await text(a, 'hedeflerim.pdf').waitFor();

    // Chosen on the first week, the file is not the fourth week's.
    await week(a, 4).click();
    await text(a, '4. Hafta Ödevi: Özgeçmiş Taslağı').waitFor();
    expect(await text(a, 'hedeflerim.pdf').count()).toBe(0);
    const before = a.apiRequests.length;
    await button(a, 'Gönder').click();
    await text(a, NO_FILE).waitFor();
    expect(uploadsSince(a, before)).toEqual([]);

    // Back on its week the file is still there, and goes with that week's category.
    await week(a, 1).click();
    await text(a, 'hedeflerim.pdf').waitFor();
    expect(await text(a, NO_FILE).count()).toBe(0);
    await button(a, 'Gönder').click();
    await text(a, SENT).waitFor();
    await button(a, 'TAMAM').click();
    expect(uploadsSince(a, before).map((r) => new URL(r.url()).searchParams.get('KategoriID'))).toEqual(['31']);
    expect(await text(a, 'hedeflerim.pdf').count()).toBe(0);
    await a.shot('walk-homework-sent-cleared');

    // Nothing is chosen any more: "Gönder" asks for a file instead of sending the same one again.
    await button(a, 'Gönder').click();
    await text(a, NO_FILE).waitFor();
    await week(a, 4).click();
    await button(a, 'Gönder').click();
    await text(a, NO_FILE).waitFor();
    expect(uploadsSince(a, before)).toHaveLength(1);
    expect(listHomework(h.server.db).filter((w) => w.fileName === 'hedeflerim.pdf')).toHaveLength(1);

    // The submitted homework names the kind of document handed in; its record carries no file
    // name and no date to show.
    await backHome(a);
    await taps('Kariyer Planlama Dersi', 'Yüklenen Ödevler')(a);
    await text(a, 'Onay Bekliyor').waitFor();
    await text(a, 'Belge: PDF').waitFor();
    await a.shot('walk-homework-submitted');
    expect(pageErrors(a)).toEqual([]);
  });

  it('the picker offers PDF, Word and PowerPoint only, and another file is refused before anything is sent', async () => {
    await taps('Kariyer Planlama Dersi', 'Ders Etkinlikleri')(a);
    await week(a, 2).click();
    const before = a.apiRequests.length;
    const chooser = await choose(a, { name: 'notlar.txt', mimeType: 'text/plain', buffer: Buffer.from('notlar') });
    const accept = ((await chooser.element().getAttribute('accept')) ?? '').split(',');
    expect(accept).toEqual(
      expect.arrayContaining([
        'application/pdf',
        'application/msword',
        'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
        'application/vnd.ms-powerpoint',
        'application/vnd.openxmlformats-officedocument.presentationml.presentation',
        '.pdf',
        '.doc',
        '.docx',
        '.ppt',
        '.pptx',
      ]),
    );
    expect(accept.filter((t) => !/^(application\/|\.(pdf|docx?|pptx?)$)/i.test(t))).toEqual([]);

    await text(a, WRONG_KIND).waitFor();
    await a.shot('walk-homework-wrong-kind');
    expect(await text(a, 'notlar.txt').count()).toBe(0);
    await button(a, 'Gönder').click();
    await text(a, NO_FILE).waitFor();
    expect(uploadsSince(a, before)).toEqual([]);
    expect(await text(a, 'Hata').count()).toBe(0);

    // A Word file of the old kind is a document like any other.
    await choose(a, { name: 'degerler.doc', mimeType: 'application/msword', buffer: Buffer.from('\xd0\xcf\x11\xe0 eski word') });
    await text(a, 'degerler.doc').waitFor();
    expect(await text(a, WRONG_KIND).count()).toBe(0);
    await button(a, 'Gönder').click();
    await text(a, SENT).waitFor();
    expect(uploadsSince(a, before).map((r) => new URL(r.url()).pathname)).toEqual(['/api/v1/FileWord/UploadFileWord']);
  });

  it('two taps on "Gönder" in one frame send the file once', async () => {
    await taps('Kariyer Planlama Dersi', 'Ders Etkinlikleri')(a);
    await week(a, 3).click();
    await choose(a, pdf('meslek.pdf'));
    await text(a, 'meslek.pdf').waitFor();
    const before = a.apiRequests.length;
    await button(a, 'Gönder').evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await text(a, SENT).waitFor();
    await button(a, 'TAMAM').click();
    expect(uploadsSince(a, before)).toHaveLength(1);
    expect(listHomework(h.server.db).filter((w) => w.fileName === 'meslek.pdf')).toHaveLength(1);
  });

  it.each([
    ['an empty file the platform refuses', pdf('bos.pdf', ''), undefined, 'Dosya okunamadı. Boş ya da bozuk olmayan bir dosya seçiniz.'],
    ['a kind the platform does not take', pdf('sunum.pdf'), 415, WRONG_KIND],
    ['a platform failure', pdf('taslak.pdf'), 500, 'Dosya gönderilemedi. Lütfen daha sonra tekrar deneyiniz.'],
  ])('%s is said in Turkish and the file stays chosen', async (_name, file, status, message) => {
    await taps('Kariyer Planlama Dersi', 'Ders Etkinlikleri')(a);
    await week(a, 4).click();
    if (status !== undefined) await setRule(h, '/api/v1/FilePdf/UploadFilePdf', { status });
    await choose(a, file);
    await text(a, file.name).waitFor();
    const answered = a.page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/FilePdf/UploadFilePdf');
    await button(a, 'Gönder').click();
    expect((await answered).status()).toBe(status ?? 400);
    await text(a, message).waitFor();
    await text(a, 'Hata').waitFor();
    await faded(a);
    await a.shot(`walk-homework-refused-${status ?? 400}`);
    expect(await a.page.getByText(/Request|Unsupported|Server Error/).count()).toBe(0);
    await button(a, 'TAMAM').click();
    await text(a, file.name).waitFor();
  });
});
