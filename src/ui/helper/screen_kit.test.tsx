import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, Text } from 'react-native';

import { fakeNetwork } from '../../platform/network/fake';
import { FIELD_LIMITS, clampToLimit, limitUsage } from '../../services/field_limits';
import { ApiFailure } from '../../services/http';
import { Variables, useSession } from '../../session/variables';
import { queryClient } from '../../data/query_client';
import { restoringSession } from '../../session/restore';
import { LoadedList } from '../widgets/loaded_list';
import { OfflineBanner } from '../widgets/offline_banner';
import { FailurePage } from '../widgets/state_pages';
import { useLoad } from './use_load';
import { useSubmit } from './use_submit';

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void };
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useLoad', () => {
  function Probe({ fetch, id }: { fetch: (id: number) => Promise<string | undefined>; id: number }) {
    const load = useLoad(['probe', id], () => fetch(id));
    if (load.failure && load.value === undefined) return <FailurePage failure={load.failure} onRetry={load.reload} />;
    return <Text>{load.loading ? 'loading' : `value:${load.value}`}</Text>;
  }

  it('lets only the latest request decide what is shown', async () => {
    const answers = [deferred<string | undefined>(), deferred<string | undefined>()];
    const fetch = jest.fn((id: number) => answers[id].promise);
    const view = await render(<Probe fetch={fetch} id={0} />);
    await view.rerender(<Probe fetch={fetch} id={1} />);
    await act(async () => answers[1].resolve('second'));
    await act(async () => answers[0].resolve('first'));
    expect(screen.getByText('value:second')).toBeTruthy();
  });

  it.each([
    ['no answer', new ApiFailure('network', 'down'), 'Bağlantı kurulamadı.'],
    ['an unreadable answer', new ApiFailure('decode', 'bad'), 'Beklenmeyen bir yanıt alındı.'],
    ['a refusal', undefined, 'Bağlantı kurulamadı.'],
  ])('shows the failure page for %s and loads again on "Tekrar dene"', async (_name, error, text) => {
    const fetch = jest
      .fn<Promise<string | undefined>, [number]>()
      .mockImplementationOnce(() => (error ? Promise.reject(error) : Promise.resolve(undefined)))
      .mockResolvedValueOnce('again');
    await render(<Probe fetch={fetch} id={0} />);
    expect(await screen.findByText(text)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByText('value:again')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  describe('sets nothing once the page is gone', () => {
    it('drops an answer that comes after the page left, so the next opening asks again', async () => {
      const answer = deferred<string | undefined>();
      const fetch = jest.fn(() => answer.promise);
      const view = await render(<Probe fetch={fetch} id={0} />);
      await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
      await view.unmount();
      await act(async () => answer.resolve('late'));
      expect(queryClient.getQueryData(['probe', 0])).toBeUndefined();
      await render(<Probe fetch={async () => 'fresh'} id={0} />);
      expect(await screen.findByText('value:fresh')).toBeTruthy();
      expect(screen.queryByText('value:late')).toBeNull();
    });

    it('does not send a request the page left before it was due (waiting for the silent login)', async () => {
      const login = deferred<void>();
      restoringSession(login.promise);
      const fetch = jest.fn(async () => 'late');
      const view = await render(<Probe fetch={fetch} id={0} />);
      await view.unmount();
      await act(async () => login.resolve());
      expect(fetch).not.toHaveBeenCalled();
      expect(queryClient.getQueryData(['probe', 0])).toBeUndefined();
    });
  });
});

describe('useLoad over a list', () => {
  const KEY = ['weeks', 'course'];
  function ListProbe({
    fetch,
    enabled = true,
    listKey = KEY,
  }: {
    fetch: () => Promise<string[] | undefined>;
    enabled?: boolean;
    listKey?: string[];
  }) {
    const load = useLoad(listKey, fetch, { enabled });
    return (
      <LoadedList
        load={load}
        emptyText="boş"
        header={<Text onPress={() => void load.reload()}>yenile</Text>}
        renderItem={({ item }) => <Text>{item}</Text>}
        keyExtractor={(item) => item}
      />
    );
  }

  it('keeps the list shown when a reload gets an answer of nothing, and says so above it', async () => {
    const fetch = jest.fn<Promise<string[] | undefined>, []>().mockResolvedValueOnce(['1. Hafta']).mockResolvedValueOnce(undefined);
    await render(<ListProbe fetch={fetch} />);
    expect(await screen.findByText('1. Hafta')).toBeTruthy();
    await fireEvent.press(screen.getByText('yenile'));
    expect(await screen.findByText('Bağlantı kurulamadı.')).toBeTruthy();
    expect(screen.getByText('1. Hafta')).toBeTruthy();
  });

  it('shows a kept list at once, and with no answer says when it was last answered instead of failing', async () => {
    const answer = deferred<string[] | undefined>();
    queryClient.setQueryData(KEY, ['1. Hafta'], { updatedAt: new Date(2026, 11, 31, 14, 5).getTime() });
    const fetch = jest.fn(() => answer.promise);
    await render(<ListProbe fetch={fetch} />);
    expect(screen.getByText('1. Hafta')).toBeTruthy();
    await waitFor(() => expect(fetch).toHaveBeenCalled());
    await act(async () => answer.reject(new ApiFailure('network', 'down')));
    expect(await screen.findByText('Çevrimdışı · son güncelleme 14:05')).toBeTruthy();
    expect(screen.getByText('1. Hafta')).toBeTruthy();
    expect(screen.queryByText('Bağlantı kurulamadı.')).toBeNull();
  });

  it.each([
    ['a refusal of a kept list', KEY, undefined],
    ['an unreadable answer for a kept list', KEY, new ApiFailure('decode', 'bad')],
    ['no answer for a list that is not kept', ['homework', '2'], new ApiFailure('network', 'down')],
  ])('after %s shows the failure, not the list answered before the page opened', async (_case, listKey, error) => {
    queryClient.setQueryData(listKey, ['eski liste'], { updatedAt: Date.now() - 60_000 });
    const fetch = jest.fn(() => (error === undefined ? Promise.resolve(undefined) : Promise.reject(error)));
    await render(<ListProbe fetch={fetch} listKey={listKey} />);
    expect(await screen.findByRole('button', { name: 'Tekrar dene' })).toBeTruthy();
    expect(screen.queryByText('eski liste')).toBeNull();
    expect(screen.queryByText(/Çevrimdışı/)).toBeNull();
  });

  it("asks nothing while held back (a visitor's page)", async () => {
    const fetch = jest.fn(async () => ['1. Hafta']);
    await render(<ListProbe fetch={fetch} enabled={false} />);
    expect(screen.getByText('boş')).toBeTruthy();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('asks only once the silent login under way has ended', async () => {
    const login = deferred<void>();
    restoringSession(login.promise);
    const fetch = jest.fn(async () => ['1. Hafta']);
    await render(<ListProbe fetch={fetch} />);
    await act(async () => undefined);
    expect(fetch).not.toHaveBeenCalled();
    await act(async () => login.resolve());
    expect(await screen.findByText('1. Hafta')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe('useSubmit', () => {
  it('sends one request per tap sequence and frees the button when it is answered', async () => {
    const answers: Deferred<void>[] = [];
    const action = jest.fn(() => {
      const d = deferred<void>();
      answers.push(d);
      return d.promise;
    });
    function Form() {
      const save = useSubmit(action);
      return (
        <Pressable accessibilityRole="button" accessibilityLabel="KAYDET" onPress={save.submit}>
          <Text>{save.busy ? 'busy' : 'idle'}</Text>
        </Pressable>
      );
    }
    await render(<Form />);
    const button = screen.getByRole('button', { name: 'KAYDET' });
    await fireEvent.press(button);
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByText('busy')).toBeTruthy();
    await act(async () => answers[0].reject(new Error('refused')));
    expect(screen.getByText('idle')).toBeTruthy();
    await fireEvent.press(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('starts one action for two submits before the busy flag is drawn', async () => {
    const action = jest.fn(() => deferred<void>().promise);
    function Form() {
      const save = useSubmit(action);
      const twice = () => {
        save.submit();
        save.submit();
      };
      return <Pressable accessibilityRole="button" accessibilityLabel="KAYDET" onPress={twice} />;
    }
    await render(<Form />);
    await fireEvent.press(screen.getByRole('button', { name: 'KAYDET' }));
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('the session store', () => {
  it('redraws its subscribers on every login and logout', async () => {
    Variables.clearSession();
    function Who() {
      const { loggedIn, nameSurname } = useSession();
      return <Text>{loggedIn ? `in:${nameSurname}` : 'out'}</Text>;
    }
    await render(<Who />);
    expect(screen.getByText('out')).toBeTruthy();
    await act(async () => Variables.update({ memberId: 5, nameSurname: 'Ayşe Işık', email: 'a@b.tr' }));
    expect(screen.getByText('in:Ayşe Işık')).toBeTruthy();
    await act(async () => Variables.clearSession());
    expect(screen.getByText('out')).toBeTruthy();
  });
});

describe('field limits', () => {
  it.each([
    ['cuts ASCII at the character rule', 'a'.repeat(4100), 4000],
    ['cuts Turkish letters at the encoded budget', 'ı'.repeat(4000), 2000],
    ['never cuts an emoji in half', '😀'.repeat(1001) + 'a', 1000],
  ])('%s', (_name, text, kept) => {
    const cut = clampToLimit(text, FIELD_LIMITS.soru);
    expect([...cut].length).toBe(kept);
    expect(encodeURIComponent(cut).length).toBeLessThanOrEqual(FIELD_LIMITS.soru.maxEncoded);
  });

  it('counts what is left in the characters typed so far', () => {
    expect(limitUsage('ş'.repeat(1900), FIELD_LIMITS.soru).remaining).toBe(100);
    expect(limitUsage('a'.repeat(3990), FIELD_LIMITS.soru).remaining).toBe(10);
  });

  it('keeps a text that fits as it is', () => {
    const text = 'Kariyer günleri ne zaman? 🙂';
    expect(clampToLimit(text, FIELD_LIMITS.soru)).toBe(text);
  });
});

describe('the offline banner', () => {
  it('shows while the device reports no connection, and goes when it is back', async () => {
    await render(<OfflineBanner />);
    expect(screen.queryByText('İnternet bağlantısı yok')).toBeNull();
    await act(async () => fakeNetwork.set(false));
    expect(screen.getByText('İnternet bağlantısı yok')).toBeTruthy();
    await act(async () => fakeNetwork.set(true));
    expect(screen.queryByText('İnternet bağlantısı yok')).toBeNull();
  });

  it("is a live region that stays in the page, and the connection's return is said aloud", async () => {
    const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    await render(<OfflineBanner />);
    // The region is there before its text, so the text's coming is read.
    expect(screen.getByTestId('offline-banner').props.accessibilityLiveRegion).toBe('polite');
    await act(async () => fakeNetwork.set(false));
    expect(screen.getByTestId('offline-banner').props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByTestId('offline-banner')).toHaveTextContent('İnternet bağlantısı yok');
    // The tests run as iOS, which reads no live region: there the loss is announced as well.
    expect(announced.mock.calls).toEqual([['İnternet bağlantısı yok']]);
    await act(async () => fakeNetwork.set(true));
    expect(announced).toHaveBeenLastCalledWith('İnternet bağlantısı yeniden kuruldu');
  });
});
