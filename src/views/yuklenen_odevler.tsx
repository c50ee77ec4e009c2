import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../ui/widgets/icons';
import type { KategoriModel } from '../models/kategori_model';
import type { YuklenenOdevlerModel } from '../models/yuklenen_odevler_model';
import { launcher } from '../platform/launcher';
import { ApiServices } from '../services/api_services';
import { settle } from '../services/settle';
import { colors, fontFamilies } from '../ui/theme';
import { HeaderWidget } from '../ui/widgets/header';
import { AppText } from '../ui/widgets/text';
import { type WeekBlock, weekBlocks, WeekButtons } from './kariyer_etkinlikler';

/** The one document a submission opens: its PDF, else its PowerPoint, else its Word file. */
export function documentOf(odev: YuklenenOdevlerModel): string | undefined {
  return [odev.pdf, odev.pwrpoint, odev.word].find((address) => address !== '');
}

/** The member's submitted homework of one course week, with the approval the server reports. */
export function YuklenenOdevlerPage() {
  const [kategoriList, setKategoriList] = useState<KategoriModel[]>([]);
  const [list, setList] = useState<YuklenenOdevlerModel[]>([]);
  const [loading, setLoading] = useState(false);
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  const alive = useRef(true);
  // Only the answer to the latest fetch is shown: an earlier one may arrive after it and would
  // put another week's submissions under the selected button.
  const latest = useRef(0);

  /** `week` is the chosen category's "HaftaKategorisi"; a category without one has no submissions. */
  function fetchYuklenenOdevler(week: number | undefined) {
    latest.current += 1;
    const ticket = latest.current;
    setLoading(true);
    return settle(ApiServices.fetchYuklenenOdevler()).then((r) => {
      if (!alive.current || ticket !== latest.current) return;
      if (r.ok && r.value !== undefined) setList(week === undefined ? [] : r.value.filter((o) => o.KategoriID === week));
      setLoading(false);
    });
  }

  /** Loads the categories and chooses the first; resolves with its week, for the submissions that follow. */
  function fetchKategori() {
    return settle(ApiServices.fetchKategori()).then((r) => {
      if (!alive.current || !r.ok || r.value === undefined || r.value.length === 0) return undefined;
      setKategoriList(r.value);
      setChosen(0);
      return { week: r.value[0].HaftaKategorisi };
    });
  }

  useEffect(() => {
    alive.current = true;
    void fetchKategori().then((first) => first && fetchYuklenenOdevler(first.week));
    return () => {
      alive.current = false;
    };
  }, []);

  function choose(i: number) {
    setChosen(i);
    void fetchYuklenenOdevler(kategoriList[i]?.HaftaKategorisi);
  }

  function open(odev: YuklenenOdevlerModel) {
    const address = documentOf(odev);
    // Anything but a web address is refused by the launcher, silently.
    if (address !== undefined) void launcher.open(address);
  }

  function bodyWidget() {
    const items: Item[] = [
      ...weekBlocks(kategoriList).map((block): Item => ({ kind: 'weeks', block })),
      ...(loading ? [] : list.map((odev, i): Item => ({ kind: 'odev', odev, i }))),
    ];
    // One scrolling page drawn near the screen only, so that a list of any length opens at once.
    return (
      <FlatList
        data={items}
        keyExtractor={(item) => (item.kind === 'weeks' ? `weeks-${item.block.start}` : `${item.odev.id}-${item.i}`)}
        renderItem={({ item }) =>
          item.kind === 'weeks' ? (
            <WeekButtons block={item.block} selected={chosen} onSelect={choose} />
          ) : (
            <OdevRow odev={item.odev} first={item.i === 0} onOpen={open} />
          )
        }
        extraData={chosen}
        ListHeaderComponent={
          <HeaderWidget>
            <AppText style={styles.heading} accessibilityRole="header">
              {'Yüklenen\nÖdevler'}
            </AppText>
          </HeaderWidget>
        }
        ListFooterComponent={
          <View>
            {loading && <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Yükleniyor" style={styles.spinner} />}
            <View style={styles.bottomSpace} />
          </View>
        }
        initialNumToRender={10}
        windowSize={5}
      />
    );
  }

  return bodyWidget();
}

type Item = { kind: 'weeks'; block: WeekBlock } | { kind: 'odev'; odev: YuklenenOdevlerModel; i: number };

/** A submission on the white panel, with its status as sent and the button that opens its document. */
function OdevRow({ odev, first, onOpen }: { odev: YuklenenOdevlerModel; first: boolean; onOpen: (odev: YuklenenOdevlerModel) => void }) {
  return (
    <View style={[styles.panel, first && styles.panelTop]}>
      {!first && <View style={styles.divider} />}
      <View style={styles.row}>
        <View style={styles.texts}>
          <AppText style={styles.title}>{odev.KategoriAdi}</AppText>
          <AppText style={styles.status}>{odev.OnayDurum}</AppText>
        </View>
        <Pressable
          onPress={() => onOpen(odev)}
          style={styles.download}
          accessibilityRole="button"
          accessibilityLabel={`${odev.KategoriAdi} ödevini aç`}
          hitSlop={8}
        >
          <MaterialIcons name="download" size={26} color={colors.primary} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { color: colors.primary, fontSize: 18, fontFamily: fontFamilies.bold, textAlign: 'center', marginBottom: 12 },
  spinner: { marginTop: 20 },
  panel: { backgroundColor: colors.white },
  panelTop: { marginTop: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  texts: { flex: 1 },
  title: { fontSize: 16 },
  status: { fontSize: 14, color: colors.hint, marginTop: 2 },
  download: { padding: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hint },
  bottomSpace: { height: 40 },
});
