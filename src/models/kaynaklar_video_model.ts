import { jsonWriter, listDecoder, optionalText, z } from './decoding';

/** A resource video. */
export const KaynaklarVideoModel = z.object({
  KaynakAdi: optionalText(),
  Resim: optionalText(),
  VideoLink: optionalText(),
});
export type KaynaklarVideoModel = z.output<typeof KaynaklarVideoModel>;

export const kaynaklarVideoModelFromJson = listDecoder(KaynaklarVideoModel);

export const kaynaklarVideoModelToJson = jsonWriter(KaynaklarVideoModel);
