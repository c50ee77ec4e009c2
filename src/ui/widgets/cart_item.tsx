import { Pressable, useWindowDimensions, View } from 'react-native';

import { MaterialIcons } from './icons';
import { fontFamilies, fontSizes, makeStyles, spacing, useColors } from '../theme';
import { CARD_MARGIN, CARD_PICTURE, cardHeightFor, type CardItemProps, pictureOf } from './card_layout';
import { CardPicture } from './card_picture';
import { AppText } from './text';

export { CARD_ROW_HEIGHT, type CardContent } from './card_layout';

/**
 * One card of a list: the picture fades in over the placeholder and, when it cannot be loaded,
 * the placeholder stays. Browsers draw cart_item.web.tsx, which looks and answers the same.
 */
export function CardItemWidget({ imageUrl, title, extra, onTap }: CardItemProps) {
  const colors = useColors();
  const styles = useStyles();
  const { width, fontScale } = useWindowDimensions();
  const height = cardHeightFor(fontScale);
  return (
    <Pressable
      onPress={onTap}
      android_ripple={{ color: colors.tile }}
      style={({ pressed }) => [styles.card, { height }, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <View style={styles.picture}>
        <CardPicture uri={pictureOf(imageUrl)} />
      </View>
      <View style={[styles.block, { width: width * 0.6, height }]}>
        <View style={[styles.texts, { height: height - 2 * spacing[2] }]}>
          <View style={{ width: width * 0.5 }}>
            <AppText style={styles.title} numberOfLines={4}>
              {title}
            </AppText>
          </View>
          <View style={styles.spacer} />
          {extra}
        </View>
        <MaterialIcons name="navigate-next" size={30} color={colors.primary} />
      </View>
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  // A fixed height (four lines of title at most, grown with the text size) lets a long list place
  // its cards without measuring them.
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.surface,
    marginVertical: CARD_MARGIN,
    overflow: 'hidden',
  },
  pressed: { backgroundColor: colors.tile },
  picture: { ...CARD_PICTURE, overflow: 'hidden' },
  block: { padding: spacing[2], flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  texts: { flex: 1, justifyContent: 'flex-start' },
  title: { fontSize: fontSizes.caption, fontFamily: fontFamilies.bold, color: colors.text },
  spacer: { flex: 1 },
}));
