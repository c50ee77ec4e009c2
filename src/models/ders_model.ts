import { int, jsonWriter, listDecoder, text, z } from './decoding';

/** A lesson of the career planning course; its id is also the id of its video. */
export const DersModel = z.object({
  id: int(),
  KategoriID: int(),
  DersAdi: text(''),
  VideoUrl: text(''),
  VideoBg: text(''),
});
export type DersModel = z.output<typeof DersModel>;

export const dersModelFromJson = listDecoder(DersModel);

export const dersModelToJson = jsonWriter(DersModel);
