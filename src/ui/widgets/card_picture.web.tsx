import { Asset } from 'expo-asset';
import { type CSSProperties, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

const PLACEHOLDER = Asset.fromModule(require('../../../assets/images/icon_videokaynaklar.png')).uri;

/**
 * The browser's own image element does all a card needs, so the web build draws the card's
 * pictures with it: the toolkit's image is two elements and a layout observer per picture, which
 * a long list paid for at every card it drew while being scrolled (and the native image library
 * would be a thirtieth of the web bundle for one widget). The picture fades in over the placeholder,
 * which gives way once it is covered and stays when the picture cannot be loaded.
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

/** The fade's length; the placeholder is hidden once it is over. */
const FADE_MS = 300;

function FadingPicture({ uri }: { uri: string }) {
  const [loaded, setLoaded] = useState(false);
  const [covered, setCovered] = useState(false);
  useEffect(() => {
    if (!loaded) return;
    const timer = setTimeout(() => setCovered(true), FADE_MS);
    return () => clearTimeout(timer);
  }, [loaded]);
  return (
    <>
      <img data-testid="card-placeholder" alt="" src={PLACEHOLDER} style={{ ...layer, objectFit: 'contain', opacity: covered ? 0 : 1 }} />
      <img
        data-testid="card-picture"
        alt=""
        src={uri}
        decoding="async"
        style={{ ...layer, ...fading, objectFit: 'cover', opacity: loaded ? 1 : 0 }}
        onLoad={() => setLoaded(true)}
      />
    </>
  );
}

const layer: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
};

// The fade is the browser's own transition: a JavaScript animation of every card's opacity took
// a frame's time on a slow phone while a long list was scrolled. Only the picture fades, over the
// placeholder, which is hidden without a fade once it is covered: each running fade is a layer of
// its own for the browser to build and drop, and two per card cost a long list's scroll a frame in four.
const fading: CSSProperties = { transition: `opacity ${FADE_MS}ms` };

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
