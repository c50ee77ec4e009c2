import { useState } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle, useWindowDimensions } from 'react-native';

import { fontFor, makeStyles, textStyles } from '../theme';

/**
 * Text in the app's typeface. Each weight is its own font file, so a fontWeight picks the family;
 * a style that names a Montserrat family itself keeps it.
 */
export function AppText({ style, ...rest }: TextProps) {
  const styles = useStyles();
  const flat: TextStyle = StyleSheet.flatten([styles.base, style]);
  const family = flat.fontWeight !== undefined ? fontFor(flat.fontWeight) : (flat.fontFamily ?? fontFor(undefined));
  return <Text {...rest} style={[flat, { fontFamily: family, fontWeight: undefined }]} />;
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
  const { width } = useWindowDimensions();
  const [fit, setFit] = useState({ width, size });
  const current = fit.width === width ? fit.size : size;
  return (
    <AppText
      {...rest}
      style={[style, { fontSize: current, lineHeight: lineHeightOf(current) }]}
      onLayout={(e) => {
        onLayout?.(e);
        // Set only when the fit changes: a layout event that leaves it as it is queues no update.
        const tooTall = e.nativeEvent.layout.height > lines * lineHeightOf(current) + 0.5;
        if (tooTall && current > minSize) setFit({ width, size: current - 1 });
        else if (fit.width !== width) setFit({ width, size: current });
      }}
    />
  );
}
