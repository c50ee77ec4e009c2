/*
 * Fills a database with one fixed demonstration set: a small catalogue of universities, staff,
 * courses and videos, and two members who can log in. The constants hold rows as tuples in the
 * column order of their INSERT statements, while the videos are objects that seed() turns into
 * rows. Rows refer to each other through ids and keys written out by hand, so a number changed in
 * one table must be changed wherever another repeats it. seed() writes the tables in order, so
 * that what a row refers to is there before the row itself.
 */
import { randomBytes } from 'node:crypto';

import type { Db } from './db';
import { fillEmailKeys } from './emails';
import { hashPasswordSync } from './passwords';

/** The broadcast account whose series the app lists. */
export const BROADCAST_ACCOUNT = 'yayin@dorsana.tv';

/**
 * The two members that get a password. It stands here in plain text and is hashed when seed()
 * inserts the row. DEMO in server/test_support.ts repeats these ids, addresses and passwords, so
 * both must change together. The ids share the members table with the academics' 501 to 505 and
 * must stay clear of them.
 */
export const DEMO_MEMBERS = {
  student: { id: 1001, email: 'ogrenci@dorsana.test', password: 'Ogrenci.2026', name: 'Ayşe Yılmaz' },
  portal: { id: 2001, email: 'kapi@dorsana.test', password: 'Kapi.2026', name: 'Mehmet Demir' },
} as const;

/**
 * Other tables refer to a university by deger, never by id: faculties, academics, courses and the
 * student all store '1001' for the first row, not 1. The key is a string, and its likeness to the
 * student's member id 1001 means nothing.
 */
const UNIVERSITIES: [id: number, deger: string, name: string][] = [
  [1, '1001', 'Dorsana Üniversitesi'],
  [2, '1002', 'Yeşilvadi Üniversitesi'],
  [3, '1003', 'Akdeniz Kıyı Üniversitesi'],
  [4, '1004', 'Kuzey Yıldızı Teknik Üniversitesi'],
];

/**
 * uni repeats a university's deger. The faculty's own deger is a number and differs in every row,
 * whichever the university, so departments can name their faculty by it alone: 204 is enough to
 * reach the faculty under '1002'.
 */
const FACULTIES: [id: number, uni: string, deger: number, name: string][] = [
  [1, '1001', 201, 'İktisadi ve İdari Bilimler Fakültesi'],
  [2, '1001', 202, 'Mühendislik Fakültesi'],
  [3, '1001', 203, 'Eğitim Fakültesi'],
  [4, '1002', 204, 'Fen-Edebiyat Fakültesi'],
  [5, '1002', 205, 'Sağlık Bilimleri Fakültesi'],
  [6, '1003', 206, 'Turizm Fakültesi'],
  [7, '1003', 207, 'Denizcilik Fakültesi'],
  [8, '1004', 208, 'Bilgisayar ve Bilişim Fakültesi'],
];

// Department ids and department keys differ on purpose: registration sends the id, the
// member-information form the key.
const DEPARTMENTS: [id: number, fak: number, bol: number, kind: number, name: string][] = [
  [1, 201, 11, 1, 'İşletme'],
  [2, 201, 12, 1, 'İktisat'],
  [3, 201, 13, 2, 'Kamu Yönetimi'],
  [4, 202, 11, 1, 'Bilgisayar Mühendisliği'],
  [5, 202, 12, 1, 'Elektrik-Elektronik Mühendisliği'],
  [6, 202, 13, 1, 'Makine Mühendisliği'],
  [7, 203, 11, 1, 'Rehberlik ve Psikolojik Danışmanlık'],
  [8, 203, 12, 1, 'Sınıf Öğretmenliği'],
  [9, 204, 11, 1, 'Matematik'],
  [10, 204, 12, 1, 'Türk Dili ve Edebiyatı'],
  [11, 205, 11, 1, 'Hemşirelik'],
  [12, 205, 12, 2, 'Sağlık Yönetimi'],
  [13, 206, 11, 1, 'Turizm İşletmeciliği'],
  [14, 207, 11, 1, 'Deniz Ulaştırma İşletme Mühendisliği'],
  [15, 208, 11, 1, 'Yazılım Mühendisliği'],
  [16, 208, 12, 1, 'Yönetim Bilişim Sistemleri'],
];

// Academics serve at different universities; one has not said where, and the fourth
// university has none, so its students see the course question disabled.
const ACADEMICS: [id: number, name: string, email: string, uni: string | null][] = [
  [501, 'Doç. Dr. Elif Kaya', 'elif.kaya@dorsana.test', '1001'],
  [502, 'Dr. Öğr. Üyesi Burak Şahin', 'burak.sahin@dorsana.test', '1001'],
  [503, 'Prof. Dr. Zeynep Arslan', 'zeynep.arslan@dorsana.test', '1002'],
  [504, 'Öğr. Gör. Can Öztürk', 'can.ozturk@dorsana.test', '1003'],
  [505, 'Öğr. Gör. Deniz Aydın', 'deniz.aydin@dorsana.test', null],
];

// The third and fourth universities have no course codes, so their students type one in.
const COURSES: [id: number, code: string, name: string, uni: string, academic: number][] = [
  [1, 'KPD101', 'Kariyer Planlama', '1001', 501],
  [2, 'KPD102', 'Kariyer Planlama ve Girişimcilik', '1001', 502],
  [3, 'KRY201', 'Kariyer Geliştirme', '1002', 503],
];

/**
 * Videos name these rows by id. The place in the list matters too, since seed() derives both the
 * position and the picture's file name from it.
 */
const CATEGORIES: [id: number, name: string, week: number][] = [
  [1, '1. Hafta: Kariyer Planlamaya Giriş', 1],
  [2, '2. Hafta: Kendini Tanıma ve Değerler', 2],
  [3, '3. Hafta: Meslekleri ve Sektörleri Tanıma', 3],
  [4, '4. Hafta: Özgeçmiş ve Ön Yazı Hazırlama', 4],
  [5, '5. Hafta: Mülakat Teknikleri', 5],
  [6, '6. Hafta: Girişimcilik ve Yeni Kariyer Yolları', 6],
];

/**
 * One shape for the videos of every section. File names are bare, and seed() puts /media/ before
 * them; fields left out become null, zero or an empty string there, depending on the column.
 */
type Video = {
  id: number;
  section: 'ders' | 'afad' | 'kaynak' | 'tanitim' | 'kayit' | 'soylesi' | 'proje';
  /**
   * An id from CATEGORIES, given for the 'ders' videos only; the other sections store null.
   */
  category?: number;
  title: string;
  file: string;
  image: string;
  subtitle?: string;
  views?: number;
  /**
   * Text as day.month.year, stored unchanged. It does not sort by time: '07.10.2025' comes before
   * '30.09.2025' as a string though it is the later day.
   */
  published?: string;
};

/**
 * Media shared by several lessons through spreading, so a file name does not identify a video;
 * only the id does.
 */
const V1 = { file: 'ders1.webm', image: 'ders1.png', subtitle: 'ders1.vtt' };
const V2 = { file: 'ders2.mp4', image: 'ders2.png', subtitle: 'ders2.vtt' };
/**
 * The files of V2 without the subtitle, which gives lessons 3, 7 and 11 a null subtitle and a null
 * subtitle language.
 */
const PLAIN = { file: 'ders2.mp4', image: 'ders2.png' };

/**
 * The order is data: a video's index in the whole list, not within its section, becomes its
 * position. Twelve lessons come first, so video 101 gets position 12, and a lesson added before it
 * would move it and all that follow.
 */
const VIDEOS: Video[] = [
  { id: 1, section: 'ders', category: 1, title: 'Kariyer Nedir?', ...V1 },
  { id: 2, section: 'ders', category: 1, title: 'Kariyer Planlamanın Aşamaları', ...V2 },
  { id: 3, section: 'ders', category: 1, title: 'Kariyer Hedefi Belirleme', ...PLAIN },
  { id: 4, section: 'ders', category: 2, title: 'Kişilik ve Kariyer', ...V2 },
  { id: 5, section: 'ders', category: 2, title: 'İlgi Alanları ve Değerler', ...V1 },
  { id: 6, section: 'ders', category: 3, title: 'Meslek Seçiminde Bilgi Kaynakları', ...V1 },
  { id: 7, section: 'ders', category: 3, title: 'Sektör Analizi', ...PLAIN },
  { id: 8, section: 'ders', category: 4, title: 'Etkili Özgeçmiş Hazırlama', ...V2 },
  { id: 9, section: 'ders', category: 4, title: 'Ön Yazı Nasıl Yazılır?', ...V1 },
  { id: 10, section: 'ders', category: 5, title: 'Mülakata Hazırlık', ...V2 },
  { id: 11, section: 'ders', category: 5, title: 'Sık Sorulan Mülakat Soruları', ...PLAIN },
  { id: 12, section: 'ders', category: 6, title: 'Girişimcilik Ekosistemi', ...V1 },

  { id: 101, section: 'afad', title: 'Deprem Anında Ne Yapmalıyız?', file: 'afad1.webm', image: 'afad1.png', subtitle: 'afad1.vtt' },
  { id: 102, section: 'afad', title: 'Acil Durum Çantası Hazırlama', file: 'afad2.mp4', image: 'afad2.png', subtitle: 'afad2.srt' },
  { id: 103, section: 'afad', title: 'Yangın Güvenliği', file: 'afad1.webm', image: 'afad1.png' },
  { id: 104, section: 'afad', title: 'Afet Sonrası Toplanma Alanları', file: 'afad2.mp4', image: 'afad2.png' },

  { id: 151, section: 'kaynak', title: 'Kariyer Planlama Dersi Tanıtımı', file: 'ders1.webm', image: 'kaynak.png' },
  { id: 152, section: 'kaynak', title: 'Platform Kullanım Rehberi', file: 'yayin1.mp4', image: 'kaynak.png' },
  { id: 153, section: 'kaynak', title: 'Öğrenci Kayıt Adımları', file: 'ders2.mp4', image: 'kaynak.png' },

  {
    id: 201,
    section: 'tanitim',
    title: 'Söz Dorsanate: Yeni Sezon Tanıtımı',
    file: 'yayin1.mp4',
    image: 'tanitim.png',
    views: 12480,
    published: '02.09.2025',
  },
  {
    id: 202,
    section: 'tanitim',
    title: 'Kariyer Günleri Canlı Yayın Tanıtımı',
    file: 'yayin1.mp4',
    image: 'tanitim.png',
    views: 3407,
    published: '16.09.2025',
  },
  {
    id: 203,
    section: 'tanitim',
    title: 'Mezunlarla Buluşma Tanıtımı',
    file: 'yayin1.mp4',
    image: 'tanitim.png',
    views: 987,
    published: '30.09.2025',
  },

  {
    id: 211,
    section: 'kayit',
    title: 'Söz Dorsanate 1. Bölüm: İlk İş Deneyimi',
    file: 'yayin1.mp4',
    image: 'kayit.png',
    views: 45210,
    published: '07.10.2025',
  },
  {
    id: 212,
    section: 'kayit',
    title: 'Söz Dorsanate 2. Bölüm: Yurt Dışında Kariyer',
    file: 'yayin1.mp4',
    image: 'kayit.png',
    views: 18765,
    published: '14.10.2025',
  },
  {
    id: 213,
    section: 'kayit',
    title: 'Söz Dorsanate 3. Bölüm: Kamu mu, Özel Sektör mü?',
    file: 'yayin1.mp4',
    image: 'kayit.png',
    views: 1234567,
    published: '21.10.2025',
  },

  {
    id: 221,
    section: 'soylesi',
    title: 'Bir Yazılım Mühendisinin Kariyer Yolculuğu',
    file: 'yayin1.mp4',
    image: 'soylesi.png',
    views: 7321,
    published: '05.11.2025',
  },
  {
    id: 222,
    section: 'soylesi',
    title: 'Sağlık Sektöründe Kariyer',
    file: 'yayin1.mp4',
    image: 'soylesi.png',
    views: 2950,
    published: '12.11.2025',
  },
  {
    id: 223,
    section: 'soylesi',
    title: 'Turizmde Yöneticilik',
    file: 'yayin1.mp4',
    image: 'soylesi.png',
    views: 15008,
    published: '19.11.2025',
  },

  {
    id: 231,
    section: 'proje',
    title: 'Proje Yarışması 2025: Ödül Töreni',
    file: 'yayin1.mp4',
    image: 'proje.png',
    views: 5612,
    published: '03.12.2025',
  },
  {
    id: 232,
    section: 'proje',
    title: 'Finalist Takımların Sunumları',
    file: 'yayin1.mp4',
    image: 'proje.png',
    views: 2204,
    published: '10.12.2025',
  },
];

/**
 * Homework has its own table and its own ids, apart from the course categories of the same weeks.
 * Only the first four of the six weeks have an entry.
 */
const HOMEWORK_CATEGORIES: [id: number, name: string, week: number][] = [
  [31, '1. Hafta Ödevi: Kariyer Hedeflerim', 1],
  [32, '2. Hafta Ödevi: Kişisel Değerler Tablosu', 2],
  [33, '3. Hafta Ödevi: Meslek Araştırması', 3],
  [34, '4. Hafta Ödevi: Özgeçmiş Taslağı', 4],
];

/**
 * Questions are plain text but answers are HTML, so an angle bracket meant to be read as text has
 * to be written as an entity.
 */
const FAQ: [question: string, answer: string][] = [
  [
    'DRSN TV nedir?',
    '<p>DRSN TV, Dorsana Kapısı’nın dijital eğitim platformudur. Kariyer Planlama Dersi videolarını, AFAD eğitimlerini ve canlı yayınları tek yerde sunar.</p>',
  ],
  [
    'Nasıl üye olabilirim?',
    '<p>Giriş ekranındaki <b>Kayıt Ol</b> düğmesinden üyelik türünüzü seçin:</p><ul><li>Öğrenci</li><li>Akademisyen</li><li>Diğer</li></ul><p>Kaydınız tamamlanınca hemen giriş yapabilirsiniz.</p>',
  ],
  [
    'Dorsana Kapısı hesabımla giriş yapabilir miyim?',
    '<p>Evet. Dorsana Kapısı e-posta adresiniz ve şifrenizle doğrudan giriş yapabilirsiniz.</p>',
  ],
  [
    'Ödevlerimi nasıl gönderirim?',
    '<p><b>Kariyer Planlama Dersi &gt; Ders Etkinlikleri</b> bölümünden haftayı seçin, PDF, Word veya PowerPoint dosyanızı yükleyin. Ödevleriniz akademisyen onayından sonra <i>Onaylandı</i> olarak görünür.</p>',
  ],
  [
    'Sertifikamı nereden alırım?',
    '<p>Dersi tamamladığınızda sertifikanız <b>Profilim &gt; Sertifika</b> sayfasında listelenir ve PDF olarak indirilebilir.</p>',
  ],
];

/**
 * Brings a time to the full UTC form: '2025-09-01T09:00:00Z' becomes '2025-09-01T09:00:00.000Z'.
 * Strings of this one form sort in order of time. An unreadable date throws a RangeError and so
 * stops the seeding.
 */
const at = (iso: string) => new Date(iso).toISOString();

/**
 * Expects the tables to exist and to be empty: it does not look for rows already there, and most
 * ids are fixed. Everything runs synchronously, so the data is complete when it returns.
 */
export function seed(db: Db): void {
  // Prepares the statement once and runs it for each row. A row's values are spread over the
  // question marks by place, and rows are typed as unknown, so the compiler will not notice two
  // swapped columns. An empty list inserts nothing.
  const insert = (sql: string, rows: unknown[][]) => {
    const stmt = db.prepare(sql);
    for (const row of rows) stmt.run(...row);
  };

  insert('INSERT INTO universities (id, deger, name) VALUES (?, ?, ?)', UNIVERSITIES);
  insert('INSERT INTO faculties (id, uni_deger, deger, name) VALUES (?, ?, ?, ?)', FACULTIES);
  // bol_deger repeats from faculty to faculty (11 occurs in all eight), so it names a department
  // only together with fak_deger; the id does so alone.
  insert('INSERT INTO departments (id, fak_deger, bol_deger, education_kind, name) VALUES (?, ?, ?, ?, ?)', DEPARTMENTS);

  // One time for all seeded members, so created_at cannot be used to order them.
  const created = at('2025-09-01T09:00:00Z');
  // Academics are listed for the pickers but have no password here: they cannot log in.
  insert(
    `INSERT INTO members (id, account, kind, email, password_hash, full_name, uni_deger, career, created_at)
     VALUES (?, 'platform', 'Akademisyen', ?, NULL, ?, ?, 1, ?)`,
    ACADEMICS.map(([id, name, email, uni]) => [id, email, name, uni, created]),
  );
  // Comes after the academics, because academic_id names members 501 to 503.
  insert('INSERT INTO courses (id, code, name, uni_deger, academic_id) VALUES (?, ?, ?, ?, ?)', COURSES);

  const { student, portal } = DEMO_MEMBERS;
  // The values written into the SQL form one consistent choice from the tables above: department 1
  // belongs to faculty 201, that faculty to university '1001', and course KPD101 to the same
  // university and to academic 501. Changing one of them means choosing the others anew. Only the
  // id, e-mail, hash, name and time are bound.
  db.prepare(
    `INSERT INTO members (id, account, kind, email, password_hash, full_name, tc_kimlik, phone, birth_date,
       uni_deger, fak_deger, department_id, class, student_no, career, academic_id, career_year, career_term,
       course_code, other_course_code, created_at)
     VALUES (?, 'platform', 'Ogrenci', ?, ?, ?, '10000000146', '05321234567', '2003-04-15',
       '1001', 201, 1, '3', '20230001', 1, 501, '2023', 'Güz', 'KPD101', '', ?)`,
  ).run(student.id, student.email, hashPasswordSync(student.password), student.name, created);
  // A sister-portal account: known here by id and e-mail, with no academic information yet.
  db.prepare(
    `INSERT INTO members (id, account, kind, email, password_hash, full_name, created_at)
     VALUES (?, 'portal', 'DigerUyeler', ?, ?, ?, ?)`,
  ).run(portal.id, portal.email, hashPasswordSync(portal.password), portal.name, created);
  // Stands after the last insert into members, with all seven rows in place; a member added below
  // this call would not be there when it runs.
  fillEmailKeys(db);

  // The index gives two columns: the first category gets position 0 and kategori1.png. Reordering
  // the list therefore also changes which picture a category shows.
  insert(
    'INSERT INTO course_categories (id, name, week, image, position) VALUES (?, ?, ?, ?, ?)',
    CATEGORIES.map(([id, name, week], i) => [id, name, week, `/media/kategori${i + 1}.png`, i]),
  );
  // The twelve values follow the column list. Lesson 3, with no subtitle, views or date, becomes
  // null for subtitle and language, 0 views, an empty date, no account and position 2. Only
  // 'tanitim' and 'kayit' videos carry the broadcast account; 'soylesi' and 'proje' have views and
  // dates as well but a null account.
  insert(
    `INSERT INTO videos (id, section, category_id, title, video, image, subtitle, subtitle_lang, base_views, published, account, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    VIDEOS.map((v, i) => [
      v.id,
      v.section,
      v.category ?? null,
      v.title,
      `/media/${v.file}`,
      `/media/${v.image}`,
      v.subtitle ? `/media/${v.subtitle}` : null,
      v.subtitle ? 'tr' : null,
      v.views ?? 0,
      v.published ?? '',
      ['tanitim', 'kayit'].includes(v.section) ? BROADCAST_ACCOUNT : null,
      i,
    ]),
  );
  insert(
    'INSERT INTO homework_categories (id, name, week, image) VALUES (?, ?, ?, ?)',
    HOMEWORK_CATEGORIES.map(([id, name, week]) => [id, name, week, '/media/odev.png']),
  );
  insert('INSERT INTO faq (question, answer) VALUES (?, ?)', FAQ);

  // One answered question and one still open. An open one has an empty string as its answer, not
  // null, and a null answered_at.
  insert('INSERT INTO questions (member_id, body, answer, asked_at, answered_at) VALUES (?, ?, ?, ?, ?)', [
    [
      student.id,
      'Kariyer Planlama Dersi’nin final sınavı çevrim içi mi yapılacak?',
      '<p>Merhaba Ayşe Hanım,</p><p>Final sınavı <b>çevrim içi</b> yapılacaktır. Sınav tarihi duyurular sayfasında ilan edilecektir.</p>',
      at('2025-10-02T10:15:00Z'),
      at('2025-10-03T08:40:00Z'),
    ],
    [student.id, 'Ödev dosyamı yükledikten sonra değiştirebilir miyim?', '', at('2025-10-20T17:05:00Z'), null],
  ]);

  // Notifications are tied to a member by e-mail, not by id, so the address must be the one stored
  // in members. The third is dated one minute after the answer it announces, 08:41 after 08:40.
  insert('INSERT INTO notifications (email, title, message, sent_at) VALUES (?, ?, ?, ?)', [
    [student.email, 'Hoş geldiniz', 'DRSN TV’ye hoş geldiniz! Kariyer Planlama Dersi videoları sizi bekliyor.', at('2025-09-01T09:05:00Z')],
    [student.email, 'Yeni ders videosu', '3. Hafta: Meslekleri ve Sektörleri Tanıma videoları yayında.', at('2025-09-22T07:30:00Z')],
    [student.email, 'Sorunuz yanıtlandı', 'Sorularım sayfasından yanıtı okuyabilirsiniz.', at('2025-10-03T08:41:00Z')],
    [portal.email, 'Hoş geldiniz', 'Dorsana Kapısı hesabınızla DRSN TV’ye giriş yaptınız.', at('2025-09-01T09:05:00Z')],
  ]);

  // The token is 16 random bytes written as 32 hex digits. It differs with every seeding, so code
  // that needs it must read it from the table.
  db.prepare('INSERT INTO certificates (member_id, title, token, issued_at) VALUES (?, ?, ?, ?)').run(
    student.id,
    'Kariyer Planlama Dersi Katılım Sertifikası (2024-2025 Bahar)',
    randomBytes(16).toString('hex'),
    at('2025-06-30T12:00:00Z'),
  );

  // Values are stored as text: '0' is a non-empty string and thus truthy in JavaScript, so a
  // reader has to compare it rather than test it.
  db.prepare("INSERT INTO meta (key, value) VALUES ('live_active', '0'), ('live_link', ''), ('broadcast_account', ?)").run(
    BROADCAST_ACCOUNT,
  );
}
