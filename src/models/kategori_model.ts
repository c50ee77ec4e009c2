import { int, jsonWriter, listDecoder, mayBeEmpty, text, z } from './decoding';

/**
 * A category: a course category, a homework category, or (in the disaster-awareness list) one
 * video, where "id" is the video id, "KategoriAdi" its title and "KategoriBg" its address.
 */
export const KategoriModel = z.object({
  id: mayBeEmpty(int()),
  KategoriAdi: text(''),
  /** Week number of a homework category, by which submitted homework is matched. */
  HaftaKategorisi: mayBeEmpty(int()),
  KategoriBg: text(''),
});
export type KategoriModel = z.output<typeof KategoriModel>;

export const kategoriModelFromJson = listDecoder(KategoriModel);

export const kategoriModelToJson = jsonWriter(KategoriModel);
