import { Image, type ImageSourcePropType, Pressable, useWindowDimensions, View } from 'react-native';

import { fontFamilies, fontSizes, makeStyles, spacing } from '../theme';
import { FitText } from './text';

/** One tile of a menu: the grid's tap handler decides by position, not by number. */
export type MenuData = {
  number: number;
  title: string;
  image?: ImageSourcePropType;
};

const GAP = 20;
const SIDE = 30;
const MAX_FONT = fontSizes.title;
const MIN_FONT = fontSizes.caption;

/** The narrowest a tile may be, in points of text at its normal size, before the grid has fewer columns. */
const MIN_TILE_TEXT_WIDTH = 110;

/**
 * 2 columns upright, 4 sideways; the grid is as tall as its rows and the page scrolls. Where the
 * tiles would be too narrow for their words (a narrow window, the browser zoomed, the phone's
 * larger text), there are fewer columns, down to one. `tileHeight` is the least a tile is: one
 * with more lines of text grows.
 */
export function useGridLayout() {
  const { width, height, fontScale } = useWindowDimensions();
  const sideways = width > height;
  const ratio = sideways ? 1 : 1.3;
  const widthOf = (n: number) => (width - SIDE * 2 - GAP * (n - 1)) / n;
  let columns = sideways ? 4 : 2;
  while (columns > 1 && widthOf(columns) / Math.max(1, fontScale) < MIN_TILE_TEXT_WIDTH) columns--;
  const tileWidth = widthOf(columns);
  return { columns, tileWidth: Math.max(40, tileWidth), tileHeight: Math.max(40, Math.min(tileWidth, widthOf(sideways ? 4 : 2))) / ratio };
}

type MenuGridProps = {
  menu: readonly MenuData[];
  onTap: (position: number) => void;
};

export function MenuGrid({ menu, onTap }: MenuGridProps) {
  const styles = useStyles();
  const { tileWidth, tileHeight } = useGridLayout();
  return (
    <View style={styles.grid}>
      {menu.map((item, position) => {
        const label = item.title.replace(/\n/g, ' ');
        return (
          <Pressable
            key={item.number}
            onPress={() => onTap(position)}
            style={({ pressed }) => [styles.tile, { width: tileWidth, minHeight: tileHeight }, pressed && styles.pressed]}
            accessibilityRole="button"
            accessibilityLabel={label}
          >
            {item.image !== undefined && <Image source={item.image} style={styles.image} resizeMode="contain" />}
            <FitText size={MAX_FONT} minSize={MIN_FONT} lines={2} style={styles.title}>
              {item.title}
            </FitText>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: GAP,
    paddingHorizontal: SIDE,
    paddingVertical: spacing[2.5],
    width: '100%',
  },
  tile: {
    backgroundColor: colors.tile,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing[2],
  },
  pressed: { opacity: 0.7 },
  image: { width: 32, height: 32, marginBottom: spacing[1.5] },
  title: { color: colors.primary, textAlign: 'center', fontFamily: fontFamilies.medium },
}));
