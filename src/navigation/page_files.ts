/* eslint-disable @typescript-eslint/no-require-imports -- a page's file runs on its first visit, see page_files.web.ts for the web */
// The files of the pages other than the home page. A phone has them all in its one bundle: a
// file's code runs on its first visit, synchronously, so the page draws without a loading frame.
export const PAGE_FILES = {
  catalogue: () => require('./page_groups/catalogue') as typeof import('./page_groups/catalogue'),
  learner: () => require('./page_groups/learner') as typeof import('./page_groups/learner'),
  forms: () => require('./page_groups/forms') as typeof import('./page_groups/forms'),
  webPages: () => require('./page_groups/web_pages') as typeof import('./page_groups/web_pages'),
  login: () => require('../views/login') as typeof import('../views/login'),
  profile: () => require('../views/profile') as typeof import('../views/profile'),
  iletisim: () => require('../views/iletisim') as typeof import('../views/iletisim'),
  nelerYapabilirsin: () => require('../views/neler_yapabilirsin') as typeof import('../views/neler_yapabilirsin'),
  registerHome: () => require('../views/register_home') as typeof import('../views/register_home'),
  kvkk: () => require('../views/kvkk') as typeof import('../views/kvkk'),
};
