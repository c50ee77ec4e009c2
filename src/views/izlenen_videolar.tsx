import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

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
    return (
      <HeaderWidget>
        <AppText style={styles.heading} accessibilityRole="header">
          {'İZLENEN\nVİDEOLAR'}
        </AppText>
        {loading ? (
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Yükleniyor" style={styles.spinner} />
        ) : (
          <View style={styles.list}>
            {list.map((item, i) => (
              <View key={i} style={styles.card}>
                <AppText style={styles.title}>{item.DersAdi}</AppText>
                <AppText style={styles.date}>{item.Tarih}</AppText>
              </View>
            ))}
          </View>
        )}
        <View style={styles.bottomSpace} />
      </HeaderWidget>
    );
  }

  return <ScrollView>{bodyWidget()}</ScrollView>;
}

const styles = StyleSheet.create({
  heading: { color: colors.primary, fontSize: 18, fontFamily: fontFamilies.bold, textAlign: 'center' },
  spinner: { marginTop: 20 },
  list: { alignSelf: 'stretch', padding: 10, gap: 8 },
  card: { backgroundColor: colors.tile, borderRadius: 8, paddingHorizontal: 16, paddingVertical: 12 },
  title: { fontSize: 16, fontFamily: fontFamilies.medium },
  date: { fontSize: 14, color: colors.hint, marginTop: 4 },
  bottomSpace: { height: 40 },
});
