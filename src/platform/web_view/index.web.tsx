import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { FRAME_ALLOW, FRAME_SANDBOX, mayLoad } from './rules';
import type { WebPageProps } from './types';

export * from './types';

/** The browser's own frame, sandboxed. An address that is not http(s) is never loaded. */
export function WebPage({ url, onLoadEnd, style, accessibilityLabel, scheme }: WebPageProps) {
  const safe = mayLoad({ url }) ? url.trim() : 'about:blank';
  return (
    <View style={[styles.box, style]}>
      {createElement('iframe', {
        src: safe,
        title: accessibilityLabel ?? 'Web sayfası',
        // The frame is in the app's scheme: a page that can be dark follows it, and one that cannot
        // keeps its own light ground rather than showing its dark text on the app's dark page.
        style: { border: 0, width: '100%', height: '100%', flex: 1, colorScheme: scheme ?? 'normal' },
        sandbox: FRAME_SANDBOX,
        allow: FRAME_ALLOW,
        allowFullScreen: true,
        onLoad: () => onLoadEnd?.(),
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
