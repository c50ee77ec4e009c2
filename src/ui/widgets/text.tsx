import { useState } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle, useWindowDimensions } from 'react-native';

import { fontFor, makeStyles, textStyles } from '../theme';

/**
 * Text in the app's typeface. Each weight is its own font file, so a fontWeight picks the family;
 * a style that names a Montserrat family itself keeps it.
 */
export function AppText({ style, ...rest }: TextProps & HeadingLevel) {
  const styles = useStyles();
  const flat: TextStyle = StyleSheet.flatten([styles.base, style]);
  const family = flat.fontWeight !== undefined ? fontFor(flat.fontWeight) : (flat.fontFamily ?? fontFor(undefined));
  return <Text {...rest} {...levelOf(rest)} style={[flat, { fontFamily: family, fontWeight: undefined }]} />;
}

/** A heading's level, which the web reads (phones have one kind of heading). */
type HeadingLevel = { 'aria-level'?: number };

/**
 * The page's own name is the one first-level heading, in the bar; a heading in the page heads a
 * part of it, on the second level unless it says otherwise.
 */
function levelOf(props: TextProps & HeadingLevel): HeadingLevel {
  if (props.accessibilityRole !== 'header' && props.role !== 'heading') return {};
  return { 'aria-level': props['aria-level'] ?? 2 };
}

const useStyles = makeStyles((colors) => ({
  base: { ...textStyles.bodyMedium, color: colors.text },
}));

type FitTextProps = Omit<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit' | 'minimumFontScale'> & {
  /** The size the text has when it fits. */
  size: number;
  /** The smallest size it is shrunk to; below that it wraps onto more lines instead. */
  minSize: number;
  /** How many lines it may take before it is shrunk. */
  lines: number;
};

const lineHeightOf = (size: number) => Math.round(size * 1.3);

/**
 * Text that shrinks to fit: drawn at `size`, measured, and made one point smaller while it takes
 * more than `lines` lines in the width its parent gives it, down to `minSize`; there it wraps, so
 * nothing is ever cut. The same on every platform (the toolkit's own shrinking works on iOS alone).
 * Turning the device starts again from `size`.
 */
export function FitText({ size, minSize, lines, style, onLayout, ...rest }: FitTextProps) {
  // The phone draws the text (and its line height) larger by its text size: so are its lines measured.
  const { width, fontScale } = useWindowDimensions();
  const scale = rest.allowFontScaling === false ? 1 : Math.max(1, fontScale);
  const [fit, setFit] = useState({ width, size });
  const current = fit.width === width ? fit.size : size;
  return (
    <AppText
      {...rest}
      style={[style, { fontSize: current, lineHeight: lineHeightOf(current) }]}
      onLayout={(e) => {
        onLayout?.(e);
        // Set only when the fit changes: a layout event that leaves it as it is queues no update.
        const tooTall = e.nativeEvent.layout.height > lines * lineHeightOf(current) * scale + 0.5;
        if (tooTall && current > minSize) setFit({ width, size: current - 1 });
        else if (fit.width !== width) setFit({ width, size: current });
      }}
    />
  );
}
