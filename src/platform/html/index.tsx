import { useState } from 'react';
import { useWindowDimensions } from 'react-native';
import type RenderHtmlComponent from 'react-native-render-html';

import type { HtmlProps } from './types';

export * from './types';

// Links are shown but do nothing; scripts, frames and forms are never rendered.
const renderersProps = { a: { onPress: () => {} } };
const ignoredDomTags = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'img'];

let renderer: typeof RenderHtmlComponent | undefined;

/**
 * The renderer and its HTML parser are a sixth of a phone's script: they are run the first time
 * HTML is drawn, not when a page that may draw some is opened.
 */
function loadRenderer(): typeof RenderHtmlComponent {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- required on first use, see above
  renderer ??= (require('react-native-render-html') as typeof import('react-native-render-html')).default;
  return renderer;
}

export function Html({ html, fontSize, color, fonts }: HtmlProps) {
  const { width } = useWindowDimensions();
  const [RenderHtml] = useState(loadRenderer);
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
