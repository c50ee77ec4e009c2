/*
 * Checks which query lists outlive a visit, for whom and for how long, by driving a ListKeeper
 * over a query client of its own. A second device following the same member plays the next visit:
 * the two caches are separate and meet only in fakeQueryStore. follow has to be awaited before
 * data is set, because the keeper subscribes to the cache only after its restore. flush has to
 * come before the store is read, as it writes the save still waiting on the timer.
 */
import { QueryClient } from '@tanstack/react-query';

import { fakeQueryStore } from '../platform/query_store/fake';
import { ListKeeper, storeKeyOf } from './persist';

const WEEKS = ['weeks', 'course'] as const;
/**
 * Its first part, 'video', is not in KEPT_AREAS, so isKept turns the key down.
 */
const NOTES = ['video', 'KPD', '1', 'notes'] as const;
const NOW = Date.UTC(2027, 0, 1, 11, 5);
const DAY = 24 * 60 * 60 * 1000;

function device() {
  // Not collected behind the test's back (no page shows these lists).
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  return { client, keeper: new ListKeeper(client, () => NOW) };
}

/**
 * Gives an empty list when nothing is stored under the member's key.
 */
function storedKeys(member: number | undefined): unknown[] {
  const text = fakeQueryStore.items.get(storeKeyOf(member));
  if (text === undefined) return [];
  return (JSON.parse(text) as { state: { queries: { queryKey: unknown }[] } }).state.queries.map((q) => q.queryKey);
}

describe('the lists kept on the device', () => {
  it('keeps a member\'s lists under the member, never what is not a kept list, and gives them back to that member only', async () => {
    const first = device();
    await first.keeper.follow(12);
    first.client.setQueryData(WEEKS, ['1. Hafta'], { updatedAt: NOW - DAY });
    first.client.setQueryData(NOTES, [{ Not: 'özel' }]);
    await first.keeper.flush();
    expect(storedKeys(12)).toEqual([WEEKS]);

    // Another member on the same device: nothing of the first shows, in memory or from the store.
    await first.keeper.follow(13);
    // follow stops saving before it clears the client, so the emptied cache is not written over
    // member 12's entry.
    expect(first.client.getQueryData(WEEKS)).toBeUndefined();
    first.client.setQueryData(WEEKS, ['başka'], { updatedAt: NOW });
    await first.keeper.flush();
    expect(storedKeys(12)).toEqual([WEEKS]);

    // The next visit: the member's list is there at once, with the time it was answered.
    const next = device();
    await next.keeper.follow(12);
    expect(next.client.getQueryData(WEEKS)).toEqual(['1. Hafta']);
    expect(next.client.getQueryState(WEEKS)?.dataUpdatedAt).toBe(NOW - DAY);
  });

  it('keeps a visitor\'s lists apart from a member\'s, and shows a visitor none of the member\'s after logout', async () => {
    const { client, keeper } = device();
    await keeper.follow(undefined);
    client.setQueryData(['faq'], ['herkese açık']);
    await keeper.flush();
    await keeper.follow(12);
    client.setQueryData(['certificates'], ['Ayşe\'nin sertifikası']);
    await keeper.flush();
    expect(storedKeys(undefined)).toEqual([['faq']]);
    // Going from visitor to member does not clear the client, so ['faq'] may be stored for member
    // 12 too; hence arrayContaining.
    expect(storedKeys(12)).toEqual(expect.arrayContaining([['certificates']]));

    await keeper.follow(undefined);
    expect(client.getQueryData(['certificates'])).toBeUndefined();
    // Leaving member 12 cleared the cache, so this list comes from the visitor's own stored entry.
    expect(client.getQueryData(['faq'])).toEqual(['herkese açık']);
  });

  it('keeps a list whose refresh failed as it was last answered, and gives it back as an answer', async () => {
    const first = device();
    await first.keeper.follow(12);
    first.client.setQueryData(WEEKS, ['1. Hafta'], { updatedAt: NOW - DAY });
    await first.client.fetchQuery({ queryKey: WEEKS, queryFn: () => Promise.reject(new Error('no answer')), staleTime: 0 }).catch(() => undefined);
    first.client.setQueryData(['faq'], ['soru']);
    await first.keeper.flush();
    expect(storedKeys(12)).toEqual(expect.arrayContaining([WEEKS, ['faq']]));

    const next = device();
    await next.keeper.follow(12);
    expect(next.client.getQueryState(WEEKS)).toMatchObject({ status: 'success', error: null, data: ['1. Hafta'], dataUpdatedAt: NOW - DAY });
  });

  it('removes a member\'s lists at logout, and keeps nothing more for the member', async () => {
    const { client, keeper } = device();
    await keeper.follow(12);
    client.setQueryData(WEEKS, ['1. Hafta']);
    await keeper.flush();
    // Left unflushed so that a save is waiting when forget runs. forget cancels that timer and
    // drops the owner, so the later flush has nothing to write back.
    client.setQueryData(['questions'], ['soru']);
    await keeper.forget(12);
    await keeper.flush();
    expect(fakeQueryStore.items.has(storeKeyOf(12))).toBe(false);
  });

  // Both lists are stored; restore applies the age limit. Its cutoff is NOW - 30 days, so an
  // answer 29 days old passes and one 31 days old is filtered out.
  it.each([
    ['a list answered 29 days ago is shown', 29 * DAY, true],
    ['a list answered 31 days ago is not shown as current', 31 * DAY, false],
  ])('%s', async (_case, age, shown) => {
    const before = device();
    await before.keeper.follow(12);
    before.client.setQueryData(WEEKS, ['1. Hafta'], { updatedAt: NOW - age });
    await before.keeper.flush();

    const next = device();
    await next.keeper.follow(12);
    expect(next.client.getQueryData(WEEKS) !== undefined).toBe(shown);
  });
});
