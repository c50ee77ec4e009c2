// What is drawn over the pages in the toolkit's modal, one file on the web (drawer_file.web.ts,
// dialog_layer_file.web.ts).
export { MyDrawer } from './drawer';
export { DialogLayer } from './dialog_layer';
