import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { ApiServices } from '../services/api_services';
import { colors } from '../ui/theme';
import { useListFetch } from '../ui/helper/use_list_fetch';
import { AppText } from '../ui/widgets/text';

const loadBildirim = () => ApiServices.fetchBildirimler();

/** The notifications the server has sent to the member; messages received on the device are not kept here. */
export function BildirimlerimPage() {
  const { loading, list } = useListFetch(loadBildirim);


  if (loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Yükleniyor" />
      </View>
    );
  }
  return (
    <FlatList
      data={list}
      keyExtractor={(_item, i) => String(i)}
      ItemSeparatorComponent={Divider}
      renderItem={({ item }) => (
        <View style={styles.row}>
          <AppText style={styles.title}>{`${item.baslik ?? ''}\n${item.mesaj ?? ''}`}</AppText>
          <AppText style={styles.date}>{item.tarih ?? ''}</AppText>
        </View>
      )}
    />
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { paddingHorizontal: 16, paddingVertical: 10, minHeight: 88 },
  title: { fontSize: 16 },
  date: { fontSize: 14, color: colors.hint, marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hint },
});
