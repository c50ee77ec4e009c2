/*
 * Handles membership: login, registration, password changes, device registration, a member's own
 * answers, and the lists of universities, faculties, departments, academics and courses that the
 * forms choose from. Password checks at login and password change run through one wrapper that
 * opens an attempt with the login guard and reports how it ended. Registrations and edits first
 * validate the chosen institution and academic against the database, then write. E-mail addresses
 * are stored as typed next to a key, and the unique key settles duplicates.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { type Db, now } from '../db';
import { emailKey } from '../emails';
import { BadRequest, findMemberByEmail, type MemberRow, memberByEmail, memberById, Query, sendText } from '../http_util';
import type { Outcome } from '../login_guard';
import { hashPassword, verifyPassword } from '../passwords';

/**
 * The same limit holds for registration, login and password change, so a password that could be
 * set can also be sent at login.
 */
const MAX_PASSWORD = 100;

const ALREADY_REGISTERED = 'Bu e-posta adresiyle kayıtlı bir üyelik zaten var.';

/**
 * Stores a new member. The unique key of the e-mail decides between registrations that race each
 * other past the check before the password was hashed: every one but the first is refused.
 */
function insertMember(db: Db, sql: string, values: unknown[]): void {
  try {
    db.prepare(sql).run(...values);
  } catch (e) {
    // Answers with the same message as the earlier lookup, so the client can't tell which of the
    // two checks caught the duplicate. Other database errors pass through unchanged.
    if ((e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw new BadRequest(ALREADY_REGISTERED);
    throw e;
  }
}

/**
 * A platform login fills ID and UyeID with the member's id. A portal login leaves ID at 0 and puts
 * the id in UyeID alone.
 */
type LoginRecord = { ID: number; UyeID: number | null; Email: string; AdSoyad: string };

/**
 * Stands for a failed login. Since a portal member also has ID 0, it is the null UyeID that marks
 * it.
 */
const NO_MEMBER: LoginRecord = { ID: 0, UyeID: null, Email: '', AdSoyad: '' };

/**
 * The values as members stores them: uni is the text key of the university, while department is
 * the row id in departments and not its bol_deger.
 */
type Institution = { uni: string | null; fak: number | null; department: number | null };

/** Checks that the chosen university, faculty and department exist and belong together. */
function institution(
  db: Db,
  uni: number | null,
  fak: number | null,
  department: { id: number } | { bolDeger: number } | null,
): Institution {
  // University keys are stored as text, so 1001 has to become "1001" before the lookup and the
  // strict comparison with the faculty's uni_deger.
  const uniDeger = uni === null ? null : String(uni);
  if (uniDeger !== null && !db.prepare('SELECT 1 FROM universities WHERE deger = ?').get(uniDeger)) {
    throw new BadRequest('Seçilen üniversite bulunamadı.');
  }
  if (fak !== null) {
    const row = db.prepare('SELECT uni_deger FROM faculties WHERE deger = ?').get(fak) as { uni_deger: string } | undefined;
    // A faculty sent without a university is refused too, because its uni_deger never equals null.
    if (!row || row.uni_deger !== uniDeger) throw new BadRequest('Seçilen fakülte bu üniversiteye ait değil.');
  }
  let departmentId: number | null = null;
  // Registration forms send the department's row id, while the edit form sends its bol_deger,
  // which is looked up together with the faculty. Without a faculty both ways are refused: the
  // first fails the comparison below, and in the second a comparison with NULL matches no row.
  if (department !== null) {
    const row = (
      'id' in department
        ? db.prepare('SELECT id, fak_deger FROM departments WHERE id = ?').get(department.id)
        : db.prepare('SELECT id, fak_deger FROM departments WHERE fak_deger = ? AND bol_deger = ?').get(fak, department.bolDeger)
    ) as { id: number; fak_deger: number } | undefined;
    if (!row || row.fak_deger !== fak) throw new BadRequest('Seçilen bölüm bu fakülteye ait değil.');
    departmentId = row.id;
  }
  return { uni: uniDeger, fak, department: departmentId };
}

function academic(db: Db, id: number | null): number | null {
  // Null means that no academic was chosen and passes through. An id has to belong to a member of
  // kind Akademisyen, so a student's id is refused.
  if (id !== null && !db.prepare("SELECT 1 FROM members WHERE id = ? AND kind = 'Akademisyen'").get(id)) {
    throw new BadRequest('Seçilen akademisyen bulunamadı.');
  }
  return id;
}

/** The stored term from what a form sends: the term's name, or "0" for none. */
function term(text: string): string {
  // Empty stays empty. Text containing "Bahar" is stored as "Bahar", and whatever else is sent
  // becomes "Güz".
  if (text === '') return '';
  return text.includes('Bahar') ? 'Bahar' : 'Güz';
}

function email(q: Query, key: string): string {
  const value = q.text(key, { max: 254 }).trim();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value)) throw new BadRequest('Geçerli bir e-posta adresi giriniz.');
  return value;
}

/** The parts of a registration that both variants send, in the order they are sent. */
function identity(q: Query) {
  // The fields are evaluated from top to bottom, so the reads run in the order written. Name and
  // e-mail are trimmed, but the password is kept as it was read, since a space may be part of it.
  return {
    name: q.text('AdiSoyadi', { max: 200 }).trim(),
    password: q.text('Sifre', { max: MAX_PASSWORD }),
    tc: q.text('TcKimlik', { allowEmpty: true, max: 20 }),
    email: email(q, 'eposta'),
    phone: q.text('CepTel', { allowEmpty: true, max: 30 }),
    birthDate: q.text('DogumTarihi', { allowEmpty: true, max: 20 }),
    uni: q.ref('Uiversite'),
  };
}

/**
 * Builds the full answer sheet of a member, turning stored keys into names. A key that is null or
 * no longer exists finds no row, and the field is sent as null instead of failing the request.
 */
export function cevaplarim(db: Db, m: MemberRow) {
  const uni = db.prepare('SELECT name FROM universities WHERE deger = ?').get(m.uni_deger) as { name: string } | undefined;
  const fak = db.prepare('SELECT name FROM faculties WHERE deger = ?').get(m.fak_deger) as { name: string } | undefined;
  const dep = db.prepare('SELECT name, bol_deger FROM departments WHERE id = ?').get(m.department_id) as
    { name: string; bol_deger: number } | undefined;
  const aca = db.prepare('SELECT full_name FROM members WHERE id = ?').get(m.academic_id) as { full_name: string } | undefined;
  // The same code may belong to several universities. The term "uni_deger IS NOT ?" is 0 for the
  // member's own university and 1 for others, so the own course sorts first; without one, the
  // lowest id is taken.
  const course = db
    .prepare('SELECT name FROM courses WHERE code = ? ORDER BY uni_deger IS NOT ?, id LIMIT 1')
    .get(m.course_code, m.uni_deger) as { name: string } | undefined;
  // BolumID is the bol_deger and not the row id, which is the form /CevaplarimDuzenleme expects
  // back.
  return {
    UyeID: m.id,
    Universite: uni?.name ?? null,
    AdiSoyadi: m.full_name,
    Fakultesi: fak?.name ?? null,
    Bolum: dep?.name ?? null,
    Sinif: m.class,
    AkademisyenAdi: aca?.full_name ?? null,
    OgrenciNo: m.student_no,
    Diger: m.other_course_code,
    UniversiteID: m.uni_deger,
    FakulteID: m.fak_deger,
    BolumID: dep?.bol_deger ?? null,
    KariyerPlanlamaDurumu: m.career === 1 ? '1' : '0',
    KariyerPlanlamaYili: m.career_year,
    KariyerPlanlamaDonemi: m.career_term,
    AkademisyenID: m.academic_id,
    DersKodu: m.course_code,
    DersAdi: course?.name ?? null,
    Sonuc: 'success',
    UyeTur: m.kind,
  };
}

export function memberRoutes(app: FastifyInstance, { db, logins }: Context): void {
  /**
   * Runs a password check within the login limits of the client's address and of the account;
   * `check` answers its result and how the attempt ended.
   */
  const limited = async <T>(request: FastifyRequest, account: string, check: () => Promise<[result: T, outcome: Outcome]>): Promise<T> => {
    // The attempt is opened before the check runs and closed in the finally block, so one that
    // throws is ended as well, with the outcome still "unchecked".
    const attempt = logins.begin(request.ip, account);
    let outcome: Outcome = 'unchecked';
    try {
      const [result, ended] = await check();
      outcome = ended;
      return result;
    } finally {
      attempt.end(outcome);
    }
  };

  app.get('/Login', async (request) => {
    const q = new Query(request);
    const user = q.text('KullaniciAdi', { allowEmpty: true, max: 254 });
    // An empty password is let through here and handled by the check below.
    const password = q.text('Sifre', { allowEmpty: true, max: MAX_PASSWORD });
    // The app's silent login sends empty credentials when none are stored: simply nobody.
    if (user.trim() === '') return [];
    return limited<LoginRecord[]>(request, user, async () => {
      const member = findMemberByEmail(db, user);
      // Whoever has no platform account is asked for at "/DorsanaLogin" next, which counts an
      // unknown address as refused: one typed attempt, one count.
      if (member?.account !== 'platform') return [[], 'unchecked'];
      // A wrong password answers with one empty record, whereas a missing platform account answers
      // with an empty list. The two have to stay distinct, since the second leads on to the portal
      // login.
      if (!(await verifyPassword(password, member.password_hash, request.ip))) return [[NO_MEMBER], 'refused'];
      return [[{ ID: member.id, UyeID: member.id, Email: member.email, AdSoyad: member.full_name }], 'accepted'];
    });
  });

  app.get('/DorsanaLogin', async (request) => {
    const q = new Query(request);
    const user = q.text('KullaniciAdi', { allowEmpty: true, max: 254 });
    const password = q.text('Sifre', { allowEmpty: true, max: MAX_PASSWORD });
    // Unlike "/Login", this route answers an empty user name with one empty record, not an empty
    // list.
    if (user.trim() === '') return [NO_MEMBER];
    return limited<LoginRecord[]>(request, user, async () => {
      const found = findMemberByEmail(db, user);
      // A platform account's password was checked by "/Login" just before.
      if (found?.account === 'platform') return [[NO_MEMBER], 'unchecked'];
      // An unknown address takes as long as a wrong password, so the time tells nothing.
      const right = await verifyPassword(password, found?.password_hash, request.ip);
      // Unknown address and wrong password send the same record. The difference goes only to the
      // login guard, as the outcome.
      if (!found) return [[NO_MEMBER], 'unknown'];
      if (!right) return [[NO_MEMBER], 'refused'];
      // ID stays 0 for a portal member; the member's id is in UyeID.
      return [[{ ID: 0, UyeID: found.id, Email: found.email, AdSoyad: found.full_name }], 'accepted'];
    });
  });

  app.post('/CihazKaydet', async (request) => {
    const q = new Query(request);
    const mail = q.text('MailAdresi', { max: 254 }).trim();
    const platform = q.text('DT');
    if (platform !== 'android' && platform !== 'ios') throw new BadRequest('DT değeri android ya da ios olmalıdır.');
    const token = q.text('DV', { max: 4096 });
    const t = now();
    // Read before the write, because afterwards the token exists either way. It only chooses the
    // message.
    const known = db.prepare('SELECT 1 FROM devices WHERE token = ?').get(token);
    // The token identifies the device: when another member signs in on it, the row moves to the
    // new address instead of a second one being added. registered_at isn't in the update list, so
    // it keeps the first date.
    db.prepare(
      `INSERT INTO devices (token, email, platform, registered_at, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET email = excluded.email, platform = excluded.platform, updated_at = excluded.updated_at`,
    ).run(token, mail, platform, t, t);
    return [{ Sonuc: known ? 'Cihaz kaydı güncellendi.' : 'Cihaz kaydedildi.' }];
  });

  app.get('/OgrenciKayit', async (request) => {
    const q = new Query(request);
    const id = identity(q);
    const fak = q.ref('Fakulte');
    const department = q.ref('Bolum');
    // Keeps the difference between no department and a department id: null skips the check, while
    // an object asks for the lookup by row id.
    const place = institution(db, id.uni, fak, department === null ? null : { id: department });
    const klass = q.optionalText('Sinifi', 20);
    const career = q.flag('KariyerDersi');
    const studentNo = q.optionalText('OgrenciNo', 30);
    const academicId = academic(db, q.ref('Akademisyen'));
    const year = q.optionalText('KariyerYil', 10);
    const termText = term(q.optionalText('KariyerDonem', 30));
    const courseCode = q.optionalText('DersKodu', 30);
    const otherCode = q.optionalText('DigerDersKodu', 30);
    const kind = q.text('UyeTur');
    if (kind !== 'Ogrenci' && kind !== 'DigerUyeler') throw new BadRequest('UyeTur değeri eksik ya da hatalı.');
    // Spares the cost of hashing for an address that is already taken. It can't settle the matter
    // alone, because another registration may finish while the hash is awaited; insertMember
    // covers that case.
    if (findMemberByEmail(db, id.email)) throw new BadRequest(ALREADY_REGISTERED);
    const hash = await hashPassword(id.password, request.ip);
    // The account is fixed in the statement, so the values start at kind. They are bound by
    // position and have to follow the column list exactly.
    insertMember(
      db,
      `INSERT INTO members (account, kind, email, email_key, password_hash, full_name, tc_kimlik, phone, birth_date, uni_deger,
         fak_deger, department_id, class, student_no, career, academic_id, career_year, career_term, course_code,
         other_course_code, created_at)
       VALUES ('platform', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        kind,
        id.email,
        emailKey(id.email),
        hash,
        id.name,
        id.tc,
        id.phone,
        id.birthDate,
        place.uni,
        place.fak,
        place.department,
        klass,
        studentNo,
        career,
        academicId,
        year,
        termText,
        courseCode,
        otherCode,
        now(),
      ],
    );
    // Echoes the form under its own field names, with the password blanked. Optional values that
    // were left empty go back as "0".
    return [
      {
        AdiSoyadi: id.name,
        Sifre: '',
        eposta: id.email,
        TcKimlik: id.tc,
        CepTel: id.phone,
        DogumTarihi: id.birthDate,
        Uiversite: id.uni,
        Fakulte: fak,
        Bolum: department,
        OgrenciNo: studentNo || '0',
        KariyerDersi: career,
        Sinifi: klass || '0',
        Akademisyen: academicId ?? '0',
        KariyerYil: year || '0',
        KariyerDonem: termText || '0',
        DersKodu: courseCode || '0',
        DigerDersKodu: otherCode || '0',
        UyeTur: kind,
      },
    ];
  });

  app.get('/AkademisyenKayit', async (request) => {
    const q = new Query(request);
    const id = identity(q);
    // Institute and department of an academic go through the same checks as a student's faculty
    // and department, and are stored in the same columns.
    const fak = q.ref('Enstitu');
    const department = q.ref('Anabilimdali');
    const place = institution(db, id.uni, fak, department === null ? null : { id: department });
    const career = q.flag('KariyerDersi');
    if (findMemberByEmail(db, id.email)) throw new BadRequest(ALREADY_REGISTERED);
    const hash = await hashPassword(id.password, request.ip);
    // The kind is fixed in the statement and not read from the request. The student columns are
    // left out, so they take the defaults of the table.
    insertMember(
      db,
      `INSERT INTO members (account, kind, email, email_key, password_hash, full_name, tc_kimlik, phone, birth_date, uni_deger,
         fak_deger, department_id, career, created_at)
       VALUES ('platform', 'Akademisyen', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [id.email, emailKey(id.email), hash, id.name, id.tc, id.phone, id.birthDate, place.uni, place.fak, place.department, career, now()],
    );
    // Has the same fields as a student's registration; those this form doesn't ask for are sent as
    // "0".
    return [
      {
        AdiSoyadi: id.name,
        Sifre: '',
        eposta: id.email,
        TcKimlik: id.tc,
        CepTel: id.phone,
        DogumTarihi: id.birthDate,
        Uiversite: id.uni,
        Fakulte: fak,
        Bolum: department,
        OgrenciNo: '0',
        KariyerDersi: career,
        Sinifi: '0',
        Akademisyen: '0',
        KariyerYil: '0',
        KariyerDonem: '0',
        DersKodu: '0',
        DigerDersKodu: '0',
        UyeTur: 'Akademisyen',
      },
    ];
  });

  app.get('/SifremiUnuttum', async (request, reply) => {
    // The member is resolved first, so a recovery row is tied to a member id. Repeated requests
    // add further rows.
    const member = memberByEmail(db, new Query(request));
    // The text message itself is sent by the platform's messaging service; here the request is kept.
    db.prepare('INSERT INTO password_recoveries (member_id, requested_at) VALUES (?, ?)').run(member.id, now());
    return sendText(reply, 'ok');
  });

  app.get('/SifreDegistirme', async (request) => {
    const q = new Query(request);
    const old = q.text('Sifre', { max: MAX_PASSWORD });
    const fresh = q.text('YeniSifre', { max: MAX_PASSWORD });
    const member = memberByEmail(db, q);
    // Portal accounts are turned away before the password is checked, so the call doesn't count as
    // a login attempt.
    if (member.account === 'portal') {
      return [{ Sonuc: 'Dorsana Kapısı hesabınızın şifresini Dorsana Kapısı üzerinden değiştirebilirsiniz.' }];
    }
    // The old password is checked like a login's, within the same limits.
    const right = await limited(request, member.email, async () => {
      const ok = await verifyPassword(old, member.password_hash, request.ip);
      return [ok, ok ? 'accepted' : 'refused'];
    });
    if (!right) return [{ Sonuc: 'Eski şifreniz hatalı.' }];
    // The new password is hashed only after the old one has proved right, and the row is updated
    // once the hash is ready.
    db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(await hashPassword(fresh, request.ip), member.id);
    return [{ Sonuc: 'Şifreniz başarıyla değiştirildi.' }];
  });

  app.get('/Cevaplarim', async (request) => [cevaplarim(db, memberById(db, new Query(request)))]);

  // Replaces the member's study and career answers in one update. Name, e-mail, phone and password
  // aren't touched.
  app.get('/CevaplarimDuzenleme', async (request) => {
    const q = new Query(request);
    const member = memberById(db, q);
    const uni = q.ref('UniversiteID');
    const fak = q.ref('FakulteID');
    const bol = q.ref('BolumID');
    // This form sends the department's bol_deger, so the lookup uses it together with the faculty
    // and stores the row id that results.
    const place = institution(db, uni, fak, bol === null ? null : { bolDeger: bol });
    const klass = q.optionalText('Sinif', 20);
    const academicId = academic(db, q.ref('AkademisyenID'));
    const studentNo = q.optionalText('OgrenciNo', 30);
    const career = q.flag('KariyerPlalamaDurum');
    // The form sends "0" both for the spring term and for no term; "1" is the autumn term.
    const autumn = q.flag('KariyerPlamaDonem');
    const year = q.optionalText('KariyerPlanlamaYili', 10);
    const courseCode = q.optionalText('DersKodu', 30);
    const otherCode = q.optionalText('DigerDersKodu', 30);
    // The term depends on two flags: with career 1, autumn gives "Güz" and no autumn gives
    // "Bahar"; with career 0 the term is stored empty, whatever the second flag says. That
    // resolves the ambiguous "0" of the form.
    db.prepare(
      `UPDATE members SET uni_deger = ?, fak_deger = ?, department_id = ?, class = ?, academic_id = ?, student_no = ?,
         career = ?, career_term = ?, career_year = ?, course_code = ?, other_course_code = ? WHERE id = ?`,
    ).run(
      place.uni,
      place.fak,
      place.department,
      klass,
      academicId,
      studentNo,
      career,
      career === 1 ? (autumn ? 'Güz' : 'Bahar') : '',
      year,
      courseCode,
      otherCode,
      member.id,
    );
    return [{ Sonuc: 'Başarılı' }];
  });

  app.get('/UniversiteListesi', async () => db.prepare('SELECT id, name AS Adi, deger AS Deger FROM universities ORDER BY id').all());

  app.get('/FakulteListesi', async (request) => {
    // Compared as text, because uni_deger is stored that way; the query casts it back to a number
    // for the answer. A university without faculties gives an empty list.
    const uni = new Query(request).int('UniDeger');
    return db
      .prepare(
        'SELECT id, CAST(uni_deger AS INTEGER) AS UniDeger, deger AS FakulteDeger, name AS Adi FROM faculties WHERE uni_deger = ? ORDER BY id',
      )
      .all(String(uni));
  });

  app.get('/BolumListesi', async (request) => {
    const fak = new Query(request).int('FakDeger');
    // The join supplies the university of the faculty. It is an inner join, so departments whose
    // faculty has no row are left out.
    return db
      .prepare(
        `SELECT d.id, CAST(f.uni_deger AS INTEGER) AS UniDeger, d.fak_deger AS FakDeger, d.bol_deger AS BolDeger,
           d.education_kind AS OgrenimTuru, d.name AS BolumAdi
         FROM departments d JOIN faculties f ON f.deger = d.fak_deger WHERE d.fak_deger = ? ORDER BY d.id`,
      )
      .all(fak);
  });

  // Both subqueries use the same order and limit, so code and name come from the same course, the
  // academic's first by id. They have to be changed together. An academic without courses or
  // without a university stays in the list with nulls.
  app.get('/AkademisyenListesi', async () =>
    db
      .prepare(
        `SELECT m.full_name AS UyeAdi, m.id,
           (SELECT code FROM courses c WHERE c.academic_id = m.id ORDER BY c.id LIMIT 1) AS AkademisyeDersKodu,
           (SELECT name FROM courses c WHERE c.academic_id = m.id ORDER BY c.id LIMIT 1) AS AkademisyeDersAdi,
           CAST(u.id AS TEXT) AS GorevliUniversiteID, m.uni_deger AS GorevliUniversiteDeger, u.name AS Universitesi
         FROM members m LEFT JOIN universities u ON u.deger = m.uni_deger
         WHERE m.kind = 'Akademisyen' ORDER BY m.id`,
      )
      .all(),
  );

  // The left join keeps courses whose university isn't found, with null for its id and name.
  // UniversiteID is the row id as text, while GorevliUniversiteDeger is the key that members and
  // faculties refer to.
  app.get('/AkademisyenDersKodu', async () =>
    db
      .prepare(
        `SELECT c.code AS DersKodu, c.name AS DersAdi, c.uni_deger AS GorevliUniversiteDeger,
           CAST(u.id AS TEXT) AS UniversiteID, u.name AS UniversiteAdi
         FROM courses c LEFT JOIN universities u ON u.deger = c.uni_deger ORDER BY c.id`,
      )
      .all(),
  );
}
