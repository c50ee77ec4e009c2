// The learner's activity: questions, certificates, watched videos, notifications and homework.
import { type BildirimModel, bildirimModelFromJson } from '../../models/bildirim_model';
import { type IzlenenVideolarModel, izlenenVideolarModelFromJson } from '../../models/izlenenvideolar_model';
import { type KategoriModel, kategoriModelFromJson } from '../../models/kategori_model';
import type { DocumentKind } from '../../models/kinds';
import { type SertifikaModel, sertifikaModelFromJson } from '../../models/sertifika_model';
import { type SorularimModel, sorularimModelFromJson } from '../../models/sorularim_model';
import { type YuklenenOdevlerModel, yuklenenOdevlerModelFromJson } from '../../models/yuklenen_odevler_model';
import { getList, keyedTextOutcome, type QueryPairs, upload, type UploadFile, type UploadWatch, type WriteOutcome } from '../http';
import { memberIdText, sessionEmail, sonuc } from './shared';

export async function fetchSorularim(): Promise<SorularimModel[] | undefined> {
  return getList('GET', '/Sorularim', [['MailAdresi', sessionEmail()]], sorularimModelFromJson);
}

const soruRequest = (soru: string): [string, QueryPairs, 'POST'] => [
  '/SoruKaydet',
  [
    ['MailAdresi', sessionEmail()],
    ['Soru', soru],
  ],
  'POST',
];

export async function soruSor(soru: string): Promise<string> {
  return sonuc(...soruRequest(soru));
}

/** The question as the outbox sends it (see the video writes' outcomes). */
export async function soruSorOutcome(soru: string): Promise<WriteOutcome> {
  const [path, query, method] = soruRequest(soru);
  return keyedTextOutcome(method, path, query, 'Sonuc');
}

export async function fetchSertifikalar(): Promise<SertifikaModel[] | undefined> {
  return getList('POST', '/SertifikaKontrol', [['MailAdresi', sessionEmail()]], sertifikaModelFromJson);
}

export async function fetchIzlenenVideolar(): Promise<IzlenenVideolarModel[] | undefined> {
  return getList('GET', '/IzlenenVideolar', [['UyeID', memberIdText()]], izlenenVideolarModelFromJson);
}

export async function fetchBildirimler(): Promise<BildirimModel[] | undefined> {
  return getList('GET', '/CihazBildirimListe', [['MailAdresi', sessionEmail()]], bildirimModelFromJson);
}

/** The homework categories. */
export async function fetchKategori(): Promise<KategoriModel[] | undefined> {
  return getList('GET', '/OdevKategoriListesi', [], kategoriModelFromJson);
}

export async function fetchYuklenenOdevler(): Promise<YuklenenOdevlerModel[] | undefined> {
  return getList('GET', '/OdevYuklenenListesi', [['UyeID', memberIdText()]], yuklenenOdevlerModelFromJson);
}

/**
 * Uploads a homework document ("pdf", "word" or "pptx") for a homework category. Resolves with
 * the reason phrase of the answer, whatever its status: the caller judges the outcome by it.
 * `watch` hears how much of the file has gone out and the answer's status.
 */
export async function odevYukle(
  kind: DocumentKind,
  kategoriId: string,
  file: UploadFile,
  watch?: UploadWatch,
): Promise<string | undefined> {
  const path =
    kind === 'word' ? '/FileWord/UploadFileWord' : kind === 'pptx' ? '/FilePwrPoint/UploadFilePwrPoint' : '/FilePdf/UploadFilePdf';
  return upload(
    path,
    [
      ['UyeID', memberIdText()],
      ['KategoriID', kategoriId],
    ],
    file,
    watch,
  );
}
