import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { type DateFieldProps, startOfDay } from './types';

export * from './types';

const OK = 'TAMAM';
const CANCEL = 'İPTAL';

/**
 * The platform calendar. Android shows its own dialog, whose month and day names follow the
 * device language (the platform offers no per-app locale for it); the buttons are ours, in
 * Turkish. iOS shows the inline calendar in Turkish inside a sheet with the same two buttons.
 */
export function DateField({
  value,
  minimumDate,
  maximumDate,
  onChange,
  accessibilityLabel,
  palette,
  style,
  children,
  ref,
}: DateFieldProps) {
  const [iosOpen, setIosOpen] = useState(false);
  const [iosDate, setIosDate] = useState(new Date());

  const open = () => {
    const start = value ?? new Date();
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: start,
        mode: 'date',
        minimumDate,
        maximumDate,
        positiveButton: { label: OK },
        negativeButton: { label: CANCEL },
        onChange: (event, date) => {
          if (event.type === 'set' && date !== undefined) onChange(startOfDay(date));
        },
      });
      return;
    }
    setIosDate(start);
    setIosOpen(true);
  };

  return (
    <>
      <Pressable ref={ref} style={style} onPress={open} accessibilityRole="button" accessibilityLabel={accessibilityLabel}>
        {children}
      </Pressable>
      {Platform.OS === 'ios' && (
        <Modal transparent visible={iosOpen} animationType="fade" onRequestClose={() => setIosOpen(false)}>
          <Pressable
            style={[styles.scrim, { backgroundColor: palette.scrim }]}
            onPress={() => setIosOpen(false)}
            accessibilityLabel="Kapat"
            accessibilityRole="button"
          />
          <View style={[styles.sheet, { backgroundColor: palette.sheet }]}>
            <DateTimePicker
              value={iosDate}
              mode="date"
              display="inline"
              locale="tr-TR"
              minimumDate={minimumDate}
              maximumDate={maximumDate}
              onChange={(_e, d) => d !== undefined && setIosDate(d)}
            />
            <View style={styles.actions}>
              <Pressable onPress={() => setIosOpen(false)} accessibilityRole="button" accessibilityLabel={CANCEL} style={styles.action}>
                <Text style={{ color: palette.accent }}>{CANCEL}</Text>
              </Pressable>
              <Pressable
                onPress={() => {
                  setIosOpen(false);
                  onChange(startOfDay(iosDate));
                }}
                accessibilityRole="button"
                accessibilityLabel={OK}
                style={styles.action}
              >
                <Text style={{ color: palette.accent }}>{OK}</Text>
              </Pressable>
            </View>
          </View>
        </Modal>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  sheet: { position: 'absolute', left: 16, right: 16, top: '20%', borderRadius: 12, padding: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { paddingVertical: 10, paddingHorizontal: 12 },
});
