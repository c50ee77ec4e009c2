import { Text, View } from 'react-native';

import type { WebPageProps } from './types';

export * from './types';

/** Shows the address it was given; tests finish the load through the props they find. */
export function WebPage({ url, onLoadEnd, accessibilityLabel }: WebPageProps) {
  return (
    <View testID="web-page" accessibilityLabel={accessibilityLabel} {...{ onLoadEnd }}>
      <Text>{url}</Text>
    </View>
  );
}
