import type { ReactNode, Ref } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';

/** The colours of the calendar's own sheet (iOS): the adapter knows no theme, so it is told them. */
export type DatePickerPalette = { scrim: string; sheet: string; accent: string };

export type DateFieldProps = {
  /** The date chosen last; the calendar opens at it, or at today without one. */
  value: Date | undefined;
  minimumDate: Date;
  maximumDate: Date;
  /** Called with the chosen day (local midnight); a cancelled calendar calls nothing. */
  onChange(date: Date): void;
  accessibilityLabel: string;
  palette: DatePickerPalette;
  style?: StyleProp<ViewStyle>;
  /** What the field shows; the calendar opens on a tap anywhere on it. */
  children: ReactNode;
  /** The control a screen reader lands on (phones); a browser finds its field by itself. */
  ref?: Ref<View>;
};

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd" of the local day. */
export const isoDay = (d: Date) => `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** "dd.MM.yyyy" of the local day. */
export const turkishDay = (d: Date) => `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${pad(d.getFullYear(), 4)}`;

/** The local day of a "yyyy-MM-dd" text; undefined for anything else. */
export function parseIsoDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return isoDay(d) === text ? d : undefined;
}

/** The same day at local midnight, whatever time the platform picker attached. */
export const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
