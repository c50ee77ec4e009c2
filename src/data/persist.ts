import { dehydrate, type DehydratedState, hydrate, type Query, type QueryClient, type QueryKey } from '@tanstack/react-query';

import { queryStore } from '../platform/query_store';
import { debugLog } from '../services/debug_log';
import { settle } from '../services/settle';
import { Variables } from '../session/variables';
import { queryClient as appClient } from './query_client';

/** A kept list older than this is not shown as current. */
export const KEPT_FOR_MS = 30 * 24 * 60 * 60 * 1000;

/**
 * The lists kept for the next visit, by the first part of their query key. Only lists of what
 * the platform shows: nothing a login, a password or a token is part of is ever kept.
 */
export const KEPT_AREAS = [
  'weeks',
  'lessons',
  'trainingVideos',
  'broadcasts',
  'resources',
  'faq',
  'questions',
  'answers',
  'certificates',
  'watched',
  'notifications',
] as const;

const keptAreas: ReadonlySet<unknown> = new Set(KEPT_AREAS);

export function isKept(key: QueryKey): boolean {
  return keptAreas.has(key[0]);
}

/** A visitor's lists and each member's are kept apart. */
export function storeKeyOf(member: number | undefined): string {
  return member === undefined ? 'sorgular:ziyaretci' : `sorgular:uye:${member}`;
}

type Kept = { savedAt: number; state: DehydratedState };

const SAVE_DELAY_MS = 500;

/**
 * Keeps the kept lists of one query client in the device's store of the member shown, and
 * restores a member's lists when the member's session begins.
 */
export class ListKeeper {
  private owner: { member: number | undefined } | undefined;
  private unsubscribe: (() => void) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private writing: Promise<unknown> = Promise.resolve();
  private restoring: Promise<void> = Promise.resolve();

  constructor(
    private readonly client: QueryClient,
    private readonly now: () => number = Date.now,
  ) {}

  /** Resolves once the lists of the member shown have been restored (at once when none is under way). */
  whenRestored(): Promise<void> {
    return this.restoring;
  }

  /**
   * The lists shown from now on are `member`'s: what another member saw leaves the memory, the
   * member's kept lists are restored, and what is answered from now on is kept for the member.
   */
  follow(member: number | undefined): Promise<void> {
    if (this.owner !== undefined && this.owner.member === member) return this.restoring;
    const previous = this.owner;
    this.stopSaving();
    // A visitor's lists are the platform's public ones; another member's are not shown.
    if (previous !== undefined && previous.member !== undefined) this.client.clear();
    const owner = { member };
    this.owner = owner;
    this.restoring = this.restore(owner);
    return this.restoring;
  }

  /** Removes `member`'s kept lists from the device; nothing more is kept for the member this session. */
  async forget(member: number | undefined): Promise<void> {
    if (this.owner?.member === member) {
      this.stopSaving();
      this.owner = undefined;
    }
    await this.writing;
    await settle(queryStore.remove(storeKeyOf(member)));
  }

  /** Writes what is to be kept now (tests and the page's closing; saving otherwise waits a moment). */
  async flush(): Promise<void> {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
      if (this.owner !== undefined) this.save(this.owner);
    }
    await this.writing;
  }

  private async restore(owner: { member: number | undefined }): Promise<void> {
    const stored = await settle(queryStore.get(storeKeyOf(owner.member)));
    if (this.owner !== owner) return;
    if (stored.ok && stored.value !== undefined) {
      try {
        const kept = JSON.parse(stored.value) as Kept;
        const oldest = this.now() - KEPT_FOR_MS;
        const queries = kept.state.queries.filter((q) => isKept(q.queryKey) && q.state.dataUpdatedAt >= oldest);
        // Not collected while no page shows them, or they would leave the store at the next save.
        hydrate(this.client, { mutations: [], queries }, { defaultOptions: { queries: { gcTime: Infinity } } });
      } catch (error) {
        debugLog('kept lists unreadable', error instanceof Error ? error.name : 'unknown');
      }
    }
    if (this.owner !== owner) return;
    this.unsubscribe = this.client.getQueryCache().subscribe((event) => {
      if (event.type === 'updated' && event.action.type === 'success' && isKept(event.query.queryKey)) this.schedule(owner);
      if (event.type === 'removed' && isKept(event.query.queryKey)) this.schedule(owner);
    });
  }

  private schedule(owner: { member: number | undefined }) {
    if (this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.owner === owner) this.save(owner);
    }, SAVE_DELAY_MS);
  }

  private save(owner: { member: number | undefined }) {
    const dried = dehydrate(this.client, {
      // A kept list whose last refresh failed is still the one last answered, and stays kept.
      shouldDehydrateQuery: (q: Query) => q.state.data !== undefined && isKept(q.queryKey),
      shouldDehydrateMutation: () => false,
    });
    // Kept as answered: the failure of a refresh is this visit's, not the next one's.
    const queries = dried.queries.map((q) => ({
      ...q,
      state: { ...q.state, status: 'success' as const, error: null, errorUpdatedAt: 0, fetchFailureCount: 0, fetchFailureReason: null, fetchStatus: 'idle' as const },
    }));
    const text = JSON.stringify({ savedAt: this.now(), state: { mutations: [], queries } } satisfies Kept);
    this.writing = this.writing.then(() => (this.owner === owner ? settle(queryStore.set(storeKeyOf(owner.member), text)) : undefined));
  }

  private stopSaving() {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** The app's keeper, over the app's one query client. */
export const listKeeper = new ListKeeper(appClient);

export const whenKeptRestored = (): Promise<void> => listKeeper.whenRestored();

let following: (() => void) | undefined;

/** From start-up on, the kept lists follow the member logged in (a visitor's first). */
export function keepListsForSession(): void {
  if (following !== undefined) return;
  void listKeeper.follow(Variables.memberId);
  following = Variables.subscribe(() => void listKeeper.follow(Variables.memberId));
  // A tab closed or put away writes what waited to be kept.
  if (typeof document !== 'undefined' && typeof document.addEventListener === 'function') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') void listKeeper.flush();
    });
  }
}
