import { StyleSheet, Switch, View } from 'react-native';

import {
  AUTOPLAY_NEXT_LABEL,
  type LessonPreferences,
  PREFETCH_NEXT_LABEL,
  setLessonPreference,
  useLessonPreferences,
} from '../ui/helper/lesson_preferences';
import { fontSizes, makeStyles, spacing, useColors } from '../ui/theme';
import { AppText } from '../ui/widgets/text';

const ROWS: [keyof LessonPreferences, string][] = [
  ['autoplayNext', AUTOPLAY_NEXT_LABEL],
  ['prefetchNext', PREFETCH_NEXT_LABEL],
];

/** The profile's switches for what follows a lesson; each is kept on the device as soon as it is turned. */
export function LessonSettings() {
  const colors = useColors();
  const styles = useStyles();
  const prefs = useLessonPreferences();
  return (
    <>
      {ROWS.map(([key, label]) => (
        <View key={key}>
          <View style={styles.row}>
            <AppText style={styles.text}>{label}</AppText>
            <Switch
              value={prefs[key]}
              onValueChange={(on) => void setLessonPreference(key, on)}
              accessibilityLabel={label}
              trackColor={{ true: colors.primary, false: colors.black20 }}
              style={styles.switch}
            />
          </View>
          <View style={styles.divider} />
        </View>
      ))}
    </>
  );
}

const useStyles = makeStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: spacing[4] },
  text: { flex: 1, fontSize: fontSizes.body },
  // The switch is drawn smaller than a finger; its box is not.
  switch: { minWidth: 44, minHeight: 44 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hint },
}));
