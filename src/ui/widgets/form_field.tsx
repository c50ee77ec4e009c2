import type { ComponentProps } from 'react';
import { StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

import { type FieldLimit, clampToLimit } from '../../services/field_limits';
import { MaterialIcons } from './icons';
import { colors, fontFamilies } from '../theme';
import { LimitCounter } from './limit_counter';
import { AppText } from './text';

export const REQUIRED_MESSAGE = 'Bu alan zorunludur.';

type FormFieldProps = TextInputProps & {
  icon?: ComponentProps<typeof MaterialIcons>['name'];
  /** The message under the field, shown after a submit found it wrong. */
  error?: string;
  label: string;
  /** What the request can carry: longer input is cut as it is typed, and a counter shows near the end. */
  limit?: FieldLimit;
};

/** A filled field in the app's style: light box, round corners, no border line, blue icon and cursor. */
export function FormField({ icon, error, label, style, limit, onChangeText, ...input }: FormFieldProps) {
  return (
    <View style={styles.wrap}>
      <View style={[styles.box, error !== undefined && styles.boxError]}>
        {icon !== undefined && <MaterialIcons name={icon} size={22} color={colors.primary} style={styles.icon} />}
        <TextInput
          {...input}
          onChangeText={limit === undefined || onChangeText === undefined ? onChangeText : (t) => onChangeText(clampToLimit(t, limit))}
          accessibilityLabel={label}
          placeholderTextColor={colors.hint}
          cursorColor={colors.primary}
          selectionColor={colors.primary}
          style={[styles.input, style]}
        />
      </View>
      {limit !== undefined && <LimitCounter text={input.value ?? ''} limit={limit} />}
      {error !== undefined && (
        <AppText style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginVertical: 10 },
  box: {
    backgroundColor: colors.tile,
    borderRadius: 10,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
  },
  boxError: { borderWidth: 1, borderColor: colors.error },
  icon: { marginRight: 12 },
  input: { flex: 1, fontFamily: fontFamilies.regular, fontSize: 16, color: colors.text, paddingVertical: 12 },
  error: { color: colors.error, fontSize: 12, marginTop: 4, marginLeft: 12 },
});
