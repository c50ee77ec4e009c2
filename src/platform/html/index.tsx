import { useWindowDimensions } from 'react-native';
import RenderHtml from 'react-native-render-html';

import type { HtmlProps } from './types';

export * from './types';

// Links are shown but do nothing; scripts, frames and forms are never rendered.
const renderersProps = { a: { onPress: () => {} } };
const ignoredDomTags = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'img'];

export function Html({ html, fontSize, color, fonts }: HtmlProps) {
  const { width } = useWindowDimensions();
  return (
    <RenderHtml
      contentWidth={width}
      source={{ html }}
      renderersProps={renderersProps}
      ignoredDomTags={ignoredDomTags}
      baseStyle={{ fontSize, color, fontFamily: fonts.regular }}
      systemFonts={[fonts.regular, fonts.medium, fonts.bold]}
      tagsStyles={{ b: { fontFamily: fonts.bold }, strong: { fontFamily: fonts.bold } }}
    />
  );
}
