import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { getMeta } from '../db';
import { emailKey } from '../emails';
import { absolute, Query } from '../http_util';

type VideoRow = { id: number; title: string; video: string; image: string; views: number; published: string };

// Each viewing counts as one view on top of the seeded count (server/lookups.ts keeps the count).
const BROADCASTS = `
  SELECT v.id, v.title, v.video, v.image, v.published, v.base_views + v.viewing_count AS views
  FROM videos v`;

export function catalogueRoutes(app: FastifyInstance, { db, origin }: Context): void {
  const broadcast = (v: VideoRow) => ({
    ID: v.id,
    DersAdi: v.title,
    VideoBg: absolute(origin(), v.image),
    VideoUrl: absolute(origin(), v.video),
    IzlenmeSayisi: String(v.views),
    YuklemeTarihi: v.published,
  });
  const series = (section: string) =>
    (db.prepare(`${BROADCASTS} WHERE v.section = ? ORDER BY v.position`).all(section) as VideoRow[]).map(broadcast);
  const accountSeries = (section: string, account: string) =>
    (
      db
        .prepare(`${BROADCASTS} WHERE v.section = ? AND email_key(v.account) = ? ORDER BY v.position`)
        .all(section, emailKey(account)) as VideoRow[]
    ).map(broadcast);

  app.get('/KariyerPlanlamaKategori', async () =>
    (
      db.prepare('SELECT id, name, week, image FROM course_categories ORDER BY position').all() as {
        id: number;
        name: string;
        week: number;
        image: string;
      }[]
    ).map((c) => ({ id: c.id, KategoriAdi: c.name, HaftaKategorisi: c.week, KategoriBg: absolute(origin(), c.image) })),
  );

  app.get('/KariyerPlanlamasiDers', async (request) => {
    const q = new Query(request);
    // Lessons are the same for everybody; the member's name is taken but not needed.
    q.text('KullaniciAdi', { allowEmpty: true, max: 254 });
    const category = q.int('KategoriID');
    const rows = db
      .prepare("SELECT id, category_id, title, video, image FROM videos WHERE section = 'ders' AND category_id = ? ORDER BY position")
      .all(category) as { id: number; category_id: number; title: string; video: string; image: string }[];
    return rows.map((v) => ({
      id: v.id,
      KategoriID: v.category_id,
      DersAdi: v.title,
      VideoUrl: absolute(origin(), v.video),
      VideoBg: absolute(origin(), v.image),
    }));
  });

  app.get('/AfadVideo', async () =>
    (
      db.prepare("SELECT id, title, video FROM videos WHERE section = 'afad' ORDER BY position").all() as {
        id: number;
        title: string;
        video: string;
      }[]
    ).map((v) => ({ id: v.id, KategoriAdi: v.title, HaftaKategorisi: null, KategoriBg: absolute(origin(), v.video) })),
  );

  app.get('/KaynaklarVideo', async () =>
    (
      db.prepare("SELECT title, video, image FROM videos WHERE section = 'kaynak' ORDER BY position").all() as {
        title: string;
        video: string;
        image: string;
      }[]
    ).map((v) => ({ KaynakAdi: v.title, Resim: absolute(origin(), v.image), VideoLink: absolute(origin(), v.video) })),
  );

  app.get('/KariyerSoylesi', async () => series('soylesi'));
  app.get('/ProjeYarismaListe', async () => series('proje'));
  app.get('/CanliYayinTanitimlari', async (request) => accountSeries('tanitim', new Query(request).text('KullaniciAdi', { max: 254 })));
  app.get('/CanliYayinKayitlari', async (request) => accountSeries('kayit', new Query(request).text('KullaniciAdi', { max: 254 })));

  app.get('/CanliYayinLink', async (request) => {
    const account = emailKey(new Query(request).text('KullaniciAdi', { max: 254 }));
    const ours = getMeta(db, 'broadcast_account') ?? '';
    const link = getMeta(db, 'live_link') ?? '';
    const on = getMeta(db, 'live_active') === '1' && link !== '' && account === emailKey(ours);
    return [{ Durumu: on ? '1' : '0', Link: on ? absolute(origin(), link) : '' }];
  });
}
