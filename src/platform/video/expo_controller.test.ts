import type { VideoPlayer } from 'expo-video';

import { ExpoVideoController, type PlatformHooks } from './expo_controller';

type Handler = (payload: never) => void;

/** The parts of expo-video's player the controller reads, with its events sent by the test. */
function fakePlayer() {
  const handlers = new Map<string, Set<Handler>>();
  const player = {
    status: 'idle',
    playing: false,
    currentTime: 0,
    duration: 20,
    playbackRate: 1,
    muted: false,
    volume: 1,
    loop: false,
    timeUpdateEventInterval: 0,
    play: jest.fn(),
    pause: jest.fn(),
    addListener(name: string, h: Handler) {
      if (!handlers.has(name)) handlers.set(name, new Set());
      handlers.get(name)!.add(h);
      return { remove: () => handlers.get(name)!.delete(h) };
    },
    emit(name: string, payload: unknown) {
      for (const h of handlers.get(name) ?? []) h(payload as never);
    },
  };
  return player;
}

function setup(started?: () => Promise<void>) {
  const player = fakePlayer();
  const hooks: PlatformHooks = {
    enter: jest.fn(),
    exit: jest.fn(),
    play: (p) => (started ? started() : p.play()),
    reload: jest.fn(),
  };
  const c = new ExpoVideoController(player as unknown as VideoPlayer, hooks, 'https://v/1.webm');
  c.attach();
  return { player, hooks, c };
}

const settled = () => new Promise((r) => setTimeout(r, 0));

describe('a start the platform refuses', () => {
  it.each([
    ['an unplayable source', 'NotSupportedError', true, false],
    ['autoplay not allowed: the viewer starts it', 'NotAllowedError', false, false],
    ['a pause that interrupted the start', 'AbortError', false, true],
  ])('%s', async (_name, errorName, failed, stillWanted) => {
    const { c } = setup(() => Promise.reject(Object.assign(new Error('refused'), { name: errorName })));
    c.play();
    await settled();
    expect(c.failed).toBe(failed);
    // While wanted and not yet loaded, the video counts as waiting for data.
    expect(c.buffering).toBe(stillWanted);
  });
});

describe('what the player reports', () => {
  it('waits for data only while playback is wanted, and not once it failed', () => {
    const { c, player } = setup();
    expect(c.buffering).toBe(false);
    c.play();
    expect(c.buffering).toBe(true);
    player.emit('statusChange', { status: 'readyToPlay' });
    expect(c.buffering).toBe(false);
    player.emit('statusChange', { status: 'loading' });
    expect(c.buffering).toBe(true);
    c.pause();
    expect(c.buffering).toBe(false);
    player.emit('statusChange', { status: 'error' });
    c.play();
    expect([c.failed, c.buffering]).toEqual([true, false]);
  });

  it('tries a failed source again: loaded anew and started, the failure gone once it plays', () => {
    const { c, player, hooks } = setup();
    player.emit('statusChange', { status: 'error' });
    expect(c.failed).toBe(true);
    c.retry();
    expect(hooks.reload).toHaveBeenCalledWith(player, undefined, 'https://v/1.webm');
    expect(player.play).toHaveBeenCalled();
    expect([c.failed, c.buffering]).toEqual([false, true]);
    player.emit('statusChange', { status: 'readyToPlay' });
    expect(c.buffering).toBe(false);
  });

  it.each([
    ['a volume raised from nothing unmutes', true, 0.4, 0.4, false],
    ['a volume above 1 is 1', false, 3, 1, false],
    ['a volume of 0 leaves the mute as it was', true, 0, 0, true],
  ])('%s', (_name, muted, asked, volume, mutedAfter) => {
    const { c, player } = setup();
    player.muted = muted;
    c.setVolume(asked);
    expect([player.volume, player.muted]).toEqual([volume, mutedAfter]);
  });
});

describe('letting the player go in full screen', () => {
  it.each([
    ["leaves the platform's full screen", false, 1],
    ['leaves it to the next video that opens in its place', true, 0],
  ])('%s', (_name, handOver, exits) => {
    const { c, hooks } = setup();
    c.enterFullScreen();
    if (handOver) c.keepFullScreenForNext();
    c.release();
    expect(hooks.exit).toHaveBeenCalledTimes(exits);
    expect(c.isFullScreen).toBe(false);
  });

  it('a hand-over asked outside full screen changes nothing later', () => {
    const { c, hooks } = setup();
    c.keepFullScreenForNext();
    c.enterFullScreen();
    c.release();
    expect(hooks.exit).toHaveBeenCalledTimes(1);
  });
});
