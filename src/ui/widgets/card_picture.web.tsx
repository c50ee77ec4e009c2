import { Asset } from 'expo-asset';
import { type CSSProperties, useState } from 'react';
import { StyleSheet, View } from 'react-native';

const PLACEHOLDER = Asset.fromModule(require('../../../assets/images/icon_videokaynaklar.png')).uri;

/**
 * The browser's own image element does all a card needs, so the web build draws the card's
 * pictures with it: the toolkit's image is two elements and a layout observer per picture, which
 * a long list paid for at every card it drew while being scrolled (and the native image library
 * would be a thirtieth of the web bundle for one widget). The placeholder gives way as the picture
 * fades in, and stays when the picture cannot be loaded.
 */
export function CardPicture({ uri }: { uri: string | undefined }) {
  return (
    <View style={styles.fill}>
      {uri === undefined ? (
        <img data-testid="card-placeholder" alt="" src={PLACEHOLDER} style={{ ...layer, objectFit: 'contain' }} />
      ) : (
        // A list that reuses the card for another record starts again from the placeholder.
        <FadingPicture key={uri} uri={uri} />
      )}
    </View>
  );
}

function FadingPicture({ uri }: { uri: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      <img data-testid="card-placeholder" alt="" src={PLACEHOLDER} style={{ ...layer, objectFit: 'contain', opacity: loaded ? 0 : 1 }} />
      <img
        data-testid="card-picture"
        alt=""
        src={uri}
        decoding="async"
        style={{ ...layer, objectFit: 'cover', opacity: loaded ? 1 : 0 }}
        onLoad={() => setLoaded(true)}
      />
    </>
  );
}

// The fade is the browser's own transition: a JavaScript animation of every card's opacity took
// a frame's time on a slow phone while a long list was scrolled.
const layer: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  transition: 'opacity 300ms',
};

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
