// Every statement the routes prepare, read through SQLite's query planner: none may read the
// whole of a table that grows with use. And the view counts the lists show, kept beside each video.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { openDatabase } from './db';
import { DEMO, query, startTestServer, type TestServer } from './test_support';

// Catalogue tables (universities, faculties, faq…) stay a few dozen rows and may be read whole.
const GROWING = new Set([
  'members',
  'videos',
  'votes',
  'comments',
  'notes',
  'viewings',
  'questions',
  'homework',
  'certificates',
  'devices',
  'notifications',
  'password_recoveries',
]);

/** The table each name or alias after FROM and JOIN stands for. */
function tablesOf(sql: string): Map<string, string> {
  const names = new Map<string, string>();
  const keyword = /^(WHERE|JOIN|LEFT|INNER|CROSS|ON|ORDER|GROUP|LIMIT|SET|VALUES)$/i;
  for (const m of sql.matchAll(/\b(?:FROM|JOIN|UPDATE|INTO)\s+(\w+)(?:\s+(?:AS\s+)?(\w+))?/gi)) {
    names.set(m[1], m[1]);
    if (m[2] && !keyword.test(m[2])) names.set(m[2], m[1]);
  }
  return names;
}

/** The growing tables a statement reads from end to end, each with the planner's words for it. */
function fullScans(db: Database.Database, sql: string): string[] {
  const parameters = sql.match(/\?/g)?.length ?? 0;
  const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...Array<null>(parameters).fill(null)) as { detail: string }[];
  const tables = tablesOf(sql);
  return plan
    .map((row) => row.detail)
    .filter((detail) => {
      const name = /^SCAN (\w+)/.exec(detail)?.[1];
      return name !== undefined && GROWING.has(tables.get(name) ?? name);
    });
}

let s: TestServer;
let prepared: string[] = [];
let prepare: Database.Database['prepare'];
beforeAll(async () => {
  s = await startTestServer();
  prepare = s.db.prepare.bind(s.db);
  // Routes prepare their statements as they answer; each request's statements are kept here.
  s.db.prepare = ((sql: string) => {
    prepared.push(sql);
    return prepare(sql);
  }) as Database.Database['prepare'];
});
afterAll(() => s.close());

const mail = DEMO.email;
const ENDPOINTS: [method: 'GET' | 'POST', path: string][] = [
  ['GET', `/Login${query({ KullaniciAdi: mail, Sifre: DEMO.password })}`],
  ['GET', `/DorsanaLogin${query({ KullaniciAdi: DEMO.portalEmail, Sifre: DEMO.portalPassword })}`],
  ['GET', '/KariyerPlanlamaKategori'],
  ['GET', `/KariyerPlanlamasiDers${query({ KullaniciAdi: '', KategoriID: '1' })}`],
  ['GET', '/AfadVideo'],
  ['GET', '/KaynaklarVideo'],
  ['GET', '/KariyerSoylesi'],
  ['GET', '/ProjeYarismaListe'],
  ['GET', `/CanliYayinTanitimlari${query({ KullaniciAdi: DEMO.broadcast })}`],
  ['GET', `/CanliYayinKayitlari${query({ KullaniciAdi: DEMO.broadcast })}`],
  ['GET', `/CanliYayinLink${query({ KullaniciAdi: DEMO.broadcast })}`],
  ['GET', '/BegenmeListesi/KPDBegen?VideoID=1'],
  ['GET', `/BegenmeListesi/KPDBegenOy?VideoID=1&UyeID=${DEMO.id}`],
  ['GET', `/Yorumlar/YorumListesiKPD${query({ MailAdresi: mail })}`],
  ['GET', `/Yorumlar/YorumEkleKPD${query({ MailAdresi: mail, VideoID: '1', Yorum: 'Güzel ders' })}`],
  ['GET', `/Notlar/NotListesiAfad${query({ MailAdresi: mail })}`],
  ['GET', `/Notlar/NotEkleAfad${query({ MailAdresi: mail, VideoID: '101', NotBaslik: 'Not', NotAciklama: '' })}`],
  ['GET', '/AltYazi/?Tur=1&VideoID=1'],
  ['POST', `/VideoLog?VideoID=1&UyeID=${DEMO.id}&VideoTuru=KPD`],
  ['POST', `/VideoSure?VideoID=1&UyeID=${DEMO.id}&Sure=10`],
  ['POST', `/VideoBitisAfad?VideoID=101&UyeID=null`],
  ['GET', `/Cevaplarim?UyeID=${DEMO.id}`],
  ['GET', '/FakulteListesi?UniDeger=1001'],
  ['GET', '/BolumListesi?FakDeger=201'],
  ['GET', '/AkademisyenListesi'],
  ['GET', '/AkademisyenDersKodu'],
  ['GET', `/Sorularim${query({ MailAdresi: mail })}`],
  ['POST', `/SoruKaydet${query({ MailAdresi: mail, Soru: 'Sınav ne zaman?' })}`],
  ['POST', `/SertifikaKontrol${query({ MailAdresi: mail })}`],
  ['GET', `/IzlenenVideolar?UyeID=${DEMO.id}`],
  ['GET', `/CihazBildirimListe${query({ MailAdresi: mail })}`],
  ['POST', `/CihazKaydet${query({ MailAdresi: mail, DT: 'android', DV: 'token-1' })}`],
  ['GET', '/OdevKategoriListesi'],
  ['GET', `/OdevYuklenenListesi?UyeID=${DEMO.id}`],
  ['GET', `/SifremiUnuttum${query({ MailAdresi: mail })}`],
  ['GET', '/sss'],
];

describe('query plans', () => {
  it.each(ENDPOINTS)('%s %s reads no growing table whole', async (method, path) => {
    prepared = [];
    expect((await s.api(path, { method })).status).toBe(200);
    expect(prepared.length).toBeGreaterThan(0);
    const scans = [...new Set(prepared)].flatMap((sql) =>
      fullScans(s.db, sql).map((detail) => `${detail}: ${sql.replace(/\s+/g, ' ').trim()}`),
    );
    expect(scans).toEqual([]);
  });
});

describe('view counts', () => {
  const count = async (id: number) =>
    Number(((await s.api('/KariyerSoylesi')).json as { ID: number; IzlenmeSayisi: string }[]).find((v) => v.ID === id)?.IzlenmeSayisi);

  it('follow the viewings the database holds, whichever code adds, removes or moves them', async () => {
    const [a, b] = [await count(222), await count(223)];
    const add = s.db.prepare("INSERT INTO viewings (member_id, video_id, kind, started_at, updated_at) VALUES (NULL, ?, '', '', '')");
    const ids = [222, 222, 222].map((video) => Number(add.run(video).lastInsertRowid));
    s.db.prepare('DELETE FROM viewings WHERE id = ?').run(ids[0]);
    s.db.prepare('UPDATE viewings SET video_id = 223 WHERE id = ?').run(ids[1]);
    expect([await count(222), await count(223)]).toEqual([a + 1, b + 1]);
  });

  it('are filled from the viewings of a database made before they were kept', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dorsana-counts-'));
    const file = join(dir, 'eski.db');
    try {
      openDatabase(file).close();
      // A database as an earlier server left it: no kept counts, and viewings recorded without them.
      const old = new Database(file);
      for (const t of ['viewings_counted', 'viewings_uncounted', 'viewings_recounted']) old.exec(`DROP TRIGGER ${t}`);
      old.exec('ALTER TABLE videos DROP COLUMN viewing_count');
      const add = old.prepare("INSERT INTO viewings (member_id, video_id, kind, started_at, updated_at) VALUES (NULL, ?, '', '', '')");
      for (const video of [221, 221, 223]) add.run(video);
      const base = old.prepare('SELECT id, base_views FROM videos WHERE id IN (221, 222, 223) ORDER BY id').all() as {
        id: number;
        base_views: number;
      }[];
      old.close();

      const reopened = await startTestServer({ dbPath: file });
      try {
        const counts = ((await reopened.api('/KariyerSoylesi')).json as { ID: number; IzlenmeSayisi: string }[]).filter(
          (v) => v.ID >= 221 && v.ID <= 223,
        );
        expect(counts.map((v) => [v.ID, Number(v.IzlenmeSayisi)])).toEqual(base.map((v, i) => [v.id, v.base_views + [2, 0, 1][i]]));
        // And counted from there on.
        await reopened.api('/VideoLog?VideoID=222&UyeID=null&VideoTuru=', { method: 'POST' });
        const after = ((await reopened.api('/KariyerSoylesi')).json as { ID: number; IzlenmeSayisi: string }[]).find((v) => v.ID === 222);
        expect(Number(after?.IzlenmeSayisi)).toBe(base[1].base_views + 1);
      } finally {
        await reopened.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
