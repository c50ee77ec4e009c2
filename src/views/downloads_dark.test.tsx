import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type View } from 'react-native';

import { answerByPath, HOME_START, VIDEO_PAGE } from '../../test/by_path';
import { renderApp } from '../../test/render_app';
import { setupScriptServer } from '../../test/script_server';
import { navigationRef } from '../main';
import { fakeNetwork } from '../platform/network/fake';
import type { SavedPosition } from '../services/positions';
import { palettes, type Scheme } from '../ui/theme';
import { ProgressBar } from '../ui/widgets/progress_mark';
import { DownloadControl } from './catalogue/download_control';

// The test stands in for the system setting, which the platform reports through this hook.
const mockScheme = { current: 'light' as Scheme };
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: () => mockScheme.current }));
afterEach(() => {
  mockScheme.current = 'light';
  fakeNetwork.set(true);
});

const server = setupScriptServer();

const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
/** The background of the nearest box around a text that paints one. */
function groundOf(text: string): unknown {
  for (let node = screen.getByText(text).parent; node !== null; node = node.parent) {
    const ground = StyleSheet.flatten((node.props as View['props']).style)?.backgroundColor;
    if (ground !== undefined) return ground;
  }
  return undefined;
}

const lesson = { kind: 'KPD' as const, videoId: 7, title: 'Hedefler', videoUrl: 'https://v/7.mp4', subtitleUrl: '' };
const finished: SavedPosition = { video: { ...lesson, viewCount: '0' }, position: 100, duration: 100, at: 0 };

describe.each(['light', 'dark'] as Scheme[])('the downloads drawn in the %s scheme', (scheme) => {
  const c = palettes[scheme];
  beforeEach(() => {
    mockScheme.current = scheme;
    answerByPath(server, { ...HOME_START, ...VIDEO_PAGE });
  });

  it('draws "İndir" in the page\'s blue on the page\'s surface', async () => {
    await render(<DownloadControl video={lesson} />);
    expect(colourOf('İndir')).toBe(c.primary);
    expect(groundOf('İndir')).toBe(c.surface);
  });

  it('draws "Tamamlandı" under a finished video in the page\'s blue', async () => {
    await render(<ProgressBar saved={finished} />);
    expect(colourOf('Tamamlandı')).toBe(c.primary);
  });

  it('draws the player panel\'s "Çevrimdışı" in the panel\'s colour', async () => {
    fakeNetwork.set(false);
    await renderApp();
    await act(() => navigationRef.navigate('VideoPlayerPage', { ...lesson, viewCount: '0' }));
    expect(await screen.findByText('Çevrimdışı')).toBeTruthy();
    expect(colourOf('Çevrimdışı')).toBe(c.panelText);
    expect(groundOf('Çevrimdışı')).toBe(c.surface);
  });

  it('draws the "İndirilenler" page in the scheme\'s colours', async () => {
    await renderApp();
    await act(() => navigationRef.navigate('IndirilenlerPage'));
    expect(await screen.findByText('İNDİRİLENLER')).toBeTruthy();
    expect(colourOf('İNDİRİLENLER')).toBe(c.primary);
    expect(colourOf('İndirme sınırı')).toBe(c.text);
    expect(StyleSheet.flatten(screen.getByTestId('downloads-total').props.style).color).toBe(c.text);
  });
});
