import type { PAGE_FILES as PageFiles } from './page_files';

type Async<T> = { [K in keyof T]: T[K] extends () => infer M ? () => Promise<M> : never };

// On the web each of these is a file of its own in the export (Metro splits at every import()),
// fetched on the page's first visit or by the idle prefetch; the start-up loads only the home
// page's code. Pages that share a heavy library are grouped in one file (page_groups), since code
// that two files share would go to the file loaded with the start-up.
export const PAGE_FILES: Async<typeof PageFiles> = {
  catalogue: () => import('./page_groups/catalogue'),
  learner: () => import('./page_groups/learner'),
  forms: () => import('./page_groups/forms'),
  webPages: () => import('./page_groups/web_pages'),
  login: () => import('../views/login'),
  profile: () => import('../views/profile'),
  iletisim: () => import('../views/iletisim'),
  nelerYapabilirsin: () => import('../views/neler_yapabilirsin'),
  registerHome: () => import('../views/register_home'),
  kvkk: () => import('../views/kvkk'),
};
