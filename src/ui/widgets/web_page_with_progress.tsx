import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { WebPage } from '../../platform/web_view';
import { useColors, useScheme } from '../theme';

/** A web page with a spinner until its first page has loaded; later loads show none. */
export function WebPageWithProgress({ url, label }: { url: string; label: string }) {
  const colors = useColors();
  const scheme = useScheme();
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.page}>
      <WebPage url={url} style={styles.page} onLoadEnd={() => setLoading(false)} accessibilityLabel={label} scheme={scheme} />
      {loading && (
        <View style={styles.progress} pointerEvents="none">
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Yükleniyor" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  progress: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
