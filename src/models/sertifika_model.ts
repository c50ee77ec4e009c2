import { jsonWriter, listDecoder, z } from './decoding';

/** One certificate of the member. */
export const SertifikaModel = z.object({
  /** The line shown for the certificate. */
  Sonuc: z.string(),
  /** Address of the certificate document. */
  Pdf: z.string(),
});
export type SertifikaModel = z.output<typeof SertifikaModel>;

export const sertifikaModelFromJson = listDecoder(SertifikaModel);

export const sertifikaModelToJson = jsonWriter(SertifikaModel);
