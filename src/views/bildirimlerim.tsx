import { View } from 'react-native';

import { useNotifications } from '../data/learner';
import { fontFamilies, fontSizes, makeStyles, spacing } from '../ui/theme';
import { Divider } from '../ui/widgets/divider';
import { LoadedList } from '../ui/widgets/loaded_list';
import { LongText } from '../ui/widgets/long_text';
import { AppText } from '../ui/widgets/text';

export const NO_NOTIFICATIONS_TEXT = 'Henüz bir bildiriminiz bulunmamaktadır.';
export const NOTIFICATIONS_HEADING = 'BİLDİRİMLERİM';

/** The notifications the server has sent to the member; messages received on the device are not kept here. */
export function BildirimlerimPage() {
  const styles = useStyles();
  const bildirimler = useNotifications();
  return (
    <LoadedList
      load={bildirimler}
      // Named like the profile's other lists, so the page says what it is in every state.
      header={
        <AppText style={styles.heading} accessibilityRole="header">
          {NOTIFICATIONS_HEADING}
        </AppText>
      }
      emptyText={NO_NOTIFICATIONS_TEXT}
      keyExtractor={(_item, i) => String(i)}
      ItemSeparatorComponent={Divider}
      renderItem={({ item }) => (
        <View style={styles.row}>
          <LongText style={styles.title} text={`${item.baslik ?? ''}\n${item.mesaj ?? ''}`} />
          <LongText style={styles.date} text={item.tarih ?? ''} />
        </View>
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
  row: { paddingHorizontal: spacing[4], paddingVertical: spacing[2.5], minHeight: 88 },
  title: { fontSize: fontSizes.title },
  date: { fontSize: fontSizes.body, color: colors.hint, marginTop: spacing[1] },
}));
