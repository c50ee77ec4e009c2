import { fireEvent, render, screen } from '@testing-library/react-native';

import type { VideoController, VideoSourceInfo } from './types';

// expo-video stood in for by what the platform files hand it: the player's source and the
// properties set up on it, and the view's props.
type Made = { source: unknown; player: Record<string, unknown> };
const made: Made[] = [];
const views: Record<string, unknown>[] = [];
const mockShownView = { startPictureInPicture: jest.fn(() => Promise.resolve()) };
jest.mock('expo-video', () => ({
  useVideoPlayer: (source: unknown, setup: (p: Record<string, unknown>) => void) => {
    const { useState } = jest.requireActual<typeof import('react')>('react');
    const [player] = useState(() => {
      const p: Record<string, unknown> = {
        status: 'idle',
        currentTime: 0,
        duration: 0,
        addListener: () => ({ remove: () => undefined }),
        play: () => undefined,
        pause: () => undefined,
        replace: () => undefined,
      };
      setup(p);
      made.push({ source, player: p });
      return p;
    });
    return player;
  },
  VideoView: (props: Record<string, unknown>) => {
    views.push(props);
    (props.ref as ((...args: unknown[]) => void) | undefined)?.(mockShownView);
    return null;
  },
}));

type VideoModule = {
  useVideoController: (s: VideoSourceInfo) => VideoController;
  VideoSurface: (p: { controller: VideoController }) => React.JSX.Element;
};

const platforms: [string, () => VideoModule][] = [
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- each platform's own file, past the fakes' mapping
  ['phones', () => require('./index') as VideoModule],
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
  ['the web', () => require('./index.web') as VideoModule],
];

// The web controller follows the document's full screen.
Object.assign(globalThis, {
  document: { fullscreenElement: null, addEventListener: () => undefined, removeEventListener: () => undefined },
});

async function open(mod: VideoModule) {
  made.length = 0;
  views.length = 0;
  let controller!: VideoController;
  function Page() {
    controller = mod.useVideoController({ uri: 'http://localhost/ders1.webm', title: 'Kariyer Nedir?' });
    return <mod.VideoSurface controller={controller} />;
  }
  await render(<Page />);
  return { player: made[0], view: views[views.length - 1], controller };
}

describe('playback away from the app', () => {
  it.each(platforms)('on %s', async (name, load) => {
    const { player, view, controller } = await open(load());
    const phone = name === 'phones';
    expect({
      staysActiveInBackground: player.player.staysActiveInBackground === true,
      showNowPlayingNotification: player.player.showNowPlayingNotification === true,
      allowsPictureInPicture: view.allowsPictureInPicture,
      startsPictureInPictureAutomatically: view.startsPictureInPictureAutomatically === true,
    }).toEqual({
      staysActiveInBackground: phone,
      showNowPlayingNotification: phone,
      allowsPictureInPicture: phone,
      startsPictureInPictureAutomatically: phone,
    });
    const metadata = (player.source as { metadata: { title: string; artwork?: string } }).metadata;
    expect(metadata.title).toBe('Kariyer Nedir?');
    // The lock screen and the notification show the platform's picture beside the title (the
    // bundled picture's address is the packager's, absent under jest).
    expect('artwork' in metadata).toBe(phone);
    // The player's own control for picture-in-picture, where there is one.
    mockShownView.startPictureInPicture.mockClear();
    controller.startPictureInPicture?.();
    expect(controller.startPictureInPicture !== undefined).toBe(phone);
    expect(mockShownView.startPictureInPicture).toHaveBeenCalledTimes(phone ? 1 : 0);
  });

  it('the player shows "Resim içinde resim" only where the platform has it', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the fakes' player view
    const { PlayerView } = require('../../views/video_player/player_view') as typeof import('../../views/video_player/player_view');
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
    const { FakeVideoController } = require('./fake') as typeof import('./fake');
    const plain = new FakeVideoController({ uri: 'u', title: 't' });
    const { rerender } = await render(<PlayerView controller={plain} title="t" subtitleUrl="" />);
    expect(screen.queryByRole('button', { name: 'Resim içinde resim' })).toBeNull();
    const withPip = Object.assign(new FakeVideoController({ uri: 'u', title: 't' }), { startPictureInPicture: jest.fn() });
    await rerender(<PlayerView controller={withPip} title="t" subtitleUrl="" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Resim içinde resim' }));
    expect(withPip.startPictureInPicture).toHaveBeenCalledTimes(1);
  });
});
