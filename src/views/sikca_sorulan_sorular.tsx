import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { useFaq } from '../data/catalogue';
import { fontFamilies, fontSizes, makeStyles, spacing, useColors } from '../ui/theme';
import { MaterialIcons } from '../ui/widgets/icons';
import { LoadedList } from '../ui/widgets/loaded_list';
import { labelOf, LongHtml, partOf } from '../ui/widgets/long_text';
import { AppText } from '../ui/widgets/text';

export const NO_QUESTIONS_TEXT = 'Henüz sıkça sorulan soru bulunmamaktadır.';

/** The platform's frequently asked questions; visitors see them too. Blank while the first answer is on its way. */
export function SikcaSorulanSorularPage() {
  const styles = useStyles();
  const sorular = useFaq();
  return (
    <LoadedList
      load={sorular}
      showLoading={false}
      emptyText={NO_QUESTIONS_TEXT}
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
  const colors = useColors();
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.card}>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        style={styles.row}
        accessibilityRole="button"
        accessibilityLabel={labelOf(soru)}
        aria-expanded={open}
      >
        <AppText style={styles.question}>{partOf(soru)}</AppText>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={24} color={colors.hint} />
      </Pressable>
      {open && (
        <View style={styles.answer}>
          <LongHtml html={cevap} />
        </View>
      )}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  list: { padding: spacing[2] },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 8,
    marginVertical: spacing[1],
    elevation: 1,
    shadowColor: colors.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing[4], paddingVertical: spacing[3.5], minHeight: 48 },
  question: { flex: 1, fontSize: fontSizes.title, fontFamily: fontFamilies.medium },
  answer: { paddingHorizontal: spacing[4], paddingBottom: spacing[3.5] },
}));
