import { useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';

const PLACEHOLDER = require('../../../assets/images/icon_videokaynaklar.png');
const FADE_MS = 300;

/**
 * The browser's own image element does all a card needs, so the web build draws the fade itself
 * rather than carrying the native image library (a thirtieth of the web bundle) for one widget.
 * The placeholder gives way as the picture fades in, and stays when the picture cannot be loaded.
 */
export function CardPicture({ uri }: { uri: string | undefined }) {
  return (
    <View style={styles.fill}>
      {uri === undefined ? (
        <Image testID="card-placeholder" source={PLACEHOLDER} style={StyleSheet.absoluteFill} resizeMode="contain" />
      ) : (
        // A list that reuses the card for another record starts again from the placeholder.
        <FadingPicture key={uri} uri={uri} />
      )}
    </View>
  );
}

function FadingPicture({ uri }: { uri: string }) {
  const [{ shown, placeholderOpacity }] = useState(() => {
    const value = new Animated.Value(0);
    return { shown: value, placeholderOpacity: value.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) };
  });
  return (
    <>
      <Animated.Image testID="card-placeholder" source={PLACEHOLDER} style={[StyleSheet.absoluteFill, { opacity: placeholderOpacity }]} resizeMode="contain" />
      <Animated.Image
        testID="card-picture"
        source={{ uri }}
        style={[StyleSheet.absoluteFill, { opacity: shown }]}
        resizeMode="cover"
        onLoad={() => Animated.timing(shown, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start()}
      />
    </>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
