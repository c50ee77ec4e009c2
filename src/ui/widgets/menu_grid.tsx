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
            style={({ pressed }) => [
              styles.tile,
              { width: tileWidth, height: tileHeight },
              pressed && styles.pressed,
            ]}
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
