export type HtmlProps = {
  html: string;
  /** Base text size in points. */
  fontSize?: number;
  color?: string;
};
