import { render } from '@testing-library/react-native';

import type { VideoController, VideoSourceInfo } from './types';

// expo-video stood in for by what the platform files hand it: the player's source and the
// properties set up on it, and the view's props.
type Made = { source: unknown; player: Record<string, unknown> };
const made: Made[] = [];
const views: Record<string, unknown>[] = [];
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
Object.assign(globalThis, { document: { fullscreenElement: null, addEventListener: () => undefined, removeEventListener: () => undefined } });

async function open(mod: VideoModule) {
  made.length = 0;
  views.length = 0;
  function Page() {
    const controller = mod.useVideoController({ uri: 'http://localhost/ders1.webm', title: 'Kariyer Nedir?' });
    return <mod.VideoSurface controller={controller} />;
  }
  await render(<Page />);
  return { player: made[0], view: views[views.length - 1] };
}

describe('playback away from the app', () => {
  it.each(platforms)('on %s', async (name, load) => {
    const { player, view } = await open(load());
    const phone = name === 'phones';
    expect({
      staysActiveInBackground: player.player.staysActiveInBackground === true,
      showNowPlayingNotification: player.player.showNowPlayingNotification === true,
      allowsPictureInPicture: view.allowsPictureInPicture,
      startsPictureInPictureAutomatically: view.startsPictureInPictureAutomatically === true,
    }).toEqual({ staysActiveInBackground: phone, showNowPlayingNotification: phone, allowsPictureInPicture: phone, startsPictureInPictureAutomatically: phone });
    const metadata = (player.source as { metadata: { title: string; artwork?: string } }).metadata;
    expect(metadata.title).toBe('Kariyer Nedir?');
    // The lock screen and the notification show the platform's picture beside the title (the
    // bundled picture's address is the packager's, absent under jest).
    expect('artwork' in metadata).toBe(phone);
  });
});
