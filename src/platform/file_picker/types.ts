/** One file the member picked. */
export type PickedFile = {
  /** The file's own name, extension included. */
  name: string;
  /** Where the file can be read: a device path or content URI, a blob: address on the web. */
  uri: string;
  /** Length in bytes, when the platform tells it. */
  size?: number;
  /** The picked File itself, on the web. */
  file?: Blob;
};

export interface FilePicker {
  /** Lets the member pick one homework document; undefined when the member cancels. */
  pickDocument(): Promise<PickedFile | undefined>;
}

/** PDF, Word (docx) and PowerPoint (pptx), whatever the case of their extension. */
export const DOCUMENT_TYPES = [
  'application/pdf',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
] as const;

export const DOCUMENT_EXTENSIONS = ['.pdf', '.docx', '.pptx', '.PDF', '.DOCX', '.PPTX'] as const;
