import { int, jsonWriter, listDecoder, text, withDefault, z } from './decoding';

/** One question of the member with its answer. */
export const SorularimModel = z.object({
  ID: withDefault(int(), 0),
  Soru: text(''),
  /** The answer, an HTML fragment. */
  Cevap: text(''),
});
export type SorularimModel = z.output<typeof SorularimModel>;

export const sorularimModelFromJson = listDecoder(SorularimModel);

export const sorularimModelToJson = jsonWriter(SorularimModel);
