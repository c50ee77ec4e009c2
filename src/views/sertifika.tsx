import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../ui/widgets/icons';
import { launcher } from '../platform/launcher';
import { ApiServices } from '../services/api_services';
import { colors, fontFamilies } from '../ui/theme';
import { showMessageDialog } from '../ui/widgets/message_dialog';
import { useListFetch } from '../ui/helper/use_list_fetch';
import { AppText } from '../ui/widgets/text';
import { EMPTY_LIST_TEXT } from './sorularim';

const loadSertifika = () => ApiServices.fetchSertifikalar();

/** The member's certificates; a tap opens the certificate document outside the app. */
export function SertifikaPage() {
  const { loading, list, alive } = useListFetch(loadSertifika);


  /** Only web addresses are opened; an empty one, or any other scheme, is an unsupported document. */
  async function _launch(address: string) {
    const opened = await launcher.open(address);
    if (!opened && alive.current) showMessageDialog('Hata', 'Desteklenmeyen dosya biçimi.');
  }

  if (loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Yükleniyor" />
      </View>
    );
  }
  if (list.length === 0) {
    return (
      <View style={styles.emptyPage}>
        <AppText style={styles.heading} accessibilityRole="header">
          SERTİFİKA
        </AppText>
        <AppText style={styles.emptyText}>{EMPTY_LIST_TEXT}</AppText>
      </View>
    );
  }
  // Only the rows near the screen are drawn: a member with thousands of certificates (or a
  // server that answers with a huge list) would otherwise freeze the page while it renders.
  return (
    <FlatList
      data={list}
      keyExtractor={(_item, i) => String(i)}
      ListHeaderComponent={
        <AppText style={styles.heading} accessibilityRole="header">
          SERTİFİKA
        </AppText>
      }
      ItemSeparatorComponent={Divider}
      renderItem={({ item }) => (
        <Pressable
          onPress={() => void _launch(item.Pdf)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={item.Sonuc}
          accessibilityHint="Sertifika belgesini açar"
        >
          <AppText style={styles.title}>{item.Sonuc}</AppText>
          <MaterialIcons name="download" size={24} color={colors.primary} />
        </Pressable>
      )}
    />
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyPage: { alignItems: 'center' },
  heading: { color: colors.primary, fontSize: 18, fontFamily: fontFamilies.bold, textAlign: 'center', marginVertical: 12 },
  emptyText: { textAlign: 'center', paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  pressed: { backgroundColor: colors.tile },
  title: { flex: 1, fontSize: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hint },
});
