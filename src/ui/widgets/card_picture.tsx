import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

const PLACEHOLDER = require('../../../assets/images/icon_videokaynaklar.png');

/**
 * A card's picture: the network image fades in over the placeholder and, when it cannot be
 * loaded, the placeholder stays. Without an address only the placeholder is drawn.
 */
export function CardPicture({ uri }: { uri: string | undefined }) {
  if (uri === undefined) return <Image source={PLACEHOLDER} style={styles.fill} contentFit="contain" />;
  return (
    <Image
      source={{ uri }}
      placeholder={PLACEHOLDER}
      placeholderContentFit="contain"
      transition={300}
      style={styles.fill}
      contentFit="cover"
      recyclingKey={uri}
    />
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
