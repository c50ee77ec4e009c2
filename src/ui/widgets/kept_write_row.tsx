import { Pressable, View } from 'react-native';

import { fontFamilies, fontSizes, makeStyles, spacing } from '../theme';
import { AppText } from './text';

/** What a write kept on the device says while it waits for the platform. */
export const WAITING_TEXT = 'Gönderilmeyi bekliyor';

type Props = {
  /** What was written, as the member wrote it. */
  text: string;
  /** A second line of it (a note's text). */
  detail?: string;
  /** The platform's words when it refused the write; undefined while it waits. */
  refusal: string | undefined;
  onCancel: () => void;
  /** Takes the write back into its form, unsent, to be changed and sent again. */
  onEdit?: () => void;
};

/**
 * A comment, note or question written but not yet taken by the platform, drawn where it was
 * written: "Gönderilmeyi bekliyor", or the platform's refusal, with "Düzenle" (back into its
 * form) and "İptal" (removed unsent).
 */
export function KeptWriteRow({ text, detail, refusal, onCancel, onEdit }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <AppText style={styles.text}>{text}</AppText>
      {detail !== undefined && detail !== '' && <AppText style={styles.detail}>{detail}</AppText>}
      <View style={styles.foot}>
        {refusal === undefined ? (
          <AppText style={styles.waiting} accessibilityLiveRegion="polite">
            {WAITING_TEXT}
          </AppText>
        ) : (
          <AppText style={styles.refusal} accessibilityLiveRegion="polite" accessibilityRole="alert">
            {refusal}
          </AppText>
        )}
        {onEdit !== undefined && <RowButton label="Düzenle" onPress={onEdit} />}
        <RowButton label="İptal" onPress={onCancel} />
      </View>
    </View>
  );
}

function RowButton({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable onPress={onPress} style={styles.button} accessibilityRole="button" accessibilityLabel={label} hitSlop={4}>
      <AppText style={styles.buttonText}>{label}</AppText>
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  row: { paddingVertical: spacing[2.5] },
  text: { fontSize: fontSizes.body, fontFamily: fontFamilies.medium, color: colors.text },
  detail: { fontSize: fontSizes.detail, color: colors.text, marginTop: spacing[0.5] },
  foot: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing[2] },
  waiting: { flex: 1, fontSize: fontSizes.detail, color: colors.hint },
  refusal: { flex: 1, fontSize: fontSizes.detail, color: colors.error },
  button: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: spacing[2] },
  buttonText: { color: colors.primary, fontFamily: fontFamilies.medium, fontSize: fontSizes.body },
}));
