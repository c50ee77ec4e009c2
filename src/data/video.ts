import type { VideoKind } from '../models/kinds';
import type { VideoNotlarModel } from '../models/video_notlar_model';
import type { YorumlarModel } from '../models/yorumlar_model';
import { ApiServices } from '../services/api_services';
import { ApiFailure } from '../services/http';
import { Variables } from '../session/variables';
import { askAhead, type Load, readNow, useLoad } from '../ui/helper/use_load';

// The player's and the video address's reads. None is kept for offline: the counts, notes and
// comments of a video are asked afresh at each opening, and left with it (gcTime 0).
export const videoKeys = {
  panel: (kind: VideoKind, id: string, part: 'counts' | 'notes' | 'comments') => ['video', kind, id, part] as const,
  subtitle: (kind: VideoKind, videoId: number) => ['subtitle', kind, videoId] as const,
  link: (tur: unknown, videoId: unknown, v: unknown, s: unknown) => ['videoLink', tur ?? null, videoId ?? null, v ?? null, s ?? null] as const,
  searchIndex: ['searchIndex'] as const,
};

/** The subtitle address is what stands before the first "-" of the server's answer; the rest names the language. */
export function subtitleAddress(answer: string): string {
  const dash = answer.indexOf('-');
  return dash < 0 ? answer : answer.slice(0, dash);
}

/** The subtitle address of a course or disaster-awareness video, as the platform gives it ("" for none). */
export const readSubtitleAddress = (kind: VideoKind, videoId: number) => async () => subtitleAddress(await ApiServices.getSubtitle(kind, String(videoId)));

/** Starts the player's subtitle address request on the tap that opens the video, for the player to find. */
export const askSubtitleAddress = (kind: VideoKind, videoId: number) => askAhead(videoKeys.subtitle(kind, videoId), readSubtitleAddress(kind, videoId), { forAnyone: true });

/** The subtitle address a video needs before it opens or downloads, through the player's own query. */
export const fetchSubtitleAddress = (kind: VideoKind, videoId: number) =>
  readNow(videoKeys.subtitle(kind, videoId), readSubtitleAddress(kind, videoId), { forAnyone: true });

/** The player's subtitle address, asked beside the video (which plays meanwhile); `enabled: false` when already known. */
export const useSubtitleAddress = (kind: VideoKind, videoId: number, enabled: boolean) =>
  useLoad(videoKeys.subtitle(kind, videoId), readSubtitleAddress(kind, videoId), { enabled, forAnyone: true });

/** A count answer is a whole number, or the action that asked for it ends there. */
function wholeNumber(text: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) throw new ApiFailure('decode', `not a whole number: ${text}`);
  return Number(t);
}

export type Counts = { likes: number; unlikes: number };

type PanelParts = { counts: Counts; notes: VideoNotlarModel[]; comments: YorumlarModel[] };
type PartName = keyof PanelParts;

/**
 * The panel's reads of one opening of a video: the vote totals, the member's notes and comments.
 * The first asking of any part asks them all at once; each first answer is shared by the part's
 * query and by the start report (`firstAnswers`), which waits for every part's first answer even
 * when the page is closed meanwhile. A retry of a part asks again, alone.
 */
export function panelOpening(kind: VideoKind, id: string) {
  const ofThisVideo = <R extends { VideoID: string }>(list: R[] | undefined) => list?.filter((r) => r.VideoID === id);
  const ask: { [K in PartName]: () => Promise<PanelParts[K] | undefined> } = {
    counts: async () => {
      const [likes, unlikes] = await Promise.all([ApiServices.videoLikeCount(id, kind), ApiServices.videoUnlikeCount(id, kind)]);
      return { likes: wholeNumber(likes), unlikes: wholeNumber(unlikes) };
    },
    // A visitor has no notes or comments, and the requests need the member's e-mail.
    notes: async () => (Variables.email === undefined ? [] : ofThisVideo(await ApiServices.fetchVideoNotlar(kind))),
    comments: async () => (Variables.email === undefined ? [] : ofThisVideo(await ApiServices.fetchVideoYorumlar(kind))),
  };
  let first: { [K in PartName]: Promise<PanelParts[K] | undefined> } | undefined;
  const askAll = () => (first ??= { counts: ask.counts(), notes: ask.notes(), comments: ask.comments() });
  const taken = new Set<PartName>();
  const load =
    <K extends PartName>(part: K) =>
    (): Promise<PanelParts[K] | undefined> => {
      if (taken.has(part)) return ask[part]();
      taken.add(part);
      return askAll()[part];
    };
  return {
    kind,
    id,
    load: { counts: load('counts'), notes: load('notes'), comments: load('comments') },
    firstAnswers: () => {
      const f = askAll();
      return Promise.all([f.counts, f.notes, f.comments]);
    },
  };
}

export type PanelOpening = ReturnType<typeof panelOpening>;

/** The panel's parts, each its own query; each opening asks its own, and nothing of an opening before shows meanwhile. */
export function usePanel(opening: PanelOpening): { [K in PartName]: Load<PanelParts[K]> } {
  const { kind, id, load } = opening;
  return {
    counts: useLoad(videoKeys.panel(kind, id, 'counts'), load.counts, { gcTime: 0 }),
    notes: useLoad(videoKeys.panel(kind, id, 'notes'), load.notes, { gcTime: 0 }),
    comments: useLoad(videoKeys.panel(kind, id, 'comments'), load.comments, { gcTime: 0 }),
  };
}
