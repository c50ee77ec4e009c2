import { Image, type ImageSourcePropType, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors, fontFamilies } from '../theme';
import { AppText } from './text';

/** One tile of a menu: the grid's tap handler decides by position, not by number. */
export type MenuData = {
  number: number;
  title: string;
  image?: ImageSourcePropType;
};

const GAP = 20;
const SIDE = 30;
const MAX_FONT = 16;
const MIN_FONT = 12;
// Average advance of Montserrat's glyphs relative to the font size; close enough to decide
// when a title no longer fits on two lines.
const GLYPH_WIDTH = 0.62;

/** The largest size, down to 12 points in steps of one, at which the title fits on two lines. */
export function fittingFontSize(title: string, innerWidth: number): number {
  for (let size = MAX_FONT; size > MIN_FONT; size--) {
    const perLine = Math.max(1, Math.floor(innerWidth / (size * GLYPH_WIDTH)));
    const lines = title.split('\n').reduce((n, part) => n + Math.max(1, Math.ceil(part.length / perLine)), 0);
    if (lines <= 2) return size;
  }
  return MIN_FONT;
}

/** 2 columns upright, 4 sideways; the grid is as tall as its rows and the page scrolls. */
export function useGridLayout() {
  const { width, height } = useWindowDimensions();
  const sideways = width > height;
  const columns = sideways ? 4 : 2;
  const ratio = sideways ? 1 : 1.3;
  const tileWidth = (width - SIDE * 2 - GAP * (columns - 1)) / columns;
  return { columns, tileWidth: Math.max(40, tileWidth), tileHeight: Math.max(40, tileWidth) / ratio };
}

type MenuGridProps = {
  menu: readonly MenuData[];
  onTap: (position: number) => void;
  /** Positions whose target is not available; shown but not pressable. */
  disabled?: ReadonlySet<number>;
};

export function MenuGrid({ menu, onTap, disabled }: MenuGridProps) {
  const { tileWidth, tileHeight } = useGridLayout();
  return (
    <View style={styles.grid}>
      {menu.map((item, position) => {
        const off = disabled?.has(position) ?? false;
        const label = item.title.replace(/\n/g, ' ');
        return (
          <Pressable
            key={item.number}
            onPress={() => onTap(position)}
            disabled={off}
            style={({ pressed }) => [
              styles.tile,
              { width: tileWidth, height: tileHeight },
              pressed && styles.pressed,
              off && styles.off,
            ]}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ disabled: off }}
          >
            {item.image !== undefined && <Image source={item.image} style={styles.image} resizeMode="contain" />}
            <AppText
              numberOfLines={2}
              style={[styles.title, { fontSize: fittingFontSize(item.title, tileWidth - 16) }]}
            >
              {item.title}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: GAP,
    paddingHorizontal: SIDE,
    paddingVertical: 10,
    width: '100%',
  },
  tile: {
    backgroundColor: colors.tile,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  pressed: { opacity: 0.7 },
  off: { opacity: 0.5 },
  image: { width: 32, height: 32, marginBottom: 6 },
  title: { color: colors.primary, textAlign: 'center', fontFamily: fontFamilies.medium },
});
