import { act, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { answerByPath, HOME_START, VIDEO_PAGE } from '../../test/by_path';
import { renderApp, resetAppState } from '../../test/render_app';
import { json, setupScriptServer } from '../../test/script_server';
import { navigationRef } from '../main';
import { fakeVideo } from '../platform/video/fake';
import { closeAllDialogs } from '../ui/widgets/dialogs';

// The phone's text size at 200 %: every text is drawn twice its size, unless it says otherwise.
const FONT_SCALE = 2;
const PHONE = { width: 360, height: 780, scale: 3, fontScale: FONT_SCALE };

const server = setupScriptServer();
const original = Dimensions.get('window');

beforeEach(async () => {
  resetAppState();
  fakeVideo.reset();
  answerByPath(server, {
    ...HOME_START,
    ...VIDEO_PAGE,
    '/KariyerPlanlamasiDers': json([
      {
        id: 57,
        KategoriID: 4,
        DersAdi: 'Kariyer Planlamasında Hedef Belirleme ve Uzun Vadeli Yol Haritası',
        VideoUrl: 'https://v/57.mp4',
        VideoBg: '',
        Tarih: '2024-03-01',
        IzlenmeSayisi: '1500',
      },
      { id: 58, KategoriID: 4, DersAdi: 'Kariyer Nedir?', VideoUrl: 'https://v/58.mp4', VideoBg: '' },
    ]),
  });
  await act(() => Dimensions.set({ window: { ...original, ...PHONE }, screen: { ...original, ...PHONE } }));
});
afterEach(async () => {
  await act(() => closeAllDialogs());
  await act(() => Dimensions.set({ window: original, screen: original }));
});

type Node = NonNullable<typeof screen.root>;
const styleOf = (n: Node) => (StyleSheet.flatten(n.props.style) ?? {}) as ViewStyle & TextStyle;
const isText = (n: Node) => n.type === 'Text';
const isScroller = (n: Node) => n.type === 'RCTScrollView';
const hosts = (n: Node): Node[] => n.children.filter((c): c is Node => typeof c !== 'string');
const num = (v: unknown) => (typeof v === 'number' ? v : 0);
const vertical = (s: ViewStyle, side: 'padding' | 'margin') =>
  num(s[`${side}Top`] ?? s[`${side}Vertical`] ?? s[side]) + num(s[`${side}Bottom`] ?? s[`${side}Vertical`] ?? s[side]);
/** An icon is a glyph of an icon font, drawn at its own size whatever the text size. */
const isIcon = (n: Node) => /material|fontawesome/i.test(String(styleOf(n).fontFamily ?? ''));

/** How many times its size the phone draws a text: the text size, held to the text's own ceiling. */
function scaleOf(text: Node): number {
  if (text.props.allowFontScaling === false) return 1;
  const ceiling = text.props.maxFontSizeMultiplier;
  return typeof ceiling === 'number' && ceiling >= 1 ? Math.min(FONT_SCALE, ceiling) : FONT_SCALE;
}

/** A text's own height at the phone's text size: its lines at its drawn line height. */
function textHeight(text: Node): number {
  const s = styleOf(text);
  const size = num(s.fontSize) || 14;
  const line = (num(s.lineHeight) || size * 1.2) * scaleOf(text);
  // Its own line breaks at least ("DRSN TV\nYAYINLARI"), no more than it may take.
  const breaks = textOf(text).split('\n').length;
  const most = text.props.numberOfLines;
  const lines = typeof most === 'number' && most > 0 ? Math.min(most, breaks) : breaks;
  return lines * line + vertical(s, 'padding');
}

/**
 * The least height a view's content takes, from the texts' own heights up: stacked in a column,
 * side by side in a row. What is laid over the rest (absolute) and what scrolls takes none.
 */
function contentHeight(n: Node): number {
  const s = styleOf(n);
  if (isText(n)) return textHeight(n);
  if (s.display === 'none' || s.position === 'absolute') return 0;
  if (isScroller(n)) return num(s.height);
  const kids = hosts(n).filter((k) => styleOf(k).position !== 'absolute');
  const heights = kids.map((k) => outerHeight(k));
  const row = s.flexDirection === 'row' || s.flexDirection === 'row-reverse';
  const inner = row ? Math.max(0, ...heights) : heights.reduce((a, b) => a + b, 0) + num(s.rowGap ?? s.gap) * Math.max(0, kids.length - 1);
  return inner + vertical(s, 'padding');
}

function outerHeight(n: Node): number {
  const s = styleOf(n);
  const own = typeof s.height === 'number' ? s.height : Math.max(contentHeight(n), num(s.minHeight));
  return own + vertical(s, 'margin');
}

/**
 * Every box of a fixed height whose texts need more than it has at the phone's text size (they
 * would be cut or run over what follows), and every text the phone may not grow as asked.
 */
function clipped(): string[] {
  const faults: string[] = [];
  const visit = (n: Node) => {
    const s = styleOf(n);
    if (s.display === 'none') return;
    if (isText(n)) {
      if (isIcon(n)) return;
      const text = textOf(n);
      if (n.props.allowFontScaling === false) faults.push(`"${text}" does not follow the text size`);
      const ceiling = n.props.maxFontSizeMultiplier;
      if (typeof ceiling === 'number' && ceiling >= 1 && ceiling < 1.5) faults.push(`"${text}" stops growing at ${ceiling}×`);
      // A text cut to lines must be readable whole through the name of what holds it.
      if (typeof n.props.numberOfLines === 'number' && n.props.numberOfLines > 0) {
        let named: Node | null = n;
        while (named !== null && typeof named.props.accessibilityLabel !== 'string') named = named.parent;
        const label = named === null ? '' : String(named.props.accessibilityLabel);
        if (!label.includes(text)) faults.push(`"${text}" is cut to ${n.props.numberOfLines} lines and not read whole`);
      }
      return;
    }
    for (const limit of ['height', 'maxHeight'] as const) {
      const fixed = s[limit];
      if (typeof fixed !== 'number' || isScroller(n)) continue;
      const needed = contentHeight(n);
      if (needed > fixed + 0.5) {
        const words = screenTexts(n).join(' ').slice(0, 60);
        faults.push(`${limit} ${fixed} holds ${Math.ceil(needed)} of text: ${words}`);
      }
    }
    hosts(n).forEach(visit);
  };
  if (screen.root !== null) visit(screen.root);
  return [...new Set(faults)];
}

const screenTexts = (n: Node): string[] => (isText(n) ? [textOf(n)] : hosts(n).flatMap(screenTexts));
function textOf(n: Node): string {
  return n.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
}

describe('at twice the text size, nothing is cut', () => {
  it('the home page: tiles grow or have fewer columns', async () => {
    await renderApp();
    expect(await screen.findByText('Webinar')).toBeTruthy();
    expect(clipped()).toEqual([]);
  });

  it('a lesson list: cards grow with their title, date and view count', async () => {
    await renderApp();
    await act(() => navigationRef.navigate('KariyerDersDetayPage', { kategoriId: 4, kategoriAdi: 'Hafta 4' }));
    expect(await screen.findByText('Kariyer Nedir?')).toBeTruthy();
    expect(clipped()).toEqual([]);
  });

  it('the player page', async () => {
    await renderApp();
    await act(() =>
      navigationRef.navigate('VideoPlayerPage', {
        title: 'Kariyer Nedir?',
        videoUrl: 'https://v/57.mp4',
        subtitleUrl: '',
        videoId: 57,
        viewCount: '1500',
        kind: 'KPD',
      }),
    );
    await screen.findByTestId('player');
    expect(await screen.findByText('1.500 görüntüleme')).toBeTruthy();
    // The panel's notes and comments in, as the learner sees them.
    await waitFor(() => expect(screen.queryAllByLabelText('Yükleniyor')).toEqual([]));
    expect(clipped()).toEqual([]);
  });
});
