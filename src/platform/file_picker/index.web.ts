import { getDocumentAsync } from 'expo-document-picker';

import { DOCUMENT_EXTENSIONS, DOCUMENT_TYPES, type FilePicker } from './types';

export * from './types';

export const filePicker = {
  async pickDocument() {
    // The accept attribute takes MIME types and extensions alike; browsers that know no MIME
    // type for a file still match it by its extension. Without base64 the file is not read
    // into memory just to be picked.
    const result = await getDocumentAsync({ type: [...DOCUMENT_TYPES, ...DOCUMENT_EXTENSIONS], multiple: false, base64: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return undefined;
    return {
      name: asset.name,
      uri: asset.uri,
      size: asset.size ?? asset.file?.size,
      mimeType: asset.mimeType || asset.file?.type || undefined,
      file: asset.file,
    };
  },
} satisfies FilePicker;
