import { jsonWriter, listDecoder, text, z } from './decoding';

/** One comment of the member. */
export const YorumlarModel = z.object({
  /** The commented video's id as text; the player compares it as text, so a number does not decode. */
  VideoID: text(''),
  Yorum: text(''),
  VideoAdi: text(''),
  Sonuc: text(''),
});
export type YorumlarModel = z.output<typeof YorumlarModel>;

export const yorumlarModelFromJson = listDecoder(YorumlarModel);

export const yorumlarModelToJson = jsonWriter(YorumlarModel);
