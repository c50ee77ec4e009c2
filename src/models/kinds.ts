/**
 * The kinds the app passes between its layers, each written once. The values are the server's own
 * (or the preference store's), so they never change; a misspelled one is a type error.
 */

/** A video's family: the course ("KPD"), disaster awareness ("AFAD"), or neither (no panel, no reports of its own). */
export type VideoKind = 'KPD' | 'AFAD' | '';

const VIDEO_KINDS: readonly unknown[] = ['KPD', 'AFAD', ''] satisfies VideoKind[];

/** Whether a value read back from the device is one of the video kinds. */
export const isVideoKind = (value: unknown): value is VideoKind => VIDEO_KINDS.includes(value);

/** The two login kinds: the sister portal, and the platform's own account. */
export type LoginKind = 'dorsanakapisi' | 'drsntv';

/** The two registration requests: a student (other members too) or an academic. */
export type RegistrationKind = 'ogrenci' | 'akademisyen';

/** The three homework document kinds, each with its own upload address. */
export type DocumentKind = 'pdf' | 'word' | 'pptx';
