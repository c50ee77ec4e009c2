import { Platform } from 'react-native';
import WebView from 'react-native-webview';

import { mayLoad } from './rules';
import type { WebPageProps } from './types';

export * from './types';

/**
 * The platform's own pages (live stream, webinar). They run their own scripts and may navigate
 * anywhere on the web, but never to local files or to schemes that would start other apps, and
 * they open no new windows.
 */
export function WebPage({ url, onLoadEnd, style, accessibilityLabel, scheme }: WebPageProps) {
  return (
    <WebView
      source={{ uri: url }}
      style={style}
      accessibilityLabel={accessibilityLabel}
      onLoadEnd={onLoadEnd}
      javaScriptEnabled
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      sharedCookiesEnabled={false}
      scalesPageToFit
      setBuiltInZoomControls
      allowsBackForwardNavigationGestures
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      webviewDebuggingEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={mayLoad}
      androidLayerType={Platform.OS === 'android' ? 'hardware' : undefined}
      // Android draws a page dark only when told (its own dark design when it has one); iOS tells the
      // page the system's scheme by itself.
      forceDarkOn={scheme === 'dark'}
    />
  );
}
