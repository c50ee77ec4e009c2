import { PAGE_FILES } from './page_files';
import type { RootStackParamList } from './routes';

/** A list page's first read, started with the page's own key and fetch. */
export type PageReads = { [K in keyof RootStackParamList]?: (params: RootStackParamList[K]) => void };

// The page file each list page's read is in: the read comes with the page's code, so asking it
// ahead adds nothing to the start-up's script.
const FILE_OF: { [K in keyof RootStackParamList]?: 'catalogue' | 'learner' } = {
  KariyerDersVideoPage: 'catalogue',
  KariyerDersDetayPage: 'catalogue',
  AfadPage: 'catalogue',
  KaynaklarDetayPage: 'catalogue',
  CanliYayinTanitimlariPage: 'catalogue',
  CanliYayinKayitlariPage: 'catalogue',
  KariyerSoylesileriPage: 'catalogue',
  ProjeYarismalariPage: 'catalogue',
  SikcaSorulanSorularPage: 'learner',
  SorularimPage: 'learner',
  CevaplarimPage: 'learner',
  SertifikaPage: 'learner',
  IzlenenVideolarPage: 'learner',
  BildirimlerimPage: 'learner',
};

/**
 * Starts the list page's read on the tap that opens it, so that the page, once its code is in
 * and it is drawn, finds its list on the way instead of asking only then. Pages without a list
 * of their own ask nothing.
 */
export function askPageRead<K extends keyof RootStackParamList>(
  name: K,
  ...[params]: undefined extends RootStackParamList[K] ? [RootStackParamList[K]?] : [RootStackParamList[K]]
): void {
  const file = FILE_OF[name];
  if (file === undefined) return;
  void Promise.resolve(PAGE_FILES[file]()).then(
    (m) => (m.pageReads[name] as ((p: RootStackParamList[K]) => void) | undefined)?.(params as RootStackParamList[K]),
    // The page's own visit fetches its code again, and says what failed.
    () => undefined,
  );
}
