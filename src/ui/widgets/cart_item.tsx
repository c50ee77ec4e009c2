import type { ReactNode } from 'react';
import { Pressable, useWindowDimensions, View } from 'react-native';

import { MaterialIcons } from './icons';
import { fontFamilies, makeStyles, useColors } from '../theme';
import { CardPicture } from './card_picture';
import { AppText } from './text';

type CardItemProps = {
  imageUrl: string;
  title: string;
  extra?: ReactNode;
  onTap: () => void;
};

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

const useStyles = makeStyles((colors) => ({
  card: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: colors.surface, marginVertical: 4 },
  pressed: { backgroundColor: colors.tile },
  picture: { width: 120, height: 125, overflow: 'hidden' },
  block: { padding: 8, height: 110 + 16, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  texts: { flex: 1, height: 110, justifyContent: 'flex-start' },
  title: { fontSize: 12, fontFamily: fontFamilies.bold, color: colors.text },
  spacer: { flex: 1 },
}));
