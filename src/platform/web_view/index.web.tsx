import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { FRAME_ALLOW, FRAME_SANDBOX, mayLoad } from './rules';
import type { WebPageProps } from './types';

export * from './types';

/** The browser's own frame, sandboxed. An address that is not http(s) is never loaded. */
export function WebPage({ url, onLoadEnd, style, accessibilityLabel }: WebPageProps) {
  const safe = mayLoad({ url }) ? url.trim() : 'about:blank';
  return (
    <View style={[styles.box, style]}>
      {createElement('iframe', {
        src: safe,
        title: accessibilityLabel ?? 'Web sayfası',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        sandbox: FRAME_SANDBOX,
        allow: FRAME_ALLOW,
        allowFullScreen: true,
        onLoad: () => onLoadEnd?.(),
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
