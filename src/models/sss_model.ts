import { jsonWriter, listDecoder, z } from './decoding';

/** One frequently asked question. */
export const SssModel = z.object({
  Soru: z.string(),
  /** The answer, an HTML fragment. */
  Cevap: z.string(),
});
export type SssModel = z.output<typeof SssModel>;

export const sssModelFromJson = listDecoder(SssModel);

export const sssModelToJson = jsonWriter(SssModel);
