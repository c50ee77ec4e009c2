import { int, jsonWriter, listDecoder, text, withDefault, z } from './decoding';

/**
 * A broadcast introduction or recording: the keys of `KariyerSoylesiModel`, each with a
 * default. An element without "ID" decodes with 0, which the list screens read as "no videos".
 */
export const CanliYayinModel = z.object({
  ID: withDefault(int(), 0),
  DersAdi: text(''),
  VideoBg: text(''),
  VideoUrl: text(''),
  IzlenmeSayisi: text('0'),
  YuklemeTarihi: text(''),
});
export type CanliYayinModel = z.output<typeof CanliYayinModel>;

export const canliYayinModelFromJson = listDecoder(CanliYayinModel);

export const canliYayinModelToJson = jsonWriter(CanliYayinModel);
