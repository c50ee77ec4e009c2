/*
 * Draws two tiles and sends the pressed tile's number on to the detail page. The tiles come from
 * one constant list and take their measures from the shared grid hook. A press calls `askPageRead`
 * before it pushes the route, and both get the same number. Nothing else is handed over, so the
 * detail page decides from that number what to show.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, type ImageSourcePropType, Pressable, View } from 'react-native';

import type { RootNavigation } from '../navigation/routes';
import { askPageRead } from '../navigation/page_reads';
import { fontSizes, makeStyles, spacing } from '../ui/theme';
import { useGridLayout } from '../ui/widgets/menu_grid';
import { FitText } from '../ui/widgets/text';
import { MenuPageFrame } from './catalogue/list_frame';

// A title ends in a space: read with the line below it, it keeps its last word apart.
type Tile = { number: number; image: ImageSourcePropType; title: string; label: string };

/**
 * `number` is the React key and also the route parameter. The detail page compares it with 1
 * alone: 1 gives the videos, 2 or any other number the documents. `label` carries the full name
 * for screen readers, because the visible title is only a picture followed by a suffix.
 */
const menu: readonly Tile[] = [
  { number: 1, image: require('../../assets/images/icon_drsntv.png'), title: " 'de ", label: "Dorsana TV'de Merak Edilenler" },
  { number: 2, image: require('../../assets/images/icon_dorsanakapisi.png'), title: " 'nda ", label: "Dorsana Kapısı'nda Merak Edilenler" },
];

/** The two resource tiles: the platform's explanatory videos and the sister portal's documents. */
export function KaynaklarPage() {
  const styles = useStyles();
  const navigation = useNavigation<RootNavigation>();
  // The width is set as it is, but the height serves as a minimum, so a tile with larger text
  // grows instead of cutting it.
  const { tileWidth, tileHeight } = useGridLayout();

  function bodyWidget() {
    return (
      <MenuPageFrame heading="KAYNAKLAR">
        <View style={styles.grid}>
          {menu.map((tile) => (
            <Pressable
              key={tile.number}
              onPress={() => {
                // Route name and params are written out here and again in the push; change them
                // together, or the two calls name different pages.
                askPageRead('KaynaklarDetayPage', { number: tile.number });
                navigation.push('KaynaklarDetayPage', { number: tile.number });
              }}
              style={({ pressed }) => [styles.tile, { width: tileWidth, minHeight: tileHeight }, pressed && styles.pressed]}
              accessibilityRole="button"
              accessibilityLabel={tile.label}
            >
              <View style={styles.line}>
                <Image source={tile.image} style={styles.image} resizeMode="contain" />
                <FitText size={fontSizes.title} minSize={fontSizes.caption} lines={1} style={styles.text}>
                  {tile.title}
                </FitText>
              </View>
              <FitText size={fontSizes.title} minSize={fontSizes.caption} lines={1} style={styles.text}>
                Merak Edilenler
              </FitText>
            </Pressable>
          ))}
        </View>
      </MenuPageFrame>
    );
  }

  return bodyWidget();
}

/**
 * React Native does not shrink flex items by default. `flexShrink` on the picture and the text
 * lets both give way when a tile is too narrow for the 90 wide picture and its suffix.
 */
const useStyles = makeStyles((colors) => ({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing[5],
    paddingHorizontal: spacing[7.5],
    paddingVertical: spacing[2.5],
    width: '100%',
  },
  tile: { backgroundColor: colors.tile, borderRadius: 10, alignItems: 'center', justifyContent: 'center', padding: spacing[2] },
  pressed: { opacity: 0.7 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  image: { width: 90, height: 40, flexShrink: 1 },
  text: { color: colors.primary, fontWeight: '500', textAlign: 'center', flexShrink: 1 },
}));
