import { int, jsonWriter, listDecoder, text, z } from './decoding';

/** One homework file the member has submitted. */
export const YuklenenOdevlerModel = z.object({
  id: int(),
  OgrenciAdi: text(''),
  KategoriAdi: text(''),
  /** Compared with the week number ("HaftaKategorisi") of a homework category. */
  KategoriID: int(),
  /** A JSON string, not a number. */
  OnayID: text(''),
  OnayDurum: text(''),
  /** Document addresses, empty when that kind was not submitted. */
  pdf: text(''),
  word: text(''),
  pwrpoint: text(''),
});
export type YuklenenOdevlerModel = z.output<typeof YuklenenOdevlerModel>;

export const yuklenenOdevlerModelFromJson = listDecoder(YuklenenOdevlerModel);

export const yuklenenOdevlerModelToJson = jsonWriter(YuklenenOdevlerModel);
