// Lists longer than one page are read from the database a page at a time: they must still arrive
// whole, in the order of a single query, with records of the same time kept apart.
import { PAGE_ROWS } from './paged_list';
import { NOTIFICATIONS_SENT } from './routes/learner';
import { DEMO, query, startTestServer, type TestServer } from './test_support';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
  const n = PAGE_ROWS * 2 + 1;
  const email = 'sayfa@ornek.test';
  s.db
    .prepare("INSERT INTO members (id, account, kind, email, full_name, created_at) VALUES (7001, 'platform', 'Ogrenci', ?, 'Sayfa', '')")
    .run(email);
  s.db.transaction(() => {
    for (let i = 0; i < n; i++) {
      // Runs of equal times that cross the pages' edges.
      const at = new Date(Date.UTC(2025, 0, 1) + Math.floor(i / 7) * 60_000).toISOString();
      s.db.prepare('INSERT INTO notifications (email, title, message, sent_at) VALUES (?, ?, ?, ?)').run(email, `Duyuru ${i}`, 'm', at);
      s.db.prepare('INSERT INTO questions (member_id, body, asked_at) VALUES (7001, ?, ?)').run(`Soru ${i}`, at);
      s.db
        .prepare("INSERT INTO comments (family, video_id, member_id, body, created_at) VALUES ('KPD', 1, 7001, ?, ?)")
        .run(`Yorum ${i}`, at);
      s.db
        .prepare("INSERT INTO notes (family, video_id, member_id, title, body, created_at) VALUES ('AFAD', 101, 7001, ?, '', ?)")
        .run(`Not ${i}`, at);
      s.db
        .prepare(
          "INSERT INTO homework (member_id, category_id, slot, stored_name, original_name, size, uploaded_at) VALUES (7001, 31, 'pdf', ?, 'a.pdf', 1, ?)",
        )
        .run(`${i}.pdf`, at);
      // Another member's records between them, which no list may show.
      s.db.prepare('INSERT INTO questions (member_id, body, asked_at) VALUES (?, ?, ?)').run(DEMO.id, `Başka ${i}`, at);
    }
  })();
});
afterAll(() => s.close());

const mail = query({ MailAdresi: 'sayfa@ornek.test' });
const CASES: [path: string, field: string, sql: string][] = [
  [`/Sorularim${mail}`, 'Soru', 'SELECT body AS v FROM questions WHERE member_id = 7001 ORDER BY id DESC'],
  [`/Yorumlar/YorumListesiKPD${mail}`, 'Yorum', 'SELECT body AS v FROM comments WHERE member_id = 7001 ORDER BY id DESC'],
  [`/Notlar/NotListesiAfad${mail}`, 'NotBaslik', 'SELECT title AS v FROM notes WHERE member_id = 7001 ORDER BY id'],
  ['/OdevYuklenenListesi?UyeID=7001', 'id', 'SELECT id AS v FROM homework WHERE member_id = 7001 ORDER BY id DESC'],
];

describe('lists longer than a page', () => {
  it.each(CASES)('%s arrives whole and in order', async (path, field, sql) => {
    const a = await s.api(path);
    expect(a.status).toBe(200);
    expect(a.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const expected = (s.db.prepare(sql).all() as { v: unknown }[]).map((r) => r.v);
    expect(expected).toHaveLength(PAGE_ROWS * 2 + 1);
    expect((a.json as Record<string, unknown>[]).map((r) => r[field])).toEqual(expected);
  });
});

describe('the notification inbox', () => {
  it('sends the newest notifications only, newest first, in the usual records', async () => {
    const a = await s.api(`/CihazBildirimListe${mail}`);
    expect(a.status).toBe(200);
    const sql = "SELECT title AS v FROM notifications WHERE email = 'sayfa@ornek.test' ORDER BY sent_at DESC, id DESC";
    const newest = (s.db.prepare(sql).all() as { v: string }[]).map((r) => r.v).slice(0, NOTIFICATIONS_SENT);
    const sent = a.json as Record<string, unknown>[];
    expect(sent.map((r) => r.baslik)).toEqual(newest);
    expect(Object.keys(sent[0]).sort()).toEqual(['baslik', 'mesaj', 'tarih']);
  });
});
