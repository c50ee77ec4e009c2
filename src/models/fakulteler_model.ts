import { int, jsonWriter, listDecoder, text, z } from './decoding';

/** One faculty. */
export const FakultelerModel = z.object({
  id: int(),
  UniDeger: int(),
  /** The faculty key, what "FakDeger" selects. */
  FakulteDeger: int(),
  Adi: text(''),
});
export type FakultelerModel = z.output<typeof FakultelerModel>;

export const fakultelerModelFromJson = listDecoder(FakultelerModel);

export const fakultelerModelToJson = jsonWriter(FakultelerModel);
