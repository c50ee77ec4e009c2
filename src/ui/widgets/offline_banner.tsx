import { useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { network } from '../../platform/network';
import { makeStyles, spacing, textStyles } from '../theme';
import { AppText } from './text';

export const OFFLINE_TEXT = 'İnternet bağlantısı yok';

/** Whether the device reports a connection; redraws when that changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(network.subscribe, network.online, network.online);
}

/** A strip under every page while the device has no connection. */
export function OfflineBanner() {
  const styles = useStyles();
  const online = useOnline();
  const insets = useSafeAreaInsets();
  if (online) return null;
  return (
    <View style={[styles.banner, { paddingBottom: insets.bottom + spacing[1.5] }]} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <AppText style={styles.text}>{OFFLINE_TEXT}</AppText>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  banner: { backgroundColor: colors.inverse, paddingTop: spacing[1.5], paddingHorizontal: spacing[4], alignItems: 'center' },
  text: { ...textStyles.labelLarge, color: colors.onInverse },
}));
