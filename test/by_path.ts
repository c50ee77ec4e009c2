import { json, type Recorded, type Scripted, type ScriptServer } from './script_server';

/** An answer for one path; `undefined` leaves the request to `otherwise`. */
export type Route = Scripted | ((req: Recorded) => Scripted | undefined);
export type Routes = Record<string, Route>;

/**
 * What the app asks on its way to any page: the home page's silent login, refused as for a first
 * start (nobody stored), and the device registration behind it, accepted.
 */
export const HOME_START: Routes = {
  '/Login': json([]),
  '/DorsanaLogin': json([]),
  '/CihazKaydet': json([{ Sonuc: 'ok' }]),
};

/**
 * What the video page asks on opening a video of either kind: its like and dislike totals, its
 * notes and comments (none), and the viewing report.
 */
export const VIDEO_PAGE: Routes = {
  '/BegenmeListesi/KPDBegen': json([{ Toplam: '3' }]),
  '/BegenmeListesi/KPDBegenmedi': json([{ Toplam: '1' }]),
  '/BegenmeListesi/AfadBegen': json([{ Toplam: '4' }]),
  '/BegenmeListesi/AfadBegenmedi': json([{ Toplam: '2' }]),
  '/Notlar/NotListesiKPD': json([]),
  '/Notlar/NotListesiAfad': json([]),
  '/Yorumlar/YorumListesiKPD': json([]),
  '/Yorumlar/YorumListesiAfad': json([]),
  '/VideoLog': json('İzleme kaydı başlatıldı.'),
};

/** At the end of a lesson or training video its list is asked for the next one: none here. */
export const NO_NEXT_VIDEO: Routes = {
  '/KariyerPlanlamaKategori': json([]),
  '/AfadVideo': json([]),
};

/**
 * Answers every request of the test by its path under the API base ("/Sorularim"), in any order
 * and as often as asked. A path not in the table is a request the test did not expect (it fails
 * the test) unless `otherwise` answers it, for a test that truly means "whatever else the app
 * asks" (the home page's own requests have their table, `HOME_START`). The table is read at every
 * request, so a test may change it between steps.
 */
export function answerByPath(server: ScriptServer, routes: Routes, options: { otherwise?: Route } = {}): Routes {
  const pick = (route: Route | undefined, req: Recorded) => (typeof route === 'function' ? route(req) : route);
  server.answerEvery((req) => pick(routes[req.path.replace(/^\/api\/v1/, '')], req) ?? pick(options.otherwise, req));
  return routes;
}

/** A request paths record, method first: "POST /FilePdf/UploadFilePdf". */
export const requestLines = (server: ScriptServer) => server.requests.map((r) => `${r.method} ${r.path.replace(/^\/api\/v1/, '')}`);
