import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import type { BildirimModel } from '../models/bildirim_model';
import { ApiServices } from '../services/api_services';
import { settle } from '../services/settle';
import { colors } from '../ui/theme';
import { AppText } from '../ui/widgets/text';

/** The notifications the server has sent to the member; messages received on the device are not kept here. */
export function BildirimlerimPage() {
  const [loading, setLoading] = useState(true);
  const [list, setList] = useState<BildirimModel[]>([]);
  const alive = useRef(true);

  // Loading from the first frame: the empty-list form never flashes before the answer.
  function fetchList() {
    return settle(ApiServices.fetchBildirimler()).then((r) => {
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
