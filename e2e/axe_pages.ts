// Every page address checked by axe, for one kind of user in the light and the dark scheme.
import { PAGE_PATHS } from '../src/navigation/paths';
import { type AppPage, type Harness, startHarness } from './browser';
import { axeFindings, outline } from './axe';
import { loadingCleared } from './fault_cases';
import { login } from './journeys';

/** Each page's address, its parameters filled with records of the seeded catalogue. */
export const ADDRESSES: Record<keyof typeof PAGE_PATHS, string[]> = {
  '/home': ['/'],
  LoginPage: ['/giris'],
  LoginDetailPage: ['/giris/drsntv', '/giris/dorsanakapisi'],
  ProfilePage: ['/profil'],
  WebinarPage: ['/webinar'],
  SikcaSorulanSorularPage: ['/sss'],
  IletisimPage: ['/iletisim'],
  NelerYapabilirsinPage: ['/neler-yapabilirsin'],
  KVKKPage: ['/kvkk'],
  RegisterHomePage: ['/kayit'],
  RegisterOgrenciPage: ['/kayit/ogrenci'],
  RegisterAkademisyenPage: ['/kayit/akademisyen'],
  RegisterOtherPage: ['/kayit/diger'],
  SifremiUnuttumPage: ['/sifremi-unuttum'],
  ChangePasswordPage: ['/profil/sifre-degistir'],
  CevaplarimPage: ['/profil/bilgilerim'],
  KariyerPage: ['/kariyer'],
  KariyerDersVideoPage: ['/kariyer/dersler'],
  KariyerDersDetayPage: [`/kariyer/hafta/1?kategoriAdi=${encodeURIComponent('1. Hafta: Kariyer Planlamaya Giriş')}`],
  KariyerEtkinliklerPage: ['/kariyer/etkinlikler'],
  YuklenenOdevlerPage: ['/kariyer/yuklenen-odevler'],
  KaynaklarPage: ['/kaynaklar'],
  KaynaklarDetayPage: ['/kaynaklar/1'],
  AfadPage: ['/egitimler'],
  CanliYayinlarPage: ['/yayinlar'],
  SozDorsanatePage: ['/yayinlar/soz-dorsanate'],
  CanliYayinTanitimlariPage: ['/yayinlar/tanitimlar'],
  CanliYayinKayitlariPage: ['/yayinlar/kayitlar'],
  KariyerSoylesileriPage: ['/yayinlar/kariyer-soylesileri'],
  ProjeYarismalariPage: ['/yayinlar/proje-yarismalari'],
  VideoLinkPage: ['/KariyerPlanlamaDers/1', '/izle/egitim/1'],
  AramaPage: ['/ara'],
  SorularimPage: ['/profil/sorularim'],
  SertifikaPage: ['/profil/sertifikalar'],
  IzlenenVideolarPage: ['/profil/izlenen-videolar'],
  BildirimlerimPage: ['/profil/bildirimler'],
  IndirilenlerPage: ['/profil/indirilenler'],
};

export const EVERY_ADDRESS = Object.values(ADDRESSES).flat();

/** Waits for a page opened by its address to be drawn in full: its code, its answers, its pictures. */
export async function settled(a: AppPage) {
  await a.page.waitForLoadState('networkidle');
  await loadingCleared(a);
  await a.page.evaluate(() => document.fonts.ready.then(() => undefined));
  await animationsDone(a);
}

/** Once the fades and slides under way have ended (a dialog fading in reads paler than it is). */
export async function animationsDone(a: AppPage) {
  // A frame after the last change, for what it starts.
  await a.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await a.page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((x) => x.effect?.getTiming().iterations !== Infinity)
        .map((x) => x.finished.catch(() => undefined)),
    ).then(() => undefined),
  );
}

export type Scheme = 'light' | 'dark';

/**
 * A browser profile per scheme for one kind of user, opened before the file's tests: a visitor,
 * or the demo member logged in.
 */
export function schemeSessions(member: boolean) {
  const s = {} as { h: Harness; pages: Record<Scheme, AppPage> };
  beforeAll(async () => {
    s.h = await startHarness();
    s.pages = {} as Record<Scheme, AppPage>;
    for (const scheme of ['light', 'dark'] as const) {
      const a = await s.h.open();
      await a.page.emulateMedia({ colorScheme: scheme });
      await a.page.reload();
      if (member) await login(a);
      s.pages[scheme] = a;
    }
  });
  afterAll(() => s.h?.close());
  return s;
}

/** The page at an address, drawn, with what axe finds on it and its landmarks and headings. */
export async function findingsAt(a: AppPage, origin: string, address: string) {
  await a.page.goto(`${origin}${address}`);
  await settled(a);
  return { findings: await axeFindings(a), outline: await outline(a) };
}

/** The player draws its own bar, which is no banner: it goes when the video fills the screen. */
const OWN_BAR = /^\/KariyerPlanlamaDers\//;

/** No control smaller than a finger; one main part, one banner, one first-level heading. */
export const expectedOutline = (address: string, member: boolean) => ({
  small: [],
  main: 1,
  banner: member && OWN_BAR.test(address) ? 0 : 1,
  headings: 1,
});

/** Every address, light and dark. */
export const SCHEMED = (['light', 'dark'] as const).flatMap((scheme) => EVERY_ADDRESS.map((address) => [scheme, address] as const));
