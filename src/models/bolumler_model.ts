import { int, jsonWriter, listDecoder, z } from './decoding';

/** One department. */
export const BolumlerModel = z.object({
  /** What the registration forms send as the department. */
  id: int(),
  UniDeger: int(),
  FakDeger: int(),
  /** The department key the member-information form sends and matches. */
  BolDeger: int(),
  OgrenimTuru: int(),
  BolumAdi: z.string(),
});
export type BolumlerModel = z.output<typeof BolumlerModel>;

export const bolumlerModelFromJson = listDecoder(BolumlerModel);

export const bolumlerModelToJson = jsonWriter(BolumlerModel);
