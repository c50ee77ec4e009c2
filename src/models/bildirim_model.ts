import { jsonWriter, listDecoder, optionalText, z } from './decoding';

/** One notification sent to the member. */
export const BildirimModel = z.object({
  baslik: optionalText(),
  mesaj: optionalText(),
  /** Shown exactly as sent. */
  tarih: optionalText(),
});
export type BildirimModel = z.output<typeof BildirimModel>;

export const bildirimModelFromJson = listDecoder(BildirimModel);

export const bildirimModelToJson = jsonWriter(BildirimModel);
