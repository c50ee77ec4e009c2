// The member's own data: logging in, registering, the password, the academic answers and the
// lists their forms choose from.
import { type AkademisyenDersModel, akademisyenDersModelFromJson } from '../../models/akademisyen_ders_model';
import { type AkademisyenModel, akademisyenModelFromJson } from '../../models/akademisyen_model';
import { type BolumlerModel, bolumlerModelFromJson } from '../../models/bolumler_model';
import { type CevaplarimModel, cevaplarimModelFromJson } from '../../models/cevaplarim_model';
import { type FakultelerModel, fakultelerModelFromJson } from '../../models/fakulteler_model';
import type { RegistrationKind } from '../../models/kinds';
import { type MembersModel, membersModelFromJson } from '../../models/members_model';
import { type RegisterModel, registerModelFromJson } from '../../models/register_model';
import { type UniversitelerModel, universitelerModelFromJson } from '../../models/universiteler_model';
import type { SignedInMember } from '../../session/store';
import { ApiFailure, fixedText, getList, getListOrRefusal, keyedText, parseJson, plainText, type Refused, throttledFailure, type QueryPairs, send } from '../http';
import { memberIdText, sessionEmail, intText, DECIMAL } from './shared';

/** The records of one of the two login requests; nothing for a status other than 200 and 429. */
async function loginRecords(path: '/Login' | '/DorsanaLogin', credentials: QueryPairs): Promise<MembersModel[] | undefined> {
  const answer = await send('GET', path, credentials, { accept: 'json' });
  if (answer.status === 429) throw await throttledFailure(answer, `GET ${path}`);
  if (answer.status !== 200) {
    answer.discard();
    return undefined;
  }
  return membersModelFromJson(parseJson(await answer.text()));
}

const isPlatformAccount = (m: MembersModel | undefined): m is MembersModel & { ID: number } =>
  m !== undefined && m.ID !== undefined && m.ID !== 0;

/**
 * Asks the platform for the member these credentials belong to: a platform account, or else a
 * sister-portal account. Writes nothing: signing the member in is the session store's (the
 * facade's login). A platform that turns the login away for a while (429) makes it fail as
 * "throttled", not give nothing: the member's password was not even looked at.
 */
export async function findMember(username: string, password: string): Promise<{ record: MembersModel; member: SignedInMember } | undefined> {
  const credentials = [['KullaniciAdi', username], ['Sifre', password]] as const;

  const platform = await loginRecords('/Login', credentials);
  if (platform === undefined) return undefined;
  const account = platform[0];
  // A record without an id is treated like "no platform account": logging in with an
  // unset id would report success while leaving nobody logged in.
  if (isPlatformAccount(account)) {
    if (account.Email === undefined) throw new ApiFailure('decode', 'the member record has no "Email"');
    return { record: account, member: { memberId: account.ID, email: account.Email, nameSurname: account.AdSoyad } };
  }

  const portal = (await loginRecords('/DorsanaLogin', credentials))?.[0];
  if (portal === undefined || portal.UyeID === 'null') return undefined;
  if (!DECIMAL.test(portal.UyeID)) throw new ApiFailure('decode', '"UyeID" is not a whole number');
  return { record: portal, member: { memberId: Number(portal.UyeID), email: username, nameSurname: portal.AdSoyad } };
}

/**
 * Whether the platform accepts these credentials for one of its own accounts, asked with the
 * login's first request and leaving the session as it is: how a form whose answer never came
 * tells whether the account it created, or the password it set, is there. Nothing for an
 * answer other than 200.
 */
export async function platformAccepts(username: string, password: string): Promise<boolean | undefined> {
  const records = await loginRecords('/Login', [['KullaniciAdi', username], ['Sifre', password]]);
  return records === undefined ? undefined : isPlatformAccount(records[0]);
}

/**
 * Registers a student or other member (kind "ogrenci") or an academic ("akademisyen"). An
 * empty class or student number is sent, and left in the caller's record, as "0".
 */
export async function register(kind: RegistrationKind, record: RegisterModel): Promise<RegisterModel[] | Refused | undefined> {
  if (record.Sinifi === '') record.Sinifi = '0';
  if (record.OgrenciNo === '') record.OgrenciNo = '0';
  const r = record;
  const common = [
    ['AdiSoyadi', r.AdiSoyadi],
    ['Sifre', r.Sifre],
    ['TcKimlik', r.TcKimlik],
    ['eposta', r.eposta],
    ['CepTel', r.CepTel],
    ['DogumTarihi', r.DogumTarihi],
    ['Uiversite', intText(r.Uiversite)],
  ] as const;
  if (kind === 'ogrenci') {
    return getListOrRefusal('GET', '/OgrenciKayit', [
      ...common,
      ['Fakulte', intText(r.Fakulte)],
      ['Bolum', intText(r.Bolum)],
      ['Sinifi', r.Sinifi],
      ['KariyerDersi', String(r.KariyerDersi)],
      ['OgrenciNo', r.OgrenciNo],
      ['Akademisyen', r.Akademisyen],
      ['KariyerYil', r.KariyerYil],
      ['KariyerDonem', r.KariyerDonem],
      ['DersKodu', r.DersKodu],
      ['DigerDersKodu', r.DigerDersKodu],
      ['UyeTur', r.UyeTur],
    ], registerModelFromJson);
  }
  return getListOrRefusal('GET', '/AkademisyenKayit', [
    ...common,
    ['Enstitu', intText(r.Fakulte)],
    ['Anabilimdali', intText(r.Bolum)],
    ['KariyerDersi', String(r.KariyerDersi)],
  ], registerModelFromJson);
}

/** "ok" when the server has sent the password. */
export async function sifremiUnuttum(email: string): Promise<string> {
  return plainText('GET', '/SifremiUnuttum', [['MailAdresi', email]], 'err:');
}

/** The server's own words on the change, shown to the member as they are. */
export async function changePassword(sifre: string, yeniSifre: string): Promise<string | undefined> {
  return keyedText('/SifreDegistirme', [['Sifre', sifre], ['YeniSifre', yeniSifre], ['MailAdresi', sessionEmail()]], 'Sonuc', {
    method: 'GET',
    failure: undefined,
    missingIsNothing: true,
  });
}

export async function fetchCevaplarim(): Promise<CevaplarimModel[] | undefined> {
  return getList('GET', '/Cevaplarim', [['UyeID', memberIdText()]], cevaplarimModelFromJson);
}

/** Corrects the member's academic information; the server spells two of the keys its own way. */
export async function cevapDuzenle(
  universiteId: string,
  fakulteId: string,
  bolumId: string,
  sinif: string,
  akademisyenId: string,
  ogrenciNo: string,
  kariyerPlanlamaDurum: string,
  kariyerPlanlamaDonem: string,
  kariyerPlanlamaYili: string,
  dersKodu: string,
  digerDersKodu: string,
): Promise<string | Refused> {
  return fixedText('GET', '/CevaplarimDuzenleme', [
    ['UyeID', memberIdText()],
    ['UniversiteID', universiteId],
    ['FakulteID', fakulteId],
    ['BolumID', bolumId],
    ['Sinif', sinif],
    ['AkademisyenID', akademisyenId],
    ['OgrenciNo', ogrenciNo],
    ['KariyerPlalamaDurum', kariyerPlanlamaDurum],
    ['KariyerPlamaDonem', kariyerPlanlamaDonem],
    ['KariyerPlanlamaYili', kariyerPlanlamaYili],
    ['DersKodu', dersKodu],
    ['DigerDersKodu', digerDersKodu],
  ]);
}

export async function fetchUniversiteler(): Promise<UniversitelerModel[] | undefined> {
  return getList('GET', '/UniversiteListesi', [], universitelerModelFromJson);
}

/** The faculties of the university whose "Deger" is given. */
export async function fetchFakulteler(uniDeger: string): Promise<FakultelerModel[] | undefined> {
  return getList('GET', '/FakulteListesi', [['UniDeger', uniDeger]], fakultelerModelFromJson);
}

/** The departments of the faculty whose "FakulteDeger" is given. */
export async function fetchBolumler(fakDeger: string): Promise<BolumlerModel[] | undefined> {
  return getList('GET', '/BolumListesi', [['FakDeger', fakDeger]], bolumlerModelFromJson);
}

export async function fetchAkademisyen(): Promise<AkademisyenModel[] | undefined> {
  return getList('GET', '/AkademisyenListesi', [], akademisyenModelFromJson);
}

export async function fetchAkademisyenDers(): Promise<AkademisyenDersModel[] | undefined> {
  return getList('GET', '/AkademisyenDersKodu', [], akademisyenDersModelFromJson);
}
