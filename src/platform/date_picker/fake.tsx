import { Pressable } from 'react-native';

import { type DateFieldProps, startOfDay } from './types';

export * from './types';

/**
 * The calendar as tests drive it: each tap records how the calendar was opened and answers with
 * `answer` (undefined: the calendar was cancelled).
 */
export const fakeDatePicker = {
  answer: undefined as Date | undefined,
  opened: [] as { value: Date | undefined; minimumDate: Date; maximumDate: Date }[],
  reset() {
    this.answer = undefined;
    this.opened = [];
  },
};

export function DateField({ value, minimumDate, maximumDate, onChange, accessibilityLabel, style, children, ref }: DateFieldProps) {
  return (
    <Pressable
      ref={ref}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={() => {
        fakeDatePicker.opened.push({ value, minimumDate, maximumDate });
        if (fakeDatePicker.answer !== undefined) onChange(startOfDay(fakeDatePicker.answer));
      }}
    >
      {children}
    </Pressable>
  );
}
