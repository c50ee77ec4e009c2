import type { ReactElement } from 'react';

import { WebPage as WebFrame } from './index.web';

jest.mock('react-native-webview', () => ({ __esModule: true, default: 'WebView' }));
// The phone's variant by its own file: a plain import of the folder resolves to the web one for lint.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { WebPage: NativeWebPage } = require('./index.tsx') as typeof import('./index');

type Props = Record<string, unknown>;
const frameOf = (url: string) => {
  const box = WebFrame({ url, accessibilityLabel: 'Canlı yayın' }) as ReactElement<{ children: ReactElement<Props> }>;
  return box.props.children;
};
const nativeProps = (NativeWebPage({ url: 'https://dorsana.example/canli' }) as ReactElement<Props>).props;

describe('the web frame of a platform page', () => {
  it('lets the page run scripts, reach its origin, present and go full screen, and nothing else', () => {
    const frame = frameOf('https://dorsana.example/canli');
    expect(frame.type).toBe('iframe');
    expect(String(frame.props.sandbox).split(/\s+/).sort()).toEqual(['allow-presentation', 'allow-same-origin', 'allow-scripts']);
    expect(frame.props.allow).toBe('fullscreen');
    expect(frame.props.allowFullScreen).toBe(true);
  });

  it.each([
    ['https://dorsana.example/canli', 'https://dorsana.example/canli'],
    ['javascript:alert(1)', 'about:blank'],
    ['data:text/html,<script>alert(1)</script>', 'about:blank'],
  ])('loads %s as %s', (url, src) => {
    expect(frameOf(url).props.src).toBe(src);
  });
});

describe('the native web view of a platform page', () => {
  it('opens no new windows, neither from links nor from scripts', () => {
    expect(nativeProps).toMatchObject({ setSupportMultipleWindows: false, javaScriptCanOpenWindowsAutomatically: false });
    expect(nativeProps.onOpenWindow).toBeUndefined();
  });

  const mayStart = nativeProps.onShouldStartLoadWithRequest as (r: { url: string; isTopFrame?: boolean }) => boolean;
  it.each([
    ['https://dorsana.example/canli?x=1', true, true],
    ['HTTP://yayin.example/', true, true],
    ['https://oynatici.example/embed', false, true],
    ['about:blank', false, true],
    ['about:srcdoc', false, true],
    ['about:blank', true, false],
    ['javascript:alert(1)', true, false],
    ['javascript:alert(1)', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['blob:https://dorsana.example/5f1e', true, false],
    ['file:///etc/passwd', false, false],
    ['intent://scan#Intent;scheme=zxing;end', true, false],
    ['market://details?id=tv.dorsana', true, false],
    ['tel:+905551112233', true, false],
    ['mailto:destek@dorsana.tv', true, false],
  ])('a load of %s (the page itself: %s) is allowed: %s', (url, isTopFrame, allowed) => {
    expect(mayStart({ url, isTopFrame })).toBe(allowed);
  });

  it('counts a load that does not say which frame it is for as one of the page itself', () => {
    expect(mayStart({ url: 'about:blank' })).toBe(false);
  });
});

describe('a platform page in the dark scheme', () => {
  it.each([
    ['dark', 'dark', true],
    ['light', 'light', false],
  ] as const)('in the %s scheme is shown so (frame: %s, Android drawing it dark: %s)', (scheme, frameScheme, forceDark) => {
    const frame = (
      WebFrame({ url: 'https://dorsana.example/WebinarGirisMobil', scheme }) as ReactElement<{ children: ReactElement<Props> }>
    ).props.children;
    expect(frame.props.style).toMatchObject({ colorScheme: frameScheme });
    expect((NativeWebPage({ url: 'https://dorsana.example/WebinarGirisMobil', scheme }) as ReactElement<Props>).props.forceDarkOn).toBe(
      forceDark,
    );
  });
});
