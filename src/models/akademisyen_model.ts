import { int, jsonWriter, listDecoder, mayBeEmpty, optionalText, z } from './decoding';

/** One academic. The server spells "Akademisye..." without the n. */
export const AkademisyenModel = z.object({
  UyeAdi: optionalText(),
  /** The academic's member id. */
  id: mayBeEmpty(int()),
  AkademisyeDersKodu: optionalText(),
  AkademisyeDersAdi: optionalText(),
  GorevliUniversiteID: optionalText(),
  /** Compared with a university's "Deger". */
  GorevliUniversiteDeger: optionalText(),
  Universitesi: optionalText(),
});
export type AkademisyenModel = z.output<typeof AkademisyenModel>;

export const akademisyenModelFromJson = listDecoder(AkademisyenModel);

export const akademisyenModelToJson = jsonWriter(AkademisyenModel);
