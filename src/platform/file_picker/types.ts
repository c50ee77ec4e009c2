/** One file the member picked. */
export type PickedFile = {
  /** The file's own name, extension included. */
  name: string;
  /** Where the file can be read: a device path or content URI, a blob: address on the web. */
  uri: string;
  /** Length in bytes, when the platform tells it. */
  size?: number;
  /** The type the system gives the file, when it gives one. */
  mimeType?: string;
  /** The picked File itself, on the web. */
  file?: Blob;
};

export interface FilePicker {
  /** Lets the member pick one homework document; undefined when the member cancels. */
  pickDocument(): Promise<PickedFile | undefined>;
}

/** PDF, Word and PowerPoint, in their current and their older formats. */
export const DOCUMENT_TYPES = [
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
] as const;

/** The same documents by extension; the upper-case ones for pickers that compare them as written. */
export const DOCUMENT_EXTENSIONS = ['.pdf', '.doc', '.docx', '.ppt', '.pptx', '.PDF', '.DOC', '.DOCX', '.PPT', '.PPTX'] as const;
