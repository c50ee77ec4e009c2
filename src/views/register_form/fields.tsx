import { type Ref, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  TextInput,
  type TextInputProps,
  useWindowDimensions,
  View,
} from 'react-native';

import { MaterialIcons } from '../../ui/widgets/icons';
import { DateField, isoDay, parseIsoDay, startOfDay, turkishDay } from '../../platform/date_picker';
import { fontFamilies, fontSizes, makeStyles, spacing, useColors } from '../../ui/theme';
import { AlertBody, showDialog } from '../../ui/widgets/dialogs';
import { type FieldLimit, clampToLimit } from '../../services/field_limits';
import { NO_BROWSER_OUTLINE } from '../../ui/widgets/form_field';
import { PrimaryButton } from '../../ui/widgets/primary_button';
import { LimitCounter } from '../../ui/widgets/limit_counter';
import { useFieldProblem } from '../../ui/helper/field_problem';
import { AppText } from '../../ui/widgets/text';
import type { PickerItem } from './institutions';

// ---- page frame ----

export function FormHead({ image, title }: { image: ImageSourcePropType; title: string }) {
  const styles = useStyles();
  return (
    <View style={styles.head}>
      <Image source={image} style={styles.headImage} resizeMode="contain" accessibilityRole="image" accessibilityLabel={title} />
      <AppText style={styles.headTitle} accessibilityRole="header">
        {title}
      </AppText>
    </View>
  );
}

function ErrorText({ error, nativeID }: { error?: string; nativeID?: string }) {
  const styles = useStyles();
  if (error === undefined) return null;
  return (
    <AppText style={styles.error} accessibilityLiveRegion="polite" nativeID={nativeID}>
      {error}
    </AppText>
  );
}

// ---- text fields ----

type TextFieldProps = Pick<
  TextInputProps,
  | 'keyboardType'
  | 'secureTextEntry'
  | 'maxLength'
  | 'autoCapitalize'
  | 'autoComplete'
  | 'textContentType'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'submitBehavior'
> & {
  label: string;
  value: string;
  onChangeText(text: string): void;
  error?: string;
  /** Shows "typed/maxLength" under the field. */
  counter?: boolean;
  /** What the field needs, under it while there is no error; `hintUnmet` draws it as a warning. */
  hint?: string;
  hintUnmet?: boolean;
  /** What the request can carry: longer input is cut as it is typed, and a counter shows near the end. */
  limit?: FieldLimit;
  ref?: Ref<TextInput>;
};

/** An underlined field with its label above, in the forms' style; the line turns blue and thicker while it has the focus. */
export function TextField({
  label,
  value,
  onChangeText,
  error,
  counter,
  maxLength,
  limit,
  hint,
  hintUnmet,
  ref,
  ...input
}: TextFieldProps) {
  const colors = useColors();
  const styles = useStyles();
  const [focused, setFocused] = useState(false);
  const problem = useFieldProblem(error);
  return (
    <View style={styles.field}>
      <AppText style={styles.label}>{label}</AppText>
      <TextInput
        {...input}
        ref={ref}
        value={value}
        onChangeText={limit === undefined ? onChangeText : (t) => onChangeText(clampToLimit(t, limit))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        maxLength={maxLength}
        accessibilityLabel={label}
        {...problem.field}
        cursorColor={colors.primary}
        selectionColor={colors.primary}
        style={[styles.input, NO_BROWSER_OUTLINE, focused && styles.lineFocused, error !== undefined && styles.lineError]}
      />
      {limit !== undefined && <LimitCounter text={value} limit={limit} />}
      <View style={styles.below}>
        <View style={styles.flex}>
          <ErrorText error={error} {...problem.message} />
          {error === undefined && hint !== undefined && (
            <AppText style={hintUnmet === true ? styles.error : styles.hint} accessibilityLiveRegion="polite">
              {hint}
            </AppText>
          )}
        </View>
        {counter === true && maxLength !== undefined && <AppText style={styles.counter}>{`${value.length}/${maxLength}`}</AppText>}
      </View>
    </View>
  );
}

// ---- date ----

const FIRST_DAY = new Date(1900, 0, 1);

/** A date held as "yyyy-MM-dd" and shown as "dd.MM.yyyy"; the calendar spans 1900 to today (a birth date is never ahead). */
export function DateTextField({
  label,
  value,
  onChange,
  error,
  ref,
}: {
  label: string;
  value: string;
  onChange(iso: string): void;
  error?: string;
  ref?: Ref<View>;
}) {
  const colors = useColors();
  const styles = useStyles();
  const day = parseIsoDay(value);
  const today = startOfDay(new Date());
  return (
    <View style={styles.field}>
      <AppText style={styles.label}>{label}</AppText>
      <DateField
        ref={ref}
        value={day}
        minimumDate={FIRST_DAY}
        maximumDate={today}
        onChange={(d) => onChange(isoDay(d))}
        accessibilityLabel={label}
        palette={{ scrim: colors.scrimLight, sheet: colors.surface, accent: colors.primary }}
        style={[styles.dateBox, error !== undefined && styles.lineError]}
      >
        <View style={styles.dateRow} pointerEvents="none">
          <AppText style={styles.value}>{day === undefined ? '' : turkishDay(day)}</AppText>
          <MaterialIcons name="calendar-today" size={20} color={colors.primary} />
        </View>
      </DateField>
      <ErrorText error={error} />
    </View>
  );
}

// ---- pickers ----

type PickerProps = {
  label: string;
  items: PickerItem[];
  value: string | undefined;
  onChange(value: string): void;
  error?: string;
  disabled?: boolean;
  /** The menu takes at most half the screen height (long lists). */
  halfHeight?: boolean;
  /** The text for a held value that the items do not offer (a stored year, an academic of another university). */
  describe?: (value: string) => string | undefined;
  /** The academic form's institution look: a rounded box with a blue arrow at the start. */
  boxed?: boolean;
  /** No drop-down arrow at the end. */
  noArrow?: boolean;
  ref?: Ref<View>;
};

/**
 * A drop-down's name: its label and, once it holds one, the choice it shows ("Eğitim Düzeyiniz,
 * LİSANS"), so what is read aloud and what a voice command says are what the screen shows.
 */
export const pickerName = (label: string, shown: string) => (shown === '' ? label : `${label}, ${shown}`);

/** A drop-down: the held item's text, and on a tap a menu of the items in the server's order. */
export function PickerField({ label, items, value, onChange, error, disabled, halfHeight, describe, boxed, noArrow, ref }: PickerProps) {
  const colors = useColors();
  const styles = useStyles();
  const { height, width } = useWindowDimensions();
  const shown = value === undefined ? '' : (items.find((i) => i.value === value)?.label ?? describe?.(value) ?? value);
  const problem = useFieldProblem(error);
  // An empty list has nothing to open.
  const inert = disabled === true || items.length === 0;

  const open = () => {
    showDialog((close) => (
      <AlertBody title={label} buttons={[{ label: 'VAZGEÇ', onPress: close }]}>
        <ScrollView style={{ maxHeight: height * (halfHeight ? 0.5 : 0.7) }} accessibilityRole="radiogroup">
          {items.map((item, i) => (
            <Pressable
              key={`${i}:${item.value}`}
              onPress={() => {
                close();
                onChange(item.value);
              }}
              style={({ pressed }) => [styles.option, pressed && styles.optionPressed]}
              accessibilityRole="radio"
              accessibilityLabel={item.label}
              accessibilityState={{ checked: item.value === value }}
              aria-checked={item.value === value}
            >
              <AppText style={[styles.optionText, item.value === value && styles.optionChosen]}>{item.label}</AppText>
            </Pressable>
          ))}
        </ScrollView>
      </AlertBody>
    ));
  };

  return (
    <View style={[styles.field, boxed && { width: width * 0.8, alignSelf: 'center' }]}>
      <Pressable
        ref={ref}
        onPress={open}
        disabled={inert}
        style={[boxed ? styles.boxed : styles.picker, !boxed && error !== undefined && styles.lineError, disabled === true && styles.off]}
        accessibilityRole="button"
        accessibilityLabel={pickerName(label, shown)}
        accessibilityState={{ disabled: inert }}
        aria-haspopup="dialog"
        {...problem.field}
      >
        {boxed && <MaterialIcons name="arrow-drop-down-circle" size={22} color={colors.primary} style={styles.boxedIcon} />}
        <View style={styles.flex}>
          <AppText style={styles.label}>{label}</AppText>
          <AppText style={styles.value} numberOfLines={2}>
            {shown}
          </AppText>
        </View>
        {!boxed && !noArrow && <MaterialIcons name="arrow-drop-down" size={24} color={colors.hint} />}
      </Pressable>
      <ErrorText error={error} {...problem.message} />
    </View>
  );
}

// ---- ticks and button ----

export function TickBox({ label, checked, onToggle }: { label: string; checked: boolean; onToggle(): void }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onToggle}
      style={styles.tick}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      // The web renderer does not turn accessibilityState into ARIA: without this a browser's
      // assistive technology cannot tell a set tick from a clear one.
      aria-checked={checked}
    >
      <MaterialIcons name={checked ? 'check-box' : 'check-box-outline-blank'} size={24} color={colors.primary} />
      <AppText style={styles.tickText}>{label}</AppText>
    </Pressable>
  );
}

/** "KAYIT OL": a forward arrow and the label; disabled, with a spinner, while the registration is under way. */
export function RegisterButton({ busy, onPress }: { busy: boolean; onPress(): void }) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  return (
    <PrimaryButton title="KAYIT OL" icon="arrow-forward" busy={busy} onPress={onPress} style={[styles.button, { width: width * 0.8 }]} />
  );
}

const LINE = 1;
const FOCUSED_LINE = 2;

const useStyles = makeStyles((colors) => ({
  flex: { flex: 1 },
  head: { alignItems: 'center' },
  headImage: { height: 104, width: 104 },
  headTitle: { fontFamily: fontFamilies.bold, fontSize: fontSizes.display, color: colors.primary, marginVertical: spacing[2] },
  field: { marginVertical: spacing[1.5] },
  label: { fontSize: fontSizes.caption, color: colors.hint },
  input: {
    fontFamily: fontFamilies.regular,
    fontSize: fontSizes.title,
    color: colors.text,
    minHeight: 44,
    paddingTop: spacing[1.5],
    paddingBottom: spacing[1.5],
    borderBottomWidth: LINE,
    borderBottomColor: colors.hint,
  },
  // One point more of line takes one point less of padding, so the text does not move.
  lineFocused: { borderBottomWidth: FOCUSED_LINE, paddingBottom: spacing[1.5] - (FOCUSED_LINE - LINE), borderBottomColor: colors.primary },
  lineError: { borderBottomColor: colors.error },
  below: { flexDirection: 'row' },
  counter: { fontSize: fontSizes.caption, color: colors.hint, marginTop: spacing[1] },
  error: { color: colors.error, fontSize: fontSizes.caption, marginTop: spacing[1] },
  hint: { color: colors.hint, fontSize: fontSizes.caption, marginTop: spacing[1] },
  // The calendar's control fills the box inside its line: 44 points of it.
  dateBox: { borderBottomWidth: 1, borderBottomColor: colors.hint, minHeight: 45, justifyContent: 'center' },
  dateRow: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  value: { flex: 1, fontSize: fontSizes.title, color: colors.text, paddingVertical: spacing[1] },
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.hint,
    paddingVertical: spacing[0.5],
    minHeight: 44,
  },
  boxed: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.tile, borderRadius: 10, padding: spacing[5] },
  boxedIcon: { marginRight: spacing[3] },
  off: { opacity: 0.5 },
  option: { paddingVertical: spacing[3], paddingHorizontal: spacing[2] },
  optionPressed: { backgroundColor: colors.tile },
  optionText: { fontSize: fontSizes.lead },
  optionChosen: { color: colors.primary, fontFamily: fontFamilies.bold },
  tick: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing[1.5], minHeight: 44 },
  tickText: { flex: 1, fontSize: fontSizes.fine, color: colors.kvkk, marginLeft: spacing[2] },
  button: { height: 60, borderRadius: 25 },
}));
