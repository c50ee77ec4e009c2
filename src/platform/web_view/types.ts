import type { StyleProp, ViewStyle } from 'react-native';

export type WebPageProps = {
  url: string;
  /** Called when a page has finished loading (every time). */
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};
