import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useReducer, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { SssModel } from '../models/sss_model';
import { Html } from '../platform/html';
import { ApiServices } from '../services/api_services';
import { settle } from '../services/settle';
import { colors, fontFamilies } from '../ui/theme';
import { AppText } from '../ui/widgets/text';

/** The platform's frequently asked questions; visitors see them too. Blank while loading or empty. */
export function SikcaSorulanSorularPage() {
  const [list, setList] = useState<SssModel[]>([]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const alive = useRef(true);


  function fetchList() {
    return settle(ApiServices.fetchSSS()).then((r) => {
      if (!alive.current) return;
      if (r.ok && r.value !== undefined) setList(r.value);
      else redraw();
    });
  }

  useEffect(() => {
    alive.current = true;
    void fetchList();
    return () => {
      alive.current = false;
    };
  }, []);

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
