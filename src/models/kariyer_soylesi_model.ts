import { int, jsonWriter, listDecoder, z } from './decoding';

/** A career talk or project competition video; every key must be there with its type. */
export const KariyerSoylesiModel = z.object({
  ID: int(),
  DersAdi: z.string(),
  VideoBg: z.string(),
  VideoUrl: z.string(),
  /** View count: decimal digits in a JSON string, turned into a number only for display. */
  IzlenmeSayisi: z.string(),
  YuklemeTarihi: z.string(),
});
export type KariyerSoylesiModel = z.output<typeof KariyerSoylesiModel>;

export const kariyerSoylesiModelFromJson = listDecoder(KariyerSoylesiModel);

export const kariyerSoylesiModelToJson = jsonWriter(KariyerSoylesiModel);
