// On the web the drawer is a file of its own (Metro splits at every import()), fetched when it is
// first opened or by the idle prefetch once the home page is drawn: the first screen does not wait
// for its code, its slide and swipe, nor the session rows it draws.
export const loadDrawerFile = () => import('./drawer');
