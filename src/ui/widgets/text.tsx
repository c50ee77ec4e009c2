import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { colors, fontFor, textStyles } from '../theme';

/**
 * Text in the app's typeface. Each weight is its own font file, so a fontWeight picks the family;
 * a style that names a Montserrat family itself keeps it.
 */
export function AppText({ style, ...rest }: TextProps) {
  const flat: TextStyle = StyleSheet.flatten([styles.base, style]);
  const family = flat.fontWeight !== undefined ? fontFor(flat.fontWeight) : (flat.fontFamily ?? fontFor(undefined));
  return <Text {...rest} style={[flat, { fontFamily: family, fontWeight: undefined }]} />;
}

const styles = StyleSheet.create({
  base: { ...textStyles.bodyMedium, color: colors.text },
});
