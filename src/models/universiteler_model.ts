import { int, jsonWriter, listDecoder, text, z } from './decoding';

/** One university. */
export const UniversitelerModel = z.object({
  id: int(),
  Adi: text(''),
  /** The university key, decimal digits: what "UniDeger" selects and academics refer to. */
  Deger: text(''),
});
export type UniversitelerModel = z.output<typeof UniversitelerModel>;

export const universitelerModelFromJson = listDecoder(UniversitelerModel);

export const universitelerModelToJson = jsonWriter(UniversitelerModel);
