/* eslint-disable @typescript-eslint/no-require-imports -- the layer's file runs on its first use, see dialog_layer_file.web.ts for the web */
// A phone has the dialogs' layer in its one bundle: its code runs when the first dialog opens.
export const loadDialogLayerFile = () => require('./dialog_layer') as typeof import('./dialog_layer');
