import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { RootNavigation, RootStackParamList } from '../navigation/routes';
import { WebPage } from '../platform/web_view';
import { ApiServices } from '../services/api_services';
import { settle } from '../services/settle';
import { useColors } from '../ui/theme';
import { showWaitingDialog } from '../ui/widgets/dialogs';
import { showMessageDialog } from '../ui/widgets/message_dialog';

/**
 * Asks whether a live stream is on and opens it, or says there is none. When the answer cannot
 * be read, the waiting dialog simply stays until it is tapped away.
 */
export async function liveStream(navigation: RootNavigation): Promise<void> {
  const waiting = showWaitingDialog();
  const r = await settle(ApiServices.fetchCanliYayinLink());
  if (!r.ok) return;
  waiting.close();
  if (r.value === undefined) {
    showMessageDialog('Uyarı', 'Şu anda canlı yayınımız yoktur.');
  } else {
    navigation.push('LivePage', { url: r.value });
  }
}

/** A web page with a spinner until its first page has loaded; later loads show none. */
export function WebPageWithProgress({ url, label }: { url: string; label: string }) {
  const colors = useColors();
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.page}>
      <WebPage url={url} style={styles.page} onLoadEnd={() => setLoading(false)} accessibilityLabel={label} />
      {loading && (
        <View style={styles.progress} pointerEvents="none">
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Yükleniyor" />
        </View>
      )}
    </View>
  );
}

export function LivePage({ route }: NativeStackScreenProps<RootStackParamList, 'LivePage'>) {
  return <WebPageWithProgress url={route.params.url} label="Canlı yayın" />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  progress: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
