import { ApiFailure } from '../models/errors';
import { ApiServices } from './api_services';
import { settle } from './settle';

/** What the platform says of the live stream: on at an address, off, or no usable answer (none, or one that could not be read). */
export type LiveStreamState = { kind: 'on'; url: string } | { kind: 'off' } | { kind: 'failed'; unreadable: boolean };

/** Asks the platform whether a live stream is on; never rejects. */
export async function askLiveStream(): Promise<LiveStreamState> {
  const r = await settle(ApiServices.fetchCanliYayinLink());
  if (!r.ok) return { kind: 'failed', unreadable: r.error instanceof ApiFailure && r.error.reason === 'decode' };
  return r.value === undefined ? { kind: 'off' } : { kind: 'on', url: r.value };
}
