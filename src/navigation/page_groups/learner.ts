// The pages that draw the server's HTML (the sanitiser and renderer come with them) and the player, which does too (the video stack comes with it).
// One file of the web export, so that what these pages share is fetched with them rather than at start-up.
import { askFaq } from '../../data/catalogue';
import { askAnswers, askCertificates, askNotifications, askQuestions, askWatched } from '../../data/learner';
import { Variables } from '../../session/variables';
import type { PageReads } from '../page_reads';

export { SikcaSorulanSorularPage } from '../../views/sikca_sorulan_sorular';
export { VideoPlayerPage } from '../../views/video_player';
export { KariyerEtkinliklerPage } from '../../views/kariyer_etkinlikler';
export { YuklenenOdevlerPage } from '../../views/yuklenen_odevler';
export { SorularimPage } from '../../views/sorularim';
export { CevaplarimPage } from '../../views/cevaplarim';
export { SertifikaPage } from '../../views/sertifika';
export { IzlenenVideolarPage } from '../../views/izlenen_videolar';
export { BildirimlerimPage } from '../../views/bildirimlerim';
export { IndirilenlerPage } from '../../views/indirilenler';

// A member's own lists are asked for a member only: a visitor is asked to log in first.
const forMember = (ask: () => void) => () => Variables.memberId !== undefined && ask();

export const pageReads: PageReads = {
  SikcaSorulanSorularPage: askFaq,
  SorularimPage: forMember(askQuestions),
  CevaplarimPage: forMember(askAnswers),
  SertifikaPage: forMember(askCertificates),
  IzlenenVideolarPage: forMember(askWatched),
  BildirimlerimPage: forMember(askNotifications),
};
