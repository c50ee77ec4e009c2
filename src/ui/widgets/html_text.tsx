import { Html } from '../../platform/html';
import { fontFamilies, fontSizes, useColors } from '../theme';

/** A server text with markup, in the app's typeface and, unless told otherwise, its text colour. */
export function HtmlText({ html, fontSize = fontSizes.body, color }: { html: string; fontSize?: number; color?: string }) {
  const colors = useColors();
  return <Html html={html} fontSize={fontSize} color={color ?? colors.text} fonts={fontFamilies} />;
}
