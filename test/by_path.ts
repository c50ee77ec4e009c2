import { json, type Recorded, type Scripted, type ScriptServer } from './script_server';

export type Routes = Record<string, Scripted | ((req: Recorded) => Scripted)>;

/**
 * Answers every request by its path under the API base ("/Sorularim"), and anything else with
 * an empty list, so the home page's silent login and the page under test can run in any order.
 * The table may be changed between steps of a test.
 */
export function answerByPath(server: ScriptServer, routes: Routes, count = 40): Routes {
  const handler = (req: Recorded): Scripted => {
    const route = routes[req.path.replace(/^\/api\/v1/, '')];
    if (route === undefined) return json([]);
    return typeof route === 'function' ? route(req) : route;
  };
  for (let i = 0; i < count; i++) server.answer(handler);
  return routes;
}

/** A request paths record, method first: "POST /FilePdf/UploadFilePdf". */
export const requestLines = (server: ScriptServer) =>
  server.requests.map((r) => `${r.method} ${r.path.replace(/^\/api\/v1/, '')}`);
