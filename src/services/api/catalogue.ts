// The catalogue: course weeks and lessons, training videos, resources, broadcasts, the live
// stream's switch and the FAQ.
import { config } from '../../config';
import { type CanliYayinModel, canliYayinModelFromJson } from '../../models/canli_yayin_model';
import { type DersModel, dersModelFromJson } from '../../models/ders_model';
import { type KariyerSoylesiModel, kariyerSoylesiModelFromJson } from '../../models/kariyer_soylesi_model';
import { type KategoriModel, kategoriModelFromJson } from '../../models/kategori_model';
import { type KaynaklarVideoModel, kaynaklarVideoModelFromJson } from '../../models/kaynaklar_video_model';
import { type SssModel, sssModelFromJson } from '../../models/sss_model';
import { sessionStore } from '../../session/store';
import { ApiFailure, firstObject, getList, parseJson, send } from '../http';

/**
 * Shares its record type and decoder with fetchAfad, so a change to that model reaches both lists.
 * The result type keeps undefined apart from an empty list, and callers have to handle both.
 */
export async function fetchKariyerDersKategori(): Promise<KategoriModel[] | undefined> {
  return getList('GET', '/KariyerPlanlamaKategori', [], kategoriModelFromJson);
}

/** Visitors may list lessons too: without a member the e-mail goes out empty. */
export async function fetchKategoriDers(kategoriId: string): Promise<DersModel[] | undefined> {
  // The session is read directly because sessionEmail in ./shared throws when nobody is logged in.
  // It is read at the time of the call, so a list fetched before a login was asked for without the
  // member's e-mail.
  const query = [
    ['KullaniciAdi', sessionStore.snapshot().email ?? ''],
    ['KategoriID', kategoriId],
  ] as const;
  return getList('GET', '/KariyerPlanlamasiDers', query, dersModelFromJson);
}

export async function fetchAfad(): Promise<KategoriModel[] | undefined> {
  return getList('GET', '/AfadVideo', [], kategoriModelFromJson);
}

export async function fetchKaynaklar(): Promise<KaynaklarVideoModel[] | undefined> {
  return getList('GET', '/KaynaklarVideo', [], kaynaklarVideoModelFromJson);
}

export async function fetchKariyerSoylesi(): Promise<KariyerSoylesiModel[] | undefined> {
  return getList('GET', '/KariyerSoylesi', [], kariyerSoylesiModelFromJson);
}

/**
 * Decoded as the same model as fetchKariyerSoylesi; only the path differs.
 */
export async function fetchProjeYarismasi(): Promise<KariyerSoylesiModel[] | undefined> {
  return getList('GET', '/ProjeYarismaListe', [], kariyerSoylesiModelFromJson);
}

/**
 * Asked under the configured account and not the member's, so the request is the same whoever is
 * logged in.
 */
export async function fetchCanliYayinTanitimlari(): Promise<CanliYayinModel[] | undefined> {
  return getList('GET', '/CanliYayinTanitimlari', [['KullaniciAdi', config.broadcastAccount]], canliYayinModelFromJson);
}

export async function fetchCanliYayinKayitlari(): Promise<CanliYayinModel[] | undefined> {
  return getList('GET', '/CanliYayinKayitlari', [['KullaniciAdi', config.broadcastAccount]], canliYayinModelFromJson);
}

/** The address of the live stream on now; nothing when none is on. */
export async function fetchCanliYayinLink(): Promise<string | undefined> {
  const answer = await send('GET', '/CanliYayinLink', [['KullaniciAdi', config.broadcastAccount]]);
  // Any status but 200 reads as no stream, a 429 included, whereas the login requests throw on
  // that one. The body is given up unread.
  if (answer.status !== 200) {
    answer.discard();
    return undefined;
  }
  const first = firstObject(parseJson(await answer.text()));
  // Only the JSON string "1" announces a stream; the number 1 does not.
  if (first.Durumu !== '1') return undefined;
  const link = first.Link;
  // An announced stream without a link, or with a null one, counts as none. This has to come
  // before the type check, which would otherwise turn both into a failure.
  if (link === undefined || link === null) return undefined;
  // A link of another type, such as the number 5, is a malformed answer and throws, so callers can
  // tell it from a stream that is off.
  if (typeof link !== 'string') throw new ApiFailure('decode', '"Link" is not a string');
  return link;
}

export async function fetchSSS(): Promise<SssModel[] | undefined> {
  return getList('GET', '/sss', [], sssModelFromJson);
}
