import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Platform, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { network } from '../../platform/network';
import { announce } from '../a11y';
import { makeStyles, spacing, textStyles } from '../theme';
import { AppText } from './text';

export const OFFLINE_TEXT = 'İnternet bağlantısı yok';
export const BACK_ONLINE_TEXT = 'İnternet bağlantısı yeniden kuruldu';

/** Whether the device reports a connection; redraws when that changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(network.subscribe, network.online, network.online);
}

/**
 * A strip under every page while the device has no connection. Its frame stays in the page as a
 * polite live region, so the strip's text is read when it comes; the connection's return, which
 * leaves nothing to show, is announced. iOS has no live regions: there both are announced.
 */
export function OfflineBanner() {
  const styles = useStyles();
  const online = useOnline();
  const insets = useSafeAreaInsets();
  const was = useRef(online);
  useEffect(() => {
    if (was.current === online) return;
    was.current = online;
    if (online) announce(BACK_ONLINE_TEXT);
    else if (Platform.OS === 'ios') announce(OFFLINE_TEXT);
  }, [online]);
  return (
    <View
      style={online ? undefined : [styles.banner, { paddingBottom: insets.bottom + spacing[1.5] }]}
      role="status"
      accessibilityLiveRegion="polite"
      testID="offline-banner"
    >
      {!online && <AppText style={styles.text}>{OFFLINE_TEXT}</AppText>}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  banner: { backgroundColor: colors.inverse, paddingTop: spacing[1.5], paddingHorizontal: spacing[4], alignItems: 'center' },
  text: { ...textStyles.labelLarge, color: colors.onInverse },
}));
