import { type AppPage, describeInBrowser, type Harness, queryOf, startHarness } from './browser';
import { vote } from './journeys';

jest.setTimeout(180_000);

const MEMBER = { id: 1001, email: 'ogrenci@dorsana.test', password: 'Ogrenci.2026' };

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

const button = (a: AppPage, name: string | RegExp) =>
  a.page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name }).last();

async function login(a: AppPage) {
  await button(a, 'Profilim').click();
  await button(a, 'DRSN TV Üyeliği ile giriş').click();
  await a.page.getByLabel('E-posta', { exact: true }).fill(MEMBER.email);
  await a.page.getByLabel('Şifre', { exact: true }).fill(MEMBER.password);
  await button(a, 'GİRİŞ YAP').click();
  await button(a, 'Webinar').waitFor();
}

const requestsTo = (a: AppPage, path: string) => a.apiRequests.filter((r) => new URL(r.url()).pathname.endsWith(path));

type Viewing = { video_id: number; kind: string; position: number; finished_at: string | null };
const viewings = (memberId: number | null, videoId: number) =>
  h.server.db
    .prepare('SELECT video_id, kind, position, finished_at FROM viewings WHERE member_id IS ? AND video_id = ? ORDER BY id')
    .all(memberId, videoId) as Viewing[];

async function until(check: () => boolean, what: string, timeout = 60_000) {
  const end = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

describeInBrowser('a member watching a lesson', () => {
  let a: AppPage;
  beforeAll(async () => {
    a = await h.open();
    await a.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(h.server.url).origin });
    await login(a);
  });
  afterAll(() => a.context.close());

  it('goes from the home tile to a playing lesson with subtitles, and the server records start, 10 s and end', async () => {
    await button(a, 'Kariyer Planlama Dersi').click();
    await button(a, 'Yüklenen Ödevler').waitFor();
    await button(a, 'Ders Videoları').click();
    await button(a, '1. Hafta: Kariyer Planlamaya Giriş').click();
    await button(a, 'Kariyer Nedir?').click();

    const subtitle = a.page.getByTestId('subtitle');
    await subtitle.waitFor();
    expect(await subtitle.innerText()).toMatch(/hoş geldiniz|kariyer/i);
    const alt = requestsTo(a, '/AltYazi/')[0];
    expect(queryOf(alt)).toEqual({ Tur: '1', VideoID: '1' });
    await a.shot('player-lesson');

    // Twice the speed halves the wait; the reports follow the video's own clock.
    await button(a, 'Ayarlar').click();
    await button(a, 'Hız: Normal').click();
    await a.page.getByRole('radio', { name: '2x' }).click();

    await until(() => viewings(MEMBER.id, 1).some((v) => v.finished_at !== null), 'the end report');
    // The sample lesson lasts 20.008 s: its end falls in the twentieth second, which is reported too.
    expect(viewings(MEMBER.id, 1)).toEqual([expect.objectContaining({ kind: 'KPD', position: 20, finished_at: expect.any(String) })]);
    expect(queryOf(requestsTo(a, '/VideoLog')[0])).toEqual({ VideoID: '1', UyeID: String(MEMBER.id), VideoTuru: 'KPD' });
    const reported = requestsTo(a, '/VideoSure').map((r) => queryOf(r).Sure);
    expect(reported[0]).toBe('10');
    expect([...new Set(reported)]).toEqual(['10', '20']);
    expect(requestsTo(a, '/VideoBitis').length).toBeGreaterThanOrEqual(1);
  });

  it('votes, and the totals follow the server', async () => {
    await vote(a, 'Beğen').click();
    await a.page.getByText('1', { exact: true }).first().waitFor();
    await vote(a, 'Beğenme').click();
    await until(() => requestsTo(a, '/KPDBegenmedi').length >= 3, 'the dislike totals');
    const total = (path: string) =>
      h.server.db
        .prepare("SELECT COUNT(*) AS n FROM votes WHERE family = 'KPD' AND video_id = 1 AND value = ?")
        .get(path === 'up' ? 1 : -1) as { n: number };
    expect([total('up').n, total('down').n]).toEqual([0, 1]);
    const captions = await a.page.getByRole('button', { name: /^Beğen(me)?, \d+ / }).allInnerTexts();
    // The icon font's glyph comes first, the total on the last line.
    expect(captions.map((c) => c.split('\n').pop())).toEqual(['0', '1']);
  });

  it('adds a comment and is told it awaits approval', async () => {
    await a.page.getByLabel('Yorumunuzu giriniz...').fill('Çok faydalı bir ders.');
    await button(a, 'YORUM EKLE').click();
    await a.page.getByText('Yorumunuz kaydedilmiştir, onaylanmasının ardından gösterilecektir.').waitFor();
    expect(await a.page.getByText('Bilgilendirme', { exact: true }).count()).toBe(1);
    await button(a, 'TAMAM').click();
    expect(await a.page.getByLabel('Yorumunuzu giriniz...').inputValue()).toBe('');
    const stored = h.server.db.prepare('SELECT body FROM comments WHERE video_id = 1').all();
    expect(stored).toEqual([{ body: 'Çok faydalı bir ders.' }]);
  });

  it('adds a note that then shows in the notes list', async () => {
    await button(a, 'Not Ekle').click();
    await a.page.getByLabel('Başlık', { exact: true }).fill('Hedefler');
    await a.page.getByLabel('Açıklama', { exact: true }).fill('Her hafta hedeflerimi gözden geçireceğim.');
    await button(a, 'KAYDET').click();
    await a.page.getByText('Hedefler', { exact: true }).waitFor();
    await a.page.getByText('Her hafta hedeflerimi gözden geçireceğim.').waitFor();
    await a.shot('player-note');
  });

  it('shares the lesson link by copying it on a browser without a share sheet', async () => {
    await button(a, 'Paylaş').click();
    await a.page.getByText('Bağlantı panoya kopyalandı.').waitFor();
    const copied = await a.page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(`${new URL(h.server.url).origin}/KariyerPlanlamaDers/1`);
  });

  it('enters and leaves full screen with its button and by turning the device', async () => {
    await button(a, 'Tam ekran').click();
    await button(a, 'Tam ekrandan çık').waitFor();
    // The picture covers the whole window, the page's bar and panel included.
    expect(await a.page.getByTestId('player').boundingBox()).toMatchObject({ x: 0, y: 0, width: 412, height: 860 });
    await a.shot('player-fullscreen');
    await button(a, 'Tam ekrandan çık').click();
    await button(a, 'Tam ekran').waitFor();

    const cdp = await a.context.newCDPSession(a.page);
    const turn = (landscape: boolean) =>
      cdp.send('Emulation.setDeviceMetricsOverride', {
        width: landscape ? 860 : 412,
        height: landscape ? 412 : 860,
        deviceScaleFactor: 1,
        mobile: true,
        screenOrientation: landscape ? { type: 'landscapePrimary', angle: 90 } : { type: 'portraitPrimary', angle: 0 },
      });
    await turn(true);
    await button(a, 'Tam ekrandan çık').waitFor();
    expect(await a.page.getByTestId('player').boundingBox()).toMatchObject({ width: 860, height: 412 });
    await turn(false);
    await button(a, 'Tam ekran').waitFor();
    await cdp.send('Emulation.clearDeviceMetricsOverride');
    await cdp.detach();
    // The page stayed the same page throughout: one opening, one start report.
    expect(requestsTo(a, '/VideoLog')).toHaveLength(1);
    expect(a.errors).toEqual([]);
  });
});

describeInBrowser('a visitor', () => {
  let a: AppPage;
  beforeAll(async () => {
    a = await h.open();
  });
  afterAll(() => a.context.close());

  it('watches a disaster-awareness video logged out: votes, comments and notes send nothing and say why', async () => {
    await button(a, 'Eğitimler').click();
    await button(a, 'Acil Durum Çantası Hazırlama').click();
    await a.page.getByTestId('subtitle').waitFor();
    expect(queryOf(requestsTo(a, '/AltYazi/')[0])).toEqual({ Tur: '2', VideoID: '102' });
    await until(() => requestsTo(a, '/VideoLog').length === 1, 'the start report');
    expect(queryOf(requestsTo(a, '/VideoLog')[0])).toEqual({ VideoID: '102', UyeID: 'null', VideoTuru: 'AFAD' });
    expect(requestsTo(a, '/NotListesiAfad')).toEqual([]);

    await vote(a, 'Beğen').click();
    await a.page.getByText('Beğenmek için giriş yapmalısınız.', { exact: true }).waitFor();
    await button(a, 'TAMAM').click();
    await button(a, 'TAMAM').waitFor({ state: 'detached' });

    await a.page.getByLabel('Yorumunuzu giriniz...').fill('Ziyaretçi yorumu');
    await button(a, 'YORUM EKLE').click();
    await a.page.getByText('Yorum eklemek için giriş yapmalısınız.', { exact: true }).waitFor();
    await button(a, 'TAMAM').click();
    await button(a, 'TAMAM').waitFor({ state: 'detached' });
    await button(a, 'Not Ekle').click();
    await a.page.getByLabel('Başlık', { exact: true }).fill('Not');
    await button(a, 'KAYDET').click();
    await a.page.getByText('Not eklemek için giriş yapmalısınız.', { exact: true }).waitFor();
    expect(requestsTo(a, '/AfadBegenOy')).toEqual([]);
    expect(requestsTo(a, '/YorumEkleAfad')).toEqual([]);
    expect(requestsTo(a, '/NotEkleAfad')).toEqual([]);
    expect(await a.page.getByLabel('Yorumunuzu giriniz...').inputValue()).toBe('Ziyaretçi yorumu');
    await button(a, 'VAZGEÇ').click();
    await button(a, 'VAZGEÇ').waitFor({ state: 'detached' });
    await button(a, 'Kapat').click();
    await a.page.getByText('AFAD Afet Farkındalık Eğitimleri').waitFor();
  });

  it('sees a broadcast list with grouped view counts and plays one without the panel', async () => {
    await button(a, 'Geri').click();
    await button(a, 'DRSN TV YAYINLARI').click();
    await button(a, 'SÖZ DORSANATE').click();
    await button(a, 'CANLI YAYIN KAYITLARI').click();
    await a.page.getByText('İzlenme Sayısı: 1.234.567').waitFor();
    await a.page.getByText('Yayınlanma Tarihi: 21.10.2025').waitFor();
    await a.shot('broadcast-list');
    await button(a, /Kamu mu, Özel Sektör mü/).click();
    await a.page.getByTestId('player').waitFor();
    await until(() => requestsTo(a, '/VideoLog').length === 2, 'the start report');
    expect(queryOf(requestsTo(a, '/VideoLog')[1])).toEqual({ VideoID: '213', UyeID: 'null', VideoTuru: '' });
    expect(await a.page.getByText('Notlar').count()).toBe(0);
    expect(await a.page.getByRole('button', { name: 'Paylaş' }).count()).toBe(0);
    await button(a, 'Kapat').click();
  });

  it('plays a resource video, reported with the id 0', async () => {
    for (let i = 0; i < 3; i++) await button(a, 'Geri').click();
    await button(a, 'Kaynaklar').click();
    await button(a, "Dorsana TV'de Merak Edilenler").click();
    await button(a, 'Platform Kullanım Rehberi').click();
    await a.page.getByTestId('player').waitFor();
    await until(() => requestsTo(a, '/VideoLog').length === 3, 'the start report');
    expect(queryOf(requestsTo(a, '/VideoLog')[2])).toEqual({ VideoID: '0', UyeID: 'null', VideoTuru: '' });
    await button(a, 'Kapat').click();
    await button(a, 'Geri').click();
    await button(a, "Dorsana Kapısı'nda Merak Edilenler").click();
    await a.page.getByRole('link', { name: "Dorsana Kapısı'na Nasıl Kayıt Olursun?" }).waitFor();
    await a.page.getByRole('link', { name: "Dorsana Kapısı'na Neden Kayıt Olmalısın?" }).waitFor();
    expect(a.errors).toEqual([]);
  });
});
