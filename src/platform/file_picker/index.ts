import { getDocumentAsync } from 'expo-document-picker';

import { DOCUMENT_TYPES, type FilePicker } from './types';

export * from './types';

export const filePicker = {
  async pickDocument() {
    // The system pickers filter by MIME type, which covers the extensions in either case.
    // The copy in the app's cache is what the upload reads from.
    const result = await getDocumentAsync({ type: [...DOCUMENT_TYPES], multiple: false, copyToCacheDirectory: true });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return undefined;
    return { name: asset.name, uri: asset.uri, size: asset.size, mimeType: asset.mimeType };
  },
} satisfies FilePicker;
