/** The typefaces of the app's text: the renderer knows no theme, so it is told them. */
export type HtmlFonts = { regular: string; medium: string; bold: string };

export type HtmlProps = {
  html: string;
  /** Base text size in points. */
  fontSize: number;
  color: string;
  fonts: HtmlFonts;
};
