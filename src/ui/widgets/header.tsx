import type { ReactNode } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

const BANNER = require('../../../assets/images/banner2.png');
const BANNER_RATIO = 3;

/** The banner at the full width of the screen, 20 points of space, then the content. */
export function HeaderWidget({ children }: { children?: ReactNode }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.column}>
      <Image
        source={BANNER}
        style={{ width, height: width / BANNER_RATIO }}
        resizeMode="cover"
        accessibilityRole="image"
        accessibilityLabel="Dorsana TV kariyer eğitimleri"
      />
      <View style={styles.gap} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'flex-start', width: '100%' },
  gap: { height: 20 },
});
