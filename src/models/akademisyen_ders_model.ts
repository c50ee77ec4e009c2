import { jsonWriter, listDecoder, optionalText, z } from './decoding';

/** One course code that academics have registered. */
export const AkademisyenDersModel = z.object({
  DersKodu: optionalText(),
  DersAdi: optionalText(),
  /** Compared with a university's "Deger". */
  GorevliUniversiteDeger: optionalText(),
  UniversiteID: optionalText(),
  UniversiteAdi: optionalText(),
});
export type AkademisyenDersModel = z.output<typeof AkademisyenDersModel>;

export const akademisyenDersModelFromJson = listDecoder(AkademisyenDersModel);

export const akademisyenDersModelToJson = jsonWriter(AkademisyenDersModel);
