/* eslint-disable @typescript-eslint/no-require-imports -- the drawer's file runs on its first use, see drawer_file.web.ts for the web */
// A phone has the drawer in its one bundle: its code runs when the home page first draws it.
export const loadDrawerFile = () => require('./drawer') as typeof import('./drawer');
