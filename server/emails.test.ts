// One e-mail rule for every comparison the server makes, kept by the database's unique key:
// Turkish capitals and both i's find the same member, registrations that race are refused by the
// constraint, and accounts an older rule let in twice are reported, not merged.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from './db';
import { emailConflicts } from './operator';
import { hashPasswordSync } from './passwords';
import { DEMO, query, startTestServer, studentRegistration, type TestServer } from './test_support';

const ALREADY = 'Bu e-posta adresiyle kayıtlı bir üyelik zaten var.';
const first = (json: unknown) => (json as Record<string, unknown>[])[0];

describe('one member per address, however it is typed', () => {
  let s: TestServer;
  const form = studentRegistration({ eposta: 'şule.ışık@örnek.test', Sifre: 'Şule.2026' });
  beforeAll(async () => {
    s = await startTestServer();
    expect((await s.api(`/OgrenciKayit${query(form)}`)).status).toBe(200);
  });
  afterAll(() => s.close());

  const login = (user: string, password: string) => s.api(`/Login${query({ KullaniciAdi: user, Sifre: password })}`);

  it.each(['ŞULE.IŞIK@ÖRNEK.TEST', 'Şule.Işık@Örnek.Test', 'ŞULE.İŞIK@ÖRNEK.TEST', 'şule.işık@örnek.test', ' şule.ışık@örnek.test '])(
    '"%s" logs in to the account registered as "şule.ışık@örnek.test"',
    async (typed) => {
      expect(first((await login(typed, form.Sifre)).json)).toMatchObject({ Email: form.eposta, AdSoyad: form.AdiSoyadi });
    },
  );

  it.each([
    ['capitals with dotless I', 'OGRENCI@DORSANA.TEST'],
    ['capitals with dotted İ', 'OGRENCİ@DORSANA.TEST'],
    ['a dotless ı', 'ogrencı@dorsana.test'],
  ])('the demo member is found with %s', async (_label, typed) => {
    expect(first((await login(typed, DEMO.password)).json)).toMatchObject({ ID: DEMO.id });
  });

  it.each(['ŞULE.IŞIK@ÖRNEK.TEST', 'Şule.İşik@örnek.test'])('registering "%s" again is refused with 400', async (typed) => {
    const again = await s.api(`/OgrenciKayit${query({ ...form, eposta: typed })}`);
    expect([again.status, again.json]).toEqual([400, ALREADY]);
  });

  it.each([
    ['password recovery', () => s.api(`/SifremiUnuttum${query({ MailAdresi: 'Şule.Işık@Örnek.Test' })}`), 'ok'],
    [
      'the notification inbox',
      () => s.api(`/CihazBildirimListe${query({ MailAdresi: 'OGRENCİ@DORSANA.TEST' })}`),
      expect.arrayContaining([expect.objectContaining({ baslik: 'Hoş geldiniz' })]),
    ],
    [
      'the broadcast recordings',
      () => s.api(`/CanliYayinKayitlari${query({ KullaniciAdi: 'YAYİN@DORSANA.TV' })}`),
      expect.arrayContaining([expect.objectContaining({ ID: expect.any(Number) })]),
    ],
  ])('%s matches the address by the same rule', async (_label, request, expected) => {
    const a = await request();
    expect([a.status, a.json]).toEqual([200, expected]);
  });

  it("concurrent registrations with one address: one account, and the server's text for every other", async () => {
    const spellings = [
      'eş.zamanlı@örnek.test',
      'EŞ.ZAMANLI@ÖRNEK.TEST',
      'eş.zamanlı@örnek.test',
      'Eş.Zamanlı@Örnek.Test',
      'EŞ.ZAMANLİ@ÖRNEK.TEST',
    ];
    const answers = await Promise.all(spellings.map((eposta) => s.api(`/OgrenciKayit${query(studentRegistration({ eposta }))}`)));
    const outcomes = answers.map((a) => (a.status === 200 ? 'stored' : `${a.status} ${String(a.json)}`)).sort();
    expect(outcomes).toEqual(['400 ' + ALREADY, '400 ' + ALREADY, '400 ' + ALREADY, '400 ' + ALREADY, 'stored']);
    expect(s.db.prepare("SELECT COUNT(*) AS n FROM members WHERE email_key = 'eş.zamanli@örnek.test'").get()).toEqual({ n: 1 });
  });
});

describe('a database of the earlier rule', () => {
  let dir: string;
  let file: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'dorsana-emails-'));
    file = join(dir, 'eski.db');
    // A database as the earlier server left it: no key column, and two accounts that folding
    // ASCII letters alone told apart.
    const db = openDatabase(file);
    db.exec(
      "DROP INDEX members_email_key; ALTER TABLE members DROP COLUMN email_key; UPDATE meta SET value = '1' WHERE key = 'schema_version'",
    );
    const add = db.prepare(
      "INSERT INTO members (id, account, kind, email, password_hash, full_name, created_at) VALUES (?, 'platform', 'Ogrenci', ?, ?, ?, ?)",
    );
    add.run(3001, 'şule.ışık@örnek.test', hashPasswordSync('Birinci.1'), 'Şule Işık', '2025-01-01T00:00:00Z');
    add.run(3002, 'ŞULE.IŞIK@ÖRNEK.TEST', hashPasswordSync('İkinci.2'), 'Şule Işık (2)', '2025-02-01T00:00:00Z');
    db.close();
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps both accounts: any spelling finds the older, the exact address the newer, and new twins are refused', async () => {
    const s = await startTestServer({ dbPath: file });
    try {
      const login = async (user: string, password: string) =>
        first((await s.api(`/Login${query({ KullaniciAdi: user, Sifre: password })}`)).json);
      expect(await login('Şule.Işık@örnek.test', 'Birinci.1')).toMatchObject({ ID: 3001 });
      expect(await login('ŞULE.IŞIK@ÖRNEK.TEST', 'İkinci.2')).toMatchObject({ ID: 3002 });
      const again = await s.api(`/OgrenciKayit${query(studentRegistration({ eposta: 'şule.işik@ÖRNEK.test' }))}`);
      expect([again.status, again.json]).toEqual([400, ALREADY]);
      expect(emailConflicts(s.db).map((g) => g.map((m) => [m.id, m.loginKey]))).toEqual([
        [
          [3001, 'shared'],
          [3002, 'exact address only'],
        ],
      ]);
    } finally {
      await s.close();
    }
  });

  it('the staff command "email-conflicts" lists them', () => {
    const r = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, 'cli.ts'), 'email-conflicts'], {
      env: { ...process.env, DORSANA_DB: file },
      encoding: 'utf8',
    });
    expect(r.status).toBe(0);
    expect(r.stdout).toEqual(expect.stringContaining('şule.ışık@örnek.test'));
    expect(r.stdout).toEqual(expect.stringContaining('ŞULE.IŞIK@ÖRNEK.TEST'));
  });

  it('a fresh database has none', () => {
    const r = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, 'cli.ts'), 'email-conflicts'], {
      env: { ...process.env, DORSANA_DB: join(dir, 'yeni.db') },
      encoding: 'utf8',
    });
    expect([r.status, r.stdout.trim()]).toEqual([0, 'No two accounts share an e-mail address.']);
  });
});
