import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../ui/widgets/icons';
import { Html } from '../platform/html';
import { ApiServices } from '../services/api_services';
import { colors, fontFamilies } from '../ui/theme';
import { useListFetch } from '../ui/helper/use_list_fetch';
import { AppText } from '../ui/widgets/text';

const loadSSS = () => ApiServices.fetchSSS();

/** The platform's frequently asked questions; visitors see them too. Blank while loading or empty. */
export function SikcaSorulanSorularPage() {
  // No loading flag: the page stays blank until the questions arrive, and after a failure.
  const { list } = useListFetch(loadSSS);

  return (
    <FlatList
      data={list}
      keyExtractor={(_item, i) => String(i)}
      renderItem={({ item }) => _buildTileList(item.Soru, item.Cevap)}
      contentContainerStyle={styles.list}
    />
  );
}

function _buildTileList(soru: string, cevap: string) {
  return <QuestionCard soru={soru} cevap={cevap} />;
}

function QuestionCard({ soru, cevap }: { soru: string; cevap: string }) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.card}>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        style={styles.row}
        accessibilityRole="button"
        accessibilityLabel={soru}
        aria-expanded={open}
      >
        <AppText style={styles.question}>{soru}</AppText>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={24} color={colors.hint} />
      </Pressable>
      {open && (
        <View style={styles.answer}>
          <Html html={cevap} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: 8 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    marginVertical: 4,
    elevation: 1,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  question: { flex: 1, fontSize: 16, fontFamily: fontFamilies.medium },
  answer: { paddingHorizontal: 16, paddingBottom: 14 },
});
