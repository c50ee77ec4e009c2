// On the web the dialogs' layer comes in the file of the overlays (overlays.ts), with the drawer:
// both are drawn in the toolkit's modal, and code two lazy files shared would be loaded with the
// first screen. The first screen waits for neither; the file is fetched with the first dialog or
// the drawer's opening, or by the idle prefetch once the home page is drawn.
export const loadDialogLayerFile = () => import('./overlays');
