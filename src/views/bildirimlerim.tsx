/*
 * Shows the member's notifications as a list, with the request, loading state and empty text
 * handed to shared helpers. useLoad runs loadBildirim and its result goes straight to LoadedList,
 * which renders one row per notification from the title, message and date. An absent title,
 * message or date becomes an empty string, so the row still renders.
 */
import { View } from 'react-native';

import { ApiServices } from '../services/api_services';
import { useLoad } from '../ui/helper/use_load';
import { fontSizes, makeStyles, spacing } from '../ui/theme';
import { Divider } from '../ui/widgets/divider';
import { LoadedList } from '../ui/widgets/loaded_list';
import { LongText } from '../ui/widgets/long_text';

export const NO_NOTIFICATIONS_TEXT = 'Henüz bir bildiriminiz bulunmamaktadır.';

/**
 * Kept at module level, so useLoad receives the same function on every render.
 */
const loadBildirim = () => ApiServices.fetchBildirimler();

/** The notifications the server has sent to the member; messages received on the device are not kept here. */
export function BildirimlerimPage() {
  const styles = useStyles();
  const bildirimler = useLoad(loadBildirim);
  return (
    <LoadedList
      load={bildirimler}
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
  row: { paddingHorizontal: spacing[4], paddingVertical: spacing[2.5], minHeight: 88 },
  title: { fontSize: fontSizes.title },
  date: { fontSize: fontSizes.body, color: colors.hint, marginTop: spacing[1] },
}));
