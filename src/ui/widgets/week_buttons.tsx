import { Pressable, View } from 'react-native';

import type { KategoriModel } from '../../models/kategori_model';
import { fontSizes, makeStyles, spacing } from '../theme';
import { AppText } from './text';

/** What the homework pages say when the server lists no homework week. */
export const NO_WEEKS_TEXT = 'Henüz ödev haftası tanımlanmamıştır.';

/** The button label of a homework category: "1. Hafta Ödevi" gives "1. Hafta". */
export function weekLabel(kategoriAdi: string): string {
  return Array.from(kategoriAdi.slice(0, 8)).slice(0, 3).join('') + 'Hafta';
}

/**
 * Buttons per block of the week buttons. A page lists its blocks lazily, so that a category list
 * of any length opens at once; 24 fills whole lines of 2, 3, 4, 6, 8 or 12 buttons, so the end of
 * a block seldom leaves a short line in the flow.
 */
const WEEKS_PER_BLOCK = 24;

export type WeekBlock = { start: number; list: KategoriModel[] };

/** The categories in blocks of buttons, in the server's order. */
export function weekBlocks(list: KategoriModel[]): WeekBlock[] {
  const blocks: WeekBlock[] = [];
  for (let start = 0; start < list.length; start += WEEKS_PER_BLOCK)
    blocks.push({ start, list: list.slice(start, start + WEEKS_PER_BLOCK) });
  return blocks;
}

/** One block of the homework categories as buttons flowing into centred lines; the selected one in the primary colour. */
export function WeekButtons({
  block,
  selected,
  onSelect,
}: {
  block: WeekBlock;
  selected: number | undefined;
  onSelect: (i: number) => void;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.weeks, block.start > 0 && styles.nextWeeks]} accessibilityRole="radiogroup">
      {block.list.map((k, offset) => {
        const i = block.start + offset;
        const on = i === selected;
        return (
          <Pressable
            key={i}
            onPress={() => onSelect(i)}
            style={[styles.week, on && styles.weekOn]}
            accessibilityRole="radio"
            accessibilityLabel={weekLabel(k.KategoriAdi)}
            aria-checked={on}
            hitSlop={4}
          >
            <AppText style={[styles.weekText, on && styles.weekTextOn]}>{weekLabel(k.KategoriAdi)}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  weeks: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingHorizontal: spacing[3], gap: spacing[2] },
  nextWeeks: { marginTop: spacing[2] },
  week: {
    paddingHorizontal: spacing[3.5],
    paddingVertical: spacing[2],
    borderRadius: 22,
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
  },
  weekOn: { backgroundColor: colors.brand },
  weekText: { fontSize: fontSizes.body, color: colors.strongText },
  weekTextOn: { color: colors.onBrand },
}));
