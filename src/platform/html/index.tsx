import { useWindowDimensions } from 'react-native';
import RenderHtml from 'react-native-render-html';

import { fontFamilies, useColors } from '../../ui/theme';
import type { HtmlProps } from './types';

export * from './types';

// Links are shown but do nothing; scripts, frames and forms are never rendered.
const renderersProps = { a: { onPress: () => {} } };
const ignoredDomTags = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'img'];

export function Html({ html, fontSize = 14, color: given }: HtmlProps) {
  const colors = useColors();
  const color = given ?? colors.text;
  const { width } = useWindowDimensions();
  return (
    <RenderHtml
      contentWidth={width}
      source={{ html }}
      renderersProps={renderersProps}
      ignoredDomTags={ignoredDomTags}
      baseStyle={{ fontSize, color, fontFamily: fontFamilies.regular }}
      systemFonts={[fontFamilies.regular, fontFamilies.medium, fontFamilies.bold]}
      tagsStyles={{ b: { fontFamily: fontFamilies.bold }, strong: { fontFamily: fontFamilies.bold } }}
    />
  );
}
