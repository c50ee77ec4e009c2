import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { colors, fontFor, textStyles } from '../theme';

/** Text in the app's typeface: the family follows the weight, since each weight is its own font file. */
export function AppText({ style, ...rest }: TextProps) {
  const flat: TextStyle = StyleSheet.flatten([styles.base, style]);
  return <Text {...rest} style={[flat, { fontFamily: fontFor(flat.fontWeight), fontWeight: undefined }]} />;
}

const styles = StyleSheet.create({
  base: { ...textStyles.bodyMedium, color: colors.text },
});
