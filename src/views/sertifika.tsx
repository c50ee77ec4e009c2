import { Pressable } from 'react-native';

import { launcher } from '../platform/launcher';
import { useCertificates } from '../data/learner';
import { useAlive } from '../ui/helper/use_alive';
import { fontFamilies, fontSizes, makeStyles, spacing, useColors } from '../ui/theme';
import { Divider } from '../ui/widgets/divider';
import { MaterialIcons } from '../ui/widgets/icons';
import { LoadedList, NO_DATA_TEXT } from '../ui/widgets/loaded_list';
import { labelOf, partOf } from '../ui/widgets/long_text';
import { showMessageDialog } from '../ui/widgets/message_dialog';
import { AppText } from '../ui/widgets/text';

/** The member's certificates; a tap opens the certificate document outside the app. */
export function SertifikaPage() {
  const colors = useColors();
  const styles = useStyles();
  const sertifikalar = useCertificates();
  const alive = useAlive();

  /** Only web addresses are opened; an empty one, or any other scheme, is an unsupported document. */
  async function _launch(address: string) {
    const opened = await launcher.open(address);
    if (!opened && alive.current) showMessageDialog('Hata', 'Desteklenmeyen dosya biçimi.');
  }

  return (
    <LoadedList
      load={sertifikalar}
      header={
        <AppText style={styles.heading} accessibilityRole="header">
          SERTİFİKA
        </AppText>
      }
      emptyText={NO_DATA_TEXT}
      keyExtractor={(_item, i) => String(i)}
      ItemSeparatorComponent={Divider}
      renderItem={({ item }) => (
        <Pressable
          onPress={() => void _launch(item.Pdf)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={labelOf(item.Sonuc)}
          accessibilityHint="Sertifika belgesini açar"
        >
          <AppText style={styles.title}>{partOf(item.Sonuc)}</AppText>
          <MaterialIcons name="download" size={24} color={colors.primary} />
        </Pressable>
      )}
    />
  );
}

const useStyles = makeStyles((colors) => ({
  heading: {
    color: colors.primary,
    fontSize: fontSizes.heading,
    fontFamily: fontFamilies.bold,
    textAlign: 'center',
    marginVertical: spacing[3],
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[2],
    gap: spacing[3],
  },
  pressed: { backgroundColor: colors.tile },
  title: { flex: 1, fontSize: fontSizes.title },
}));
