import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { IzlenenVideolarModel } from '../models/izlenenvideolar_model';
import { ApiServices } from '../services/api_services';
import { settle } from '../services/settle';
import { colors, fontFamilies } from '../ui/theme';
import { HeaderWidget } from '../ui/widgets/header';
import { AppText } from '../ui/widgets/text';

/** The videos the member has watched, with the date of viewing as the server tells it. */
export function IzlenenVideolarPage() {
  // Loading from the first frame: the page never flashes its empty form before the fetch.
  const [loading, setLoading] = useState(true);
  const [list, setList] = useState<IzlenenVideolarModel[]>([]);
  const alive = useRef(true);

  function fetchList() {
    return settle(ApiServices.fetchIzlenenVideolar()).then((r) => {
      if (!alive.current) return;
      if (r.ok && r.value !== undefined) setList(r.value);
      setLoading(false);
    });
  }

  useEffect(() => {
    alive.current = true;
    void fetchList();
    return () => {
      alive.current = false;
    };
  }, []);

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
