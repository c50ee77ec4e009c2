import { Text } from 'react-native';

import type { HtmlProps } from './types';

export * from './types';

/** Every markup the renderer was given, in order, so tests can tell how much of a text reached it. */
export const fakeHtml: { rendered: string[] } = { rendered: [] };

/** The markup as text, tags removed, so tests can read what a user would read. */
export function Html({ html }: HtmlProps) {
  fakeHtml.rendered.push(html);
  return <Text testID="html">{html.replace(/<[^>]*>/g, '')}</Text>;
}
