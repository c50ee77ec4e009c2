import { Text } from 'react-native';

import type { HtmlProps } from './types';

export * from './types';

/** The markup as text, tags removed, so tests can read what a user would read. */
export function Html({ html }: HtmlProps) {
  return <Text testID="html">{html.replace(/<[^>]*>/g, '')}</Text>;
}
