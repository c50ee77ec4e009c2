import { jsonWriter, listDecoder, text, z } from './decoding';

/** One note of the member. */
export const VideoNotlarModel = z.object({
  /** The video's id as text; the player compares it as text, so a number does not decode. */
  VideoID: text(''),
  NotBaslik: text(''),
  /** The note, an HTML fragment. */
  Aciklama: text(''),
  Sonuc: text(''),
});
export type VideoNotlarModel = z.output<typeof VideoNotlarModel>;

export const videoNotlarModelFromJson = listDecoder(VideoNotlarModel);

export const videoNotlarModelToJson = jsonWriter(VideoNotlarModel);
