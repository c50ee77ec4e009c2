// What the resources' requests share: the member as the server expects it, and the answer shapes
// several requests have.
import type { VideoKind } from '../../models/kinds';
import { sessionStore } from '../../session/store';
import { ApiFailure, keyedText, type QueryPairs } from '../http';

/** The logged-in member's id as the server expects it: decimal text, or "null" for a visitor. */
export const memberIdText = () => {
  const { memberId } = sessionStore.snapshot();
  return memberId === undefined ? 'null' : String(memberId);
};

/** The logged-in member's e-mail; an operation that needs it cannot be sent without it. */
export function sessionEmail(): string {
  const { email } = sessionStore.snapshot();
  if (email === undefined) throw new ApiFailure('session', 'nobody is logged in');
  return email;
}

export const DECIMAL = /^-?\d+$/;

/** "KPD" selects the course variant of a per-video request; "AFAD" and the empty kind, the disaster-awareness one. */
export const variant = (kind: VideoKind, kpd: string, afad: string) => (kind === 'KPD' ? kpd : afad);

/** An integer of a registration as the server expects it: decimal, or "null" without a value. */
export const intText = (n: number | undefined) => (n === undefined ? 'null' : String(n));

export const sonuc = (path: string, query: QueryPairs, method: 'GET' | 'POST' = 'GET') =>
  keyedText(path, query, 'Sonuc', { method, failure: 'err:', missingIsNothing: false });

export const toplam = (path: string, query: QueryPairs) =>
  keyedText(path, query, 'Toplam', { method: 'GET', failure: '0', missingIsNothing: false });
