/**
 * What a platform page (live stream, webinar) may do in its frame. It runs its own scripts, talks
 * to its own origin, plays full screen and presents to a screen; it opens no windows, moves no
 * top-level page, sends no forms, and reaches no local file or app scheme.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';
export const FRAME_ALLOW = 'fullscreen';

/** A load the native web view is asked to start: its address, and whether it is the page itself. */
export type LoadRequest = { url: string; isTopFrame?: boolean };

const WEB = /^https?:\/\//i;
// An empty inner frame (players build their own) goes nowhere, so a page may make one.
const EMPTY_FRAME = /^about:(blank|srcdoc)$/i;

/** Whether the native web view may load `request`: web addresses only, and empty inner frames. */
export function mayLoad({ url, isTopFrame = true }: LoadRequest): boolean {
  const address = url.trim();
  return WEB.test(address) || (!isTopFrame && EMPTY_FRAME.test(address));
}
