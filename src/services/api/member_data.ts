// The member's own data: registering, the password, the academic answers and the lists their
// forms choose from. Logging in is ./login.ts, which the first screen's silent login needs alone.
import { type AkademisyenDersModel, akademisyenDersModelFromJson } from '../../models/akademisyen_ders_model';
import { type AkademisyenModel, akademisyenModelFromJson } from '../../models/akademisyen_model';
import { type BolumlerModel, bolumlerModelFromJson } from '../../models/bolumler_model';
import { type CevaplarimModel, cevaplarimModelFromJson } from '../../models/cevaplarim_model';
import { type FakultelerModel, fakultelerModelFromJson } from '../../models/fakulteler_model';
import type { RegistrationKind } from '../../models/kinds';
import { type RegisterModel, registerModelFromJson } from '../../models/register_model';
import { type UniversitelerModel, universitelerModelFromJson } from '../../models/universiteler_model';
import { fixedText, getList, getListOrRefusal, keyedText, plainText, type Refused } from '../http';
import { memberIdText, sessionEmail, intText } from './shared';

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
    return getListOrRefusal(
      'GET',
      '/OgrenciKayit',
      [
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
      ],
      registerModelFromJson,
    );
  }
  return getListOrRefusal(
    'GET',
    '/AkademisyenKayit',
    [...common, ['Enstitu', intText(r.Fakulte)], ['Anabilimdali', intText(r.Bolum)], ['KariyerDersi', String(r.KariyerDersi)]],
    registerModelFromJson,
  );
}

/** "ok" when the server has sent the password. */
export async function sifremiUnuttum(email: string): Promise<string> {
  return plainText('GET', '/SifremiUnuttum', [['MailAdresi', email]], 'err:');
}

/** The server's own words on the change, shown to the member as they are. */
export async function changePassword(sifre: string, yeniSifre: string): Promise<string | undefined> {
  return keyedText(
    '/SifreDegistirme',
    [
      ['Sifre', sifre],
      ['YeniSifre', yeniSifre],
      ['MailAdresi', sessionEmail()],
    ],
    'Sonuc',
    {
      method: 'GET',
      failure: undefined,
      missingIsNothing: true,
    },
  );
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
