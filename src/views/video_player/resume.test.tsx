import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '../../../test/render_app';
import { json, type Recorded, setupScriptServer } from '../../../test/script_server';
import { navigationRef } from '../../main';
import type { RootStackParamList } from '../../navigation/routes';
import { fakeKept } from '../../platform/kept_records/fake';
import { type FakeVideoController, fakeVideo } from '../../platform/video/fake';
import { clockText, forgetPositions, resumeAt, type SavedPosition } from '../../services/positions';
import { Variables } from '../../session/variables';

const server = setupScriptServer();

type Params = RootStackParamList['VideoPlayerPage'];
const LESSON = {
  title: 'Kariyer Nedir?',
  videoUrl: 'https://v/57.mp4',
  subtitleUrl: '',
  videoId: 57,
  viewCount: '0',
  kind: 'KPD',
} satisfies Params;

beforeEach(() => {
  Variables.clearSession();
  fakeVideo.reset();
  server.answer(...Array.from({ length: 40 }, () => (r: Recorded) => json(r.path.includes('BegenmeListesi') ? [{ Toplam: '0' }] : 'ok')));
});

describe('the window in which a video is offered to resume', () => {
  it.each<[string, number, number, number | undefined]>([
    ['left at 9.9 s: from the start', 9.9, 20, undefined],
    ['left at 10 s', 10, 20, 10],
    ['left at 0:12 of 0:20', 12, 20, 12],
    ['left at exactly 95 %', 19, 20, 19],
    ['left past 95 %: finished, from the start', 19.2, 20, undefined],
    ['left at the end', 20, 20, undefined],
    ['a length never known', 12, 0, undefined],
    ['a position that is no number', NaN, 20, undefined],
    ['left at 50 minutes of an hour', 3000, 3600, 3000],
  ])('%s', (_name, position, duration, offered) => {
    expect(resumeAt({ position, duration })).toBe(offered);
  });

  it('shows the position as mm:ss', () => {
    expect([12.9, 0, 65, 3725].map(clockText)).toEqual(['00:12', '00:00', '01:05', '62:05']);
  });
});

/** What the device keeps for the lesson, as a new run of the app reads it. */
const keptLesson = (): SavedPosition | undefined => {
  const v = fakeKept.of('positions').get('KPD:57');
  return v === undefined ? undefined : (JSON.parse(v) as SavedPosition);
};
const keep = (position: number, duration: number) =>
  fakeKept.of('positions').set('KPD:57', JSON.stringify({ video: LESSON, position, duration, at: 1 } satisfies SavedPosition));

async function openPlayer(): Promise<FakeVideoController> {
  await renderApp();
  await act(() => navigationRef.navigate('VideoPlayerPage', LESSON));
  await screen.findByTestId('player');
  return fakeVideo.last();
}

/** The source has loaded: its length is known, as the real player then notifies. */
const loads = (c: FakeVideoController, duration: number) =>
  act(() => {
    c.duration = duration;
    c.notify();
  });

const closePlayer = () => act(() => navigationRef.goBack());

describe('resuming a video', () => {
  it('offers to resume a lesson left at 0:12, starts it there once it has loaded, and the offer goes by itself', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      keep(12.4, 20);
      const c = await openPlayer();
      await loads(c, 20);
      await screen.findByRole('button', { name: 'Kaldığın yerden devam et (00:12)' });
      expect(screen.getByRole('button', { name: 'Baştan başla' })).toBeTruthy();
      expect(c.position).toBe(12.4);
      await act(() => jest.advanceTimersByTime(6_000));
      expect(screen.queryByRole('button', { name: 'Baştan başla' })).toBeNull();
      expect(c.position).toBe(12.4);
    } finally {
      jest.useRealTimers();
    }
  });

  it('"Baştan başla" starts from 0:00', async () => {
    keep(12, 20);
    const c = await openPlayer();
    await loads(c, 20);
    await fireEvent.press(await screen.findByRole('button', { name: 'Baştan başla' }));
    expect(c.position).toBe(0);
    expect(screen.queryByRole('button', { name: 'Kaldığın yerden devam et (00:12)' })).toBeNull();
  });

  it('"Kaldığın yerden devam et" keeps the position and closes the offer', async () => {
    keep(15, 20);
    const c = await openPlayer();
    await loads(c, 20);
    await fireEvent.press(await screen.findByRole('button', { name: 'Kaldığın yerden devam et (00:15)' }));
    expect(c.position).toBe(15);
    expect(screen.queryByRole('button', { name: 'Baştan başla' })).toBeNull();
  });

  it.each([
    ['left before 10 s', 8],
    ['finished', 19.5],
  ])('offers nothing for a lesson %s, and plays it from the start', async (_name, position) => {
    keep(position, 20);
    const c = await openPlayer();
    await loads(c, 20);
    await waitFor(() => expect(server.requests.some((r) => r.path.endsWith('/VideoLog'))).toBe(true));
    expect(screen.queryByRole('button', { name: 'Baştan başla' })).toBeNull();
    expect(c.position).toBe(0);
  });
});

describe('remembering where a video is left', () => {
  it('writes the position on a pause and on closing, with the length and what opens the video again', async () => {
    const c = await openPlayer();
    await loads(c, 20);
    await act(() => c.play());
    await act(() => c.at(7.5));
    await act(() => c.pause());
    await waitFor(() => expect(keptLesson()?.position).toBe(7.5));
    expect(keptLesson()).toMatchObject({ video: LESSON, duration: 20 });
    await act(() => c.seekTo(13));
    await closePlayer();
    await waitFor(() => expect(keptLesson()?.position).toBe(13));
  });

  it('does not overwrite the position it offers with the 0:00 of the opening', async () => {
    keep(12, 20);
    const c = await openPlayer();
    // Closed before the video had loaded: nothing is known, nothing is written.
    await act(() => c.pause());
    await closePlayer();
    expect(keptLesson()?.position).toBe(12);
  });

  it('while playing, writes at most every few seconds', async () => {
    const now = jest.spyOn(Date, 'now');
    try {
      now.mockReturnValue(1_000_000);
      const c = await openPlayer();
      await loads(c, 60);
      await act(() => c.play());
      await waitFor(() => expect(keptLesson()?.position).toBe(0));
      now.mockReturnValue(1_002_000);
      await act(() => c.at(3));
      now.mockReturnValue(1_004_999);
      await act(() => c.at(5));
      expect(keptLesson()?.position).toBe(0);
      now.mockReturnValue(1_005_000);
      await act(() => c.at(6));
      await waitFor(() => expect(keptLesson()?.position).toBe(6));
    } finally {
      now.mockRestore();
    }
  });

  it('a position written before a restart is offered after it', async () => {
    const c = await openPlayer();
    await loads(c, 20);
    await act(() => c.at(14));
    await act(() => c.pause());
    await closePlayer();
    await waitFor(() => expect(keptLesson()?.position).toBe(14));
    // A new run of the app: the positions are read again from the device, and the home page redraws.
    await act(() => forgetPositions());
    const again = await openPlayer();
    await loads(again, 20);
    await screen.findByRole('button', { name: 'Kaldığın yerden devam et (00:14)' });
  });
});
