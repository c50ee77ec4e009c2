import type { ReactNode } from 'react';
import { Platform, Pressable, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { MaterialIcons } from './icons';
import { fontFamilies, fontSizes, makeStyles, spacing, useColors } from '../theme';
import { CardPicture } from './card_picture';
import { AppText } from './text';

/** What a card shows. */
export type CardContent = {
  imageUrl: string;
  title: string;
  extra?: ReactNode;
};

type CardItemProps = CardContent & { onTap: () => void };

const CARD_HEIGHT = 110 + 16;
const CARD_MARGIN = 4;
/** The height a card takes in a list, its margins included: the same for every card. */
export const CARD_ROW_HEIGHT = CARD_HEIGHT + 2 * CARD_MARGIN;

/**
 * One card of a list: the picture fades in over the placeholder and, when it cannot be loaded,
 * the placeholder stays.
 */
export function CardItemWidget({ imageUrl, title, extra, onTap }: CardItemProps) {
  const colors = useColors();
  const styles = useStyles();
  const { width } = useWindowDimensions();
  return (
    <Pressable
      onPress={onTap}
      android_ripple={{ color: colors.tile }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <View style={styles.picture}>
        <CardPicture uri={imageUrl === '' || !/^https?:\/\//i.test(imageUrl) ? undefined : imageUrl} />
      </View>
      <View style={[styles.block, { width: width * 0.6 }]}>
        <View style={styles.texts}>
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

// In a browser each card is laid out and painted on its own (its size never depends on what it
// holds), so a card added to a scrolled list does not make the browser lay out the others again.
const contained = Platform.OS === 'web' ? ({ contain: 'strict' } as ViewStyle) : {};

const useStyles = makeStyles((colors) => ({
  // A fixed height (four lines of title at most) lets a long list place its cards without measuring them.
  card: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: colors.surface, marginVertical: CARD_MARGIN, height: CARD_HEIGHT, overflow: 'hidden', ...contained },
  pressed: { backgroundColor: colors.tile },
  picture: { width: 120, height: 125, overflow: 'hidden' },
  block: { padding: spacing[2], height: CARD_HEIGHT, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  texts: { flex: 1, height: 110, justifyContent: 'flex-start' },
  title: { fontSize: fontSizes.caption, fontFamily: fontFamilies.bold, color: colors.text },
  spacer: { flex: 1 },
}));
