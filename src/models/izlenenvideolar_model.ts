import { jsonWriter, listDecoder, z } from './decoding';

/** One video the member has watched. */
export const IzlenenVideolarModel = z.object({
  DersAdi: z.string(),
  /** Shown exactly as sent. */
  Tarih: z.string(),
});
export type IzlenenVideolarModel = z.output<typeof IzlenenVideolarModel>;

export const izlenenVideolarModelFromJson = listDecoder(IzlenenVideolarModel);

export const izlenenVideolarModelToJson = jsonWriter(IzlenenVideolarModel);
