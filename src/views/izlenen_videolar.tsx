import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { ApiServices } from '../services/api_services';
import { colors, fontFamilies } from '../ui/theme';
import { HeaderWidget } from '../ui/widgets/header';
import { useListFetch } from '../ui/helper/use_list_fetch';
import { AppText } from '../ui/widgets/text';

const loadIzlenenVideolar = () => ApiServices.fetchIzlenenVideolar();

/** The videos the member has watched, with the date of viewing as the server tells it. */
export function IzlenenVideolarPage() {
  const { loading, list } = useListFetch(loadIzlenenVideolar);

  function bodyWidget() {
    // One scrolling page drawn near the screen only, so that a list of any length opens at once.
    return (
      <FlatList
        data={loading ? [] : list}
        keyExtractor={(_item, i) => String(i)}
        renderItem={({ item }) => (
          <View style={styles.card}>
            <AppText style={styles.title}>{item.DersAdi}</AppText>
            <AppText style={styles.date}>{item.Tarih}</AppText>
          </View>
        )}
        ListHeaderComponent={
          <HeaderWidget>
            <AppText style={styles.heading} accessibilityRole="header">
              {'İZLENEN\nVİDEOLAR'}
            </AppText>
            {loading && <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Yükleniyor" style={styles.spinner} />}
          </HeaderWidget>
        }
        ListHeaderComponentStyle={styles.header}
        ListFooterComponent={<View style={styles.bottomSpace} />}
        initialNumToRender={8}
        windowSize={5}
      />
    );
  }

  return bodyWidget();
}

const styles = StyleSheet.create({
  heading: { color: colors.primary, fontSize: 18, fontFamily: fontFamilies.bold, textAlign: 'center' },
  spinner: { marginTop: 20 },
  // The banner spans the screen; the cards keep 10 points from the edges and 8 between them.
  header: { marginBottom: 10 },
  card: { backgroundColor: colors.tile, borderRadius: 8, paddingHorizontal: 16, paddingVertical: 12, marginHorizontal: 10, marginBottom: 8 },
  title: { fontSize: 16, fontFamily: fontFamilies.medium },
  date: { fontSize: 14, color: colors.hint, marginTop: 4 },
  bottomSpace: { height: 40 },
});
