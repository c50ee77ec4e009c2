import { type ComponentProps, type Ref, useState } from 'react';
import { Platform, TextInput, type TextInputProps, type TextStyle, View } from 'react-native';

import { type FieldLimit, clampToLimit } from '../../services/field_limits';
import { useFieldProblem } from '../helper/field_problem';
import { MaterialIcons } from './icons';
import { fontFamilies, fontSizes, makeStyles, spacing, useColors } from '../theme';
import { LimitCounter } from './limit_counter';
import { AppText } from './text';

export const REQUIRED_MESSAGE = 'Bu alan zorunludur.';

/**
 * Browsers draw their own focus ring round a text input, a black frame that the app's borderless
 * fields do not have; the fields show focus in their own way instead. React Native's style types
 * do not name "none", which the web renderer passes on as it is.
 */
export const NO_BROWSER_OUTLINE = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

type FormFieldProps = TextInputProps & {
  icon?: ComponentProps<typeof MaterialIcons>['name'];
  /** The message under the field, shown after a submit found it wrong. */
  error?: string;
  label: string;
  /** What the request can carry: longer input is cut as it is typed, and a counter shows near the end. */
  limit?: FieldLimit;
  ref?: Ref<TextInput>;
};

/**
 * A filled field in the app's style: light box, round corners, no border line, blue icon and
 * cursor; a blue frame while it has the focus.
 */
export function FormField({ icon, error, label, style, limit, onChangeText, onFocus, onBlur, ref, ...input }: FormFieldProps) {
  const colors = useColors();
  const styles = useStyles();
  const [focused, setFocused] = useState(false);
  const problem = useFieldProblem(error);
  return (
    <View style={styles.wrap}>
      <View style={[styles.box, focused && styles.boxFocused, error !== undefined && styles.boxError]}>
        {icon !== undefined && <MaterialIcons name={icon} size={22} color={colors.primary} style={styles.icon} />}
        <TextInput
          {...input}
          ref={ref}
          onChangeText={limit === undefined || onChangeText === undefined ? onChangeText : (t) => onChangeText(clampToLimit(t, limit))}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          accessibilityLabel={label}
          {...problem.field}
          placeholderTextColor={colors.hint}
          cursorColor={colors.primary}
          selectionColor={colors.primary}
          style={[styles.input, NO_BROWSER_OUTLINE, style]}
        />
      </View>
      {limit !== undefined && <LimitCounter text={input.value ?? ''} limit={limit} />}
      {error !== undefined && (
        <AppText style={styles.error} accessibilityLiveRegion="polite" {...problem.message}>
          {error}
        </AppText>
      )}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  wrap: { marginVertical: spacing[2.5] },
  box: {
    backgroundColor: colors.tile,
    borderRadius: 10,
    // The frame is always there in the box's own colour, so that focus does not move the text.
    borderWidth: 2,
    borderColor: colors.tile,
    paddingHorizontal: spacing[4.5],
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
  },
  boxFocused: { borderColor: colors.primary },
  boxError: { borderColor: colors.error },
  icon: { marginRight: spacing[3] },
  input: {
    flex: 1,
    minHeight: 44,
    fontFamily: fontFamilies.regular,
    fontSize: fontSizes.title,
    color: colors.text,
    paddingVertical: spacing[2.5],
  },
  error: { color: colors.error, fontSize: fontSizes.caption, marginTop: spacing[1], marginLeft: spacing[3] },
}));
