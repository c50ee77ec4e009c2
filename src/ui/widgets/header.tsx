import type { ReactNode } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { IMAGES } from '../images';

const BANNER = IMAGES.banner;
const BANNER_RATIO = 3;

/**
 * The banner's size: the full width of the screen, but never more than a third of its height, so
 * that held sideways the tiles under it stay in view; the picture keeps its proportions.
 */
export function bannerSize(screen: { width: number; height: number }) {
  const height = Math.min(screen.width / BANNER_RATIO, screen.height / 3);
  return { width: height * BANNER_RATIO, height };
}

/** The banner, 20 points of space, then the content. */
export function HeaderWidget({ children }: { children?: ReactNode }) {
  const screen = useWindowDimensions();
  return (
    <View style={styles.column}>
      <Image
        source={BANNER}
        style={bannerSize(screen)}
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
