import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { type DateFieldProps, isoDay, parseIsoDay } from './types';

export * from './types';

/**
 * The browser's date input, in Turkish, laid invisibly over the field so that the field shows
 * the app's own "dd.MM.yyyy" whatever the browser's display format. A click opens the calendar;
 * clearing the input (the browser's way of cancelling) changes nothing.
 */
export function DateField({ value, minimumDate, maximumDate, onChange, accessibilityLabel, style, children }: DateFieldProps) {
  return (
    <View style={[styles.box, style]}>
      {children}
      {createElement('input', {
        type: 'date',
        lang: 'tr',
        'aria-label': accessibilityLabel,
        min: isoDay(minimumDate),
        max: isoDay(maximumDate),
        value: value === undefined ? '' : isoDay(value),
        style: inputStyle,
        onClick: (e: { currentTarget: { showPicker?: () => void } }) => {
          try {
            e.currentTarget.showPicker?.();
          } catch {
            // Browsers without showPicker open the calendar from their own icon.
          }
        },
        onChange: (e: { currentTarget: { value: string } }) => {
          const d = parseIsoDay(e.currentTarget.value);
          if (d !== undefined && d >= minimumDate && d <= maximumDate) onChange(d);
        },
      })}
    </View>
  );
}

const inputStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  border: 0,
  margin: 0,
  padding: 0,
  cursor: 'pointer',
} as const;

const styles = StyleSheet.create({ box: { position: 'relative' } });
