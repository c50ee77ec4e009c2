import { Image } from 'expo-image';

import { makeStyles } from '../theme';

const PLACEHOLDER = require('../../../assets/images/icon_videokaynaklar.png');

/**
 * A card's picture: the network image fades in over the placeholder and, when it cannot be
 * loaded, the placeholder stays. Without an address only the placeholder is drawn.
 */
export function CardPicture({ uri }: { uri: string | undefined }) {
  const styles = useStyles();
  if (uri === undefined) return <Image source={PLACEHOLDER} style={styles.fill} contentFit="contain" />;
  return (
    <Image
      source={{ uri }}
      placeholder={PLACEHOLDER}
      placeholderContentFit="contain"
      transition={300}
      style={styles.picture}
      // The platform's pictures are wider than the box and carry their title as text: fitted
      // whole on the card's colour, no word of it is cut off.
      contentFit="contain"
      recyclingKey={uri}
    />
  );
}

const useStyles = makeStyles((colors) => ({
  fill: { width: '100%', height: '100%' },
  picture: { width: '100%', height: '100%', backgroundColor: colors.surface },
}));
