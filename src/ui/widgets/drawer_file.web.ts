// On the web the drawer is in a file of its own, with the dialogs' layer (overlays.ts), fetched
// when it is first opened or by the idle prefetch once the home page is drawn: the first screen
// does not wait for its code, its slide and swipe, nor the session rows it draws.
export const loadDrawerFile = () => import('./overlays');
