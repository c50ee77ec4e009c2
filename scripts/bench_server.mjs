// The local server at scale, for `npm run bench`: a throwaway database seeded with 100,000
// viewings over 1,000 recordings, 100,000 notifications for one member and thousands of the
// member's other records, then each list endpoint's time, answer size and the longest stall of the
// event loop while it ran, and how long a small request sent alongside it waited.
import { request } from 'node:http';
import { monitorEventLoopDelay } from 'node:perf_hooks';

import { startPlatformServer } from '../server/app.ts';
import { BROADCAST_ACCOUNT, DEMO_MEMBERS } from '../server/seed.ts';

const RECORDINGS = 1000;
const VIEWINGS = 100_000;
const NOTIFICATIONS = 100_000;
const MEMBERS = 1000;
const PER_MEMBER = 10_000;
const LESSONS = 2000;
const ROUNDS = 5;
const LESSON_CATEGORY = 990;

const { student } = DEMO_MEMBERS;

function seedAtScale(db) {
  const t0 = Date.parse('2025-01-01T00:00:00Z');
  const time = (n) => new Date(t0 + n * 60_000).toISOString();
  const firstMember = 100_000;
  const firstRecording = 100_000;
  const firstLesson = 200_000;
  const prepare = (sql) => db.prepare(sql);
  db.transaction(() => {
    const member = prepare(
      `INSERT INTO members (id, account, kind, email, password_hash, full_name, created_at)
       VALUES (?, 'platform', ?, ?, NULL, ?, ?)`,
    );
    // One in ten is an academic, so that the academics' list is long too.
    for (let i = 0; i < MEMBERS; i++) {
      member.run(firstMember + i, i % 10 === 0 ? 'Akademisyen' : 'Ogrenci', `uye${i}@olcum.test`, `Ölçüm Üyesi ${i}`, time(i));
    }
    const video = prepare(
      `INSERT INTO videos (id, section, category_id, title, video, image, subtitle, subtitle_lang, base_views, published, account, position)
       VALUES (?, ?, ?, ?, '/media/ders1.webm', '/media/ders1.png', NULL, NULL, ?, '01.01.2025', ?, ?)`,
    );
    for (let i = 0; i < RECORDINGS; i++) video.run(firstRecording + i, 'kayit', null, `Ölçüm kaydı ${i}`, i, BROADCAST_ACCOUNT, 1000 + i);
    prepare("INSERT INTO course_categories (id, name, week, image, position) VALUES (?, 'Ölçüm', 99, '/media/kategori1.png', 99)").run(
      LESSON_CATEGORY,
    );
    for (let i = 0; i < LESSONS; i++) video.run(firstLesson + i, 'ders', LESSON_CATEGORY, `Ölçüm dersi ${i}`, 0, null, i);

    // Every tenth viewing is the demo member's; the rest are spread over the other members.
    const viewing = prepare(
      "INSERT INTO viewings (member_id, video_id, kind, position, started_at, updated_at) VALUES (?, ?, 'KPD', 10, ?, ?)",
    );
    for (let i = 0; i < VIEWINGS; i++) {
      const who = i % 10 === 0 ? student.id : firstMember + (i % MEMBERS);
      viewing.run(who, firstRecording + (i % RECORDINGS), time(i), time(i));
    }
    const notification = prepare('INSERT INTO notifications (email, title, message, sent_at) VALUES (?, ?, ?, ?)');
    for (let i = 0; i < NOTIFICATIONS; i++) notification.run(student.email, `Duyuru ${i}`, 'Yeni ders videoları yayında.', time(i));
    for (let i = 0; i < NOTIFICATIONS / 10; i++)
      notification.run(`uye${i % MEMBERS}@olcum.test`, `Duyuru ${i}`, 'Yeni ders videoları yayında.', time(i));

    const question = prepare('INSERT INTO questions (member_id, body, answer, asked_at) VALUES (?, ?, ?, ?)');
    const comment = prepare("INSERT INTO comments (family, video_id, member_id, body, approved, created_at) VALUES ('KPD', 1, ?, ?, 1, ?)");
    const note = prepare(
      "INSERT INTO notes (family, video_id, member_id, title, body, created_at) VALUES ('KPD', 1, ?, ?, 'Not metni', ?)",
    );
    for (let i = 0; i < PER_MEMBER; i++) {
      question.run(student.id, `Soru ${i}`, i % 2 ? '<p>Yanıt</p>' : '', time(i));
      comment.run(student.id, `Yorum ${i}`, time(i));
      note.run(student.id, `Not ${i}`, time(i));
      // The same records of other members, which the member's lists must pass over.
      question.run(firstMember + (i % MEMBERS), `Soru ${i}`, '', time(i));
      comment.run(firstMember + (i % MEMBERS), `Yorum ${i}`, time(i));
      note.run(firstMember + (i % MEMBERS), `Not ${i}`, time(i));
    }
    const homework = prepare(
      "INSERT INTO homework (member_id, category_id, slot, stored_name, original_name, size, status, uploaded_at) VALUES (?, 31, 'pdf', ?, 'odev.pdf', 100, 0, ?)",
    );
    for (let i = 0; i < PER_MEMBER; i++) homework.run(i % 10 === 0 ? student.id : firstMember + (i % MEMBERS), `olcum${i}.pdf`, time(i));
    const vote = prepare("INSERT INTO votes (family, video_id, member_id, value, voted_at) VALUES ('KPD', 1, ?, ?, ?)");
    for (let i = 0; i < MEMBERS; i++) vote.run(firstMember + i, i % 3 ? 1 : -1, time(i));
  })();
}

/** One GET as a browser sends it; the answer's bytes are counted as sent, not decoded. */
export function sentBytes(url, encoding = 'br, gzip') {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const req = request(url, { headers: { 'accept-encoding': encoding } }, (res) => {
      let bytes = 0;
      res.on('data', (d) => (bytes += d.length));
      res.on('end', () =>
        resolve({
          status: res.statusCode,
          bytes,
          ms: performance.now() - started,
          encoding: res.headers['content-encoding'] ?? 'identity',
        }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

const enc = encodeURIComponent;
const ENDPOINTS = [
  ['broadcast recordings', `/CanliYayinKayitlari?KullaniciAdi=${enc(BROADCAST_ACCOUNT)}`],
  ['career talks', '/KariyerSoylesi'],
  ['lessons of a category', `/KariyerPlanlamasiDers?KullaniciAdi=&KategoriID=${LESSON_CATEGORY}`],
  ['watched videos', `/IzlenenVideolar?UyeID=${student.id}`],
  ['notifications', `/CihazBildirimListe?MailAdresi=${enc(student.email)}`],
  ['questions', `/Sorularim?MailAdresi=${enc(student.email)}`],
  ['comments', `/Yorumlar/YorumListesiKPD?MailAdresi=${enc(student.email)}`],
  ['notes', `/Notlar/NotListesiKPD?MailAdresi=${enc(student.email)}`],
  ['submitted homework', `/OdevYuklenenListesi?UyeID=${student.id}`],
  ['academics', '/AkademisyenListesi'],
  ['vote totals', '/BegenmeListesi/KPDBegen?VideoID=1'],
  ['login', `/Login?KullaniciAdi=${enc(student.email)}&Sifre=${enc(student.password)}`],
];
// A small answer whose wait, sent while a large one is being made, shows whether the server is blocked.
const PROBE = '/OdevKategoriListesi';

const ms = (x) => `${x.toFixed(1)} ms`;
const size = (n) => (n >= 1024 * 1024 ? `${(n / 1024 / 1024).toFixed(2)} MiB` : `${(n / 1024).toFixed(1)} KiB`);
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function serverAtScale() {
  const server = await startPlatformServer({ port: 0, dbPath: ':memory:' });
  try {
    const seeding = performance.now();
    seedAtScale(server.db);
    console.log(
      `\nserver at scale (${VIEWINGS.toLocaleString('en')} viewings over ${RECORDINGS} recordings, ${NOTIFICATIONS.toLocaleString('en')} notifications` +
        ` and ${PER_MEMBER.toLocaleString('en')} questions, comments and notes for one member; seeded in ${ms(performance.now() - seeding)})`,
    );
    console.log(
      'endpoint                  median     worst   identity       sent   loop stall   probe waited   (each of ' +
        ROUNDS +
        ' rounds, br/gzip accepted)',
    );
    const api = `${server.url}/api/v1`;
    let worstStall = 0;
    for (const [name, path] of ENDPOINTS) {
      await sentBytes(api + path); // warm the statement cache and the pages of the database
      const identity = await sentBytes(api + path, 'identity');
      const times = [];
      const waits = [];
      let sent = 0;
      const loop = monitorEventLoopDelay({ resolution: 1 });
      loop.enable();
      for (let i = 0; i < ROUNDS; i++) {
        const main = sentBytes(api + path);
        const probe = new Promise((resolve) => setImmediate(() => resolve(sentBytes(api + PROBE))));
        const [a, p] = await Promise.all([main, probe]);
        if (a.status !== 200) throw new Error(`${path} answered ${a.status}`);
        times.push(a.ms);
        waits.push(p.ms);
        sent = a.bytes;
      }
      loop.disable();
      const stall = loop.max / 1e6;
      worstStall = Math.max(worstStall, stall);
      console.log(
        `${name.padEnd(22)} ${ms(median(times)).padStart(9)} ${ms(Math.max(...times)).padStart(9)} ${size(identity.bytes).padStart(10)} ${size(sent).padStart(10)}` +
          ` ${ms(stall).padStart(12)} ${ms(median(waits)).padStart(14)}`,
      );
    }
    console.log(`longest event-loop stall ${ms(worstStall)}   goal ≤ 50 ms`);
  } finally {
    await server.close();
  }
}

// `npx tsx scripts/bench_server.mjs` runs this section alone.
if (import.meta.url === `file://${process.argv[1]}`) {
  serverAtScale().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
