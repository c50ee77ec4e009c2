// A video's interactions: viewing reports, votes, comments, notes and its subtitles.
import type { VideoKind } from '../../models/kinds';
import { type VideoNotlarModel, videoNotlarModelFromJson } from '../../models/video_notlar_model';
import { type YorumlarModel, yorumlarModelFromJson } from '../../models/yorumlar_model';
import { getList, keyedTextOutcome, plainText, type QueryPairs, statusAndText, type WriteOutcome } from '../http';
import { memberIdText, sessionEmail, variant, sonuc, toplam } from './shared';

/**
 * One viewing report as it goes on the wire: the video, the member (decimal text, "null" for a
 * visitor) and what is reported. Progress and end reports of disaster-awareness videos have
 * their own paths; the start report carries the kind.
 */
export type ViewingReport =
  | { report: 'start'; videoId: string; uyeId: string; kind: VideoKind }
  | { report: 'progress'; videoId: string; uyeId: string; afad: boolean; sure: string }
  | { report: 'end'; videoId: string; uyeId: string; afad: boolean };

/** A report's answer as the player's console line shows it: "err:" before the text of any status but 200. */
export async function reportText(answer: Promise<{ status: number; text: string }>): Promise<string> {
  const a = await answer;
  return a.status === 200 ? a.text : 'err:' + a.text;
}

/**
 * Sends a viewing report as it was made, with the member of that moment, and hands back the
 * status with the answer text: the report queue decides by the status what to keep.
 */
export async function viewingReport(r: ViewingReport): Promise<{ status: number; text: string }> {
  const who = [
    ['VideoID', r.videoId],
    ['UyeID', r.uyeId],
  ] as const;
  if (r.report === 'start') return statusAndText('POST', '/VideoLog', [...who, ['VideoTuru', r.kind]]);
  if (r.report === 'progress') return statusAndText('POST', r.afad ? '/VideoSureAfad' : '/VideoSure', [...who, ['Sure', r.sure]]);
  return statusAndText('POST', r.afad ? '/VideoBitisAfad' : '/VideoBitis', who);
}

export async function videoBasladi(videoId: string, kind: VideoKind): Promise<string> {
  return reportText(viewingReport({ report: 'start', videoId, uyeId: memberIdText(), kind }));
}

export async function videoSureGonder(videoId: string, sure: string): Promise<string> {
  return reportText(viewingReport({ report: 'progress', videoId, uyeId: memberIdText(), afad: false, sure }));
}

export async function videoSureGonderAfad(videoId: string, sure: string): Promise<string> {
  return reportText(viewingReport({ report: 'progress', videoId, uyeId: memberIdText(), afad: true, sure }));
}

export async function videoBitti(videoId: string): Promise<string> {
  return reportText(viewingReport({ report: 'end', videoId, uyeId: memberIdText(), afad: false }));
}

export async function videoBittiAfad(videoId: string): Promise<string> {
  return reportText(viewingReport({ report: 'end', videoId, uyeId: memberIdText(), afad: true }));
}

// The member's writes, each built in one place for its two readings of the answer.
const voteRequest = (videoId: string, kind: VideoKind, vote: 'like' | 'unlike'): [string, QueryPairs] => [
  '/BegenmeListesi/' + (vote === 'like' ? variant(kind, 'KPDBegenOy', 'AfadBegenOy') : variant(kind, 'KPDBegenmeOy', 'AfadBegenmeOy')),
  [
    ['VideoID', videoId],
    ['UyeID', memberIdText()],
  ],
];

const yorumRequest = (videoId: string, yorum: string, kind: VideoKind): [string, QueryPairs] => [
  '/Yorumlar/' + variant(kind, 'YorumEkleKPD', 'YorumEkleAfad'),
  [
    ['MailAdresi', sessionEmail()],
    ['VideoID', videoId],
    ['Yorum', yorum],
  ],
];

const notRequest = (videoId: string, notBaslik: string, notAciklama: string, kind: VideoKind): [string, QueryPairs] => [
  '/Notlar/' + variant(kind, 'NotEkleKPD', 'NotEkleAfad'),
  [
    ['MailAdresi', sessionEmail()],
    ['VideoID', videoId],
    ['NotBaslik', notBaslik],
    ['NotAciklama', notAciklama],
  ],
];

export async function likeVideo(videoId: string, kind: VideoKind): Promise<string> {
  return toplam(...voteRequest(videoId, kind, 'like'));
}

export async function unlikeVideo(videoId: string, kind: VideoKind): Promise<string> {
  return toplam(...voteRequest(videoId, kind, 'unlike'));
}

export async function videoLikeCount(videoId: string, kind: VideoKind): Promise<string> {
  return toplam('/BegenmeListesi/' + variant(kind, 'KPDBegen', 'AfadBegen'), [['VideoID', videoId]]);
}

export async function videoUnlikeCount(videoId: string, kind: VideoKind): Promise<string> {
  return toplam('/BegenmeListesi/' + variant(kind, 'KPDBegenmedi', 'AfadBegenmedi'), [['VideoID', videoId]]);
}

/** All of the member's comments on the kind's family of videos; the caller picks the video's own. */
export async function fetchVideoYorumlar(kind: VideoKind): Promise<YorumlarModel[] | undefined> {
  const path = '/Yorumlar/' + variant(kind, 'YorumListesiKPD', 'YorumListesiAfad');
  return getList('GET', path, [['MailAdresi', sessionEmail()]], yorumlarModelFromJson);
}

/** A result containing "success" means the comment was taken. */
export async function yorumEkle(videoId: string, yorum: string, kind: VideoKind): Promise<string> {
  return sonuc(...yorumRequest(videoId, yorum, kind));
}

/** All of the member's notes on the kind's family of videos; the caller picks the video's own. */
export async function fetchVideoNotlar(kind: VideoKind): Promise<VideoNotlarModel[] | undefined> {
  const path = '/Notlar/' + variant(kind, 'NotListesiKPD', 'NotListesiAfad');
  return getList('GET', path, [['MailAdresi', sessionEmail()]], videoNotlarModelFromJson);
}

/** A result containing "success" means the note was taken. */
export async function notEkle(videoId: string, notBaslik: string, notAciklama: string, kind: VideoKind): Promise<string> {
  return sonuc(...notRequest(videoId, notBaslik, notAciklama, kind));
}

/** The subtitle address of a video; "" when the server has none. */
export async function getSubtitle(kind: VideoKind, videoId: string): Promise<string> {
  return plainText(
    'GET',
    '/AltYazi/',
    [
      ['Tur', variant(kind, '1', '2')],
      ['VideoID', videoId],
    ],
    '',
  );
}

// The same writes as the outbox sends them: an answer it can act on, a refusal in the platform's
// words, or the platform away (then the write is sent again later).
export async function yorumEkleOutcome(videoId: string, yorum: string, kind: VideoKind): Promise<WriteOutcome> {
  const [path, query] = yorumRequest(videoId, yorum, kind);
  return keyedTextOutcome('GET', path, query, 'Sonuc');
}

export async function notEkleOutcome(videoId: string, notBaslik: string, notAciklama: string, kind: VideoKind): Promise<WriteOutcome> {
  const [path, query] = notRequest(videoId, notBaslik, notAciklama, kind);
  return keyedTextOutcome('GET', path, query, 'Sonuc');
}

export async function voteOutcome(videoId: string, kind: VideoKind, vote: 'like' | 'unlike'): Promise<WriteOutcome> {
  return keyedTextOutcome('GET', ...voteRequest(videoId, kind, vote), 'Toplam');
}
