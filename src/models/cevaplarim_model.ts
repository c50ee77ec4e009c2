import { anyAsText, int, jsonWriter, listDecoder, mayBeEmpty, optionalText, z } from './decoding';

/** The member's stored academic information. */
export const CevaplarimModel = z.object({
  UyeID: mayBeEmpty(int()),
  Universite: optionalText(),
  AdiSoyadi: optionalText(),
  Fakultesi: optionalText(),
  Bolum: optionalText(),
  Sinif: optionalText(),
  AkademisyenAdi: optionalText(),
  OgrenciNo: optionalText(),
  /** The typed-in course code. */
  Diger: optionalText(),
  /** A university's "Deger". */
  UniversiteID: anyAsText,
  /** A faculty's "FakulteDeger" in decimal. */
  FakulteID: anyAsText,
  /** A department's "BolDeger" in decimal. */
  BolumID: anyAsText,
  /** "1" when the member takes the career planning course. */
  KariyerPlanlamaDurumu: optionalText(),
  /** "" or "-1" when there is none. */
  KariyerPlanlamaYili: optionalText(),
  /** Contains "Bahar" for the spring term. */
  KariyerPlanlamaDonemi: optionalText(),
  AkademisyenID: anyAsText,
  DersKodu: optionalText(),
  DersAdi: optionalText(),
  Sonuc: optionalText(),
  /** "DigerUyeler" for other members. */
  UyeTur: optionalText(),
});
export type CevaplarimModel = z.output<typeof CevaplarimModel>;

export const cevaplarimModelFromJson = listDecoder(CevaplarimModel);

export const cevaplarimModelToJson = jsonWriter(CevaplarimModel);
