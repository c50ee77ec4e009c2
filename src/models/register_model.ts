import { anyAsText, int, jsonWriter, listDecoder, mayBeEmpty, text, z } from './decoding';

/** One registration: what a registration form sends, and what the server answers with. */
export const RegisterModel = z.object({
  AdiSoyadi: text(''),
  Sifre: text(''),
  eposta: text(''),
  TcKimlik: text(''),
  CepTel: text(''),
  /** "yyyy-MM-dd". */
  DogumTarihi: text(''),
  /** University key (a university's "Deger"); the server spells the key without the n. */
  Uiversite: mayBeEmpty(int()),
  Fakulte: mayBeEmpty(int()),
  /** The "id" of a department. */
  Bolum: mayBeEmpty(int()),
  OgrenciNo: text(''),
  /** 1 when the member takes or gives the career planning course, else 0. */
  KariyerDersi: int(),
  Sinifi: anyAsText,
  Akademisyen: anyAsText,
  KariyerYil: anyAsText,
  KariyerDonem: anyAsText,
  DersKodu: anyAsText,
  DigerDersKodu: anyAsText,
  /** "Ogrenci" or "DigerUyeler". */
  UyeTur: anyAsText,
});
export type RegisterModel = z.output<typeof RegisterModel>;

export const registerModelFromJson = listDecoder(RegisterModel);

export const registerModelToJson = jsonWriter(RegisterModel);
