import type { StyleProp, ViewStyle } from 'react-native';

export type WebPageProps = {
  url: string;
  /** Called when a page has finished loading (every time). */
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** The app's scheme, which the page is asked to follow: a platform page that can be dark is drawn dark. */
  scheme?: 'light' | 'dark';
};
