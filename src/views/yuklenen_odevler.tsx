import { FlatList, Pressable, RefreshControl, View } from 'react-native';
import { useState } from 'react';

import type { YuklenenOdevlerModel } from '../models/yuklenen_odevler_model';
import { launcher } from '../platform/launcher';
import { useHomeworkWeeks, useSubmittedHomework } from '../data/learner';
import { fontFamilies, fontSizes, makeStyles, spacing, useColors } from '../ui/theme';
import { Divider } from '../ui/widgets/divider';
import { HeaderWidget } from '../ui/widgets/header';
import { MaterialIcons } from '../ui/widgets/icons';
import { labelOf, LongText } from '../ui/widgets/long_text';
import { EmptyPage, FailurePage, KeptNote, LoadingPage } from '../ui/widgets/state_pages';
import { AppText } from '../ui/widgets/text';
import { NO_WEEKS_TEXT, type WeekBlock, weekBlocks, WeekButtons } from '../ui/widgets/week_buttons';

export const EMPTY_WEEK_TEXT = 'Bu hafta için yüklenen ödev yok.';

/** The one document a submission opens: its PDF, else its PowerPoint, else its Word file. */
export function documentOf(odev: YuklenenOdevlerModel): string | undefined {
  return [odev.pdf, odev.pwrpoint, odev.word].find((address) => address !== '');
}

/**
 * Which documents a submission holds, as far as its record tells: the platform's record carries
 * the document addresses but neither the file's own name nor the time it was sent.
 */
export function documentsText(odev: YuklenenOdevlerModel): string {
  const kinds = (
    [
      ['PDF', odev.pdf],
      ['PowerPoint', odev.pwrpoint],
      ['Word', odev.word],
    ] as const
  )
    .filter(([, address]) => address !== '')
    .map(([kind]) => kind);
  if (kinds.length === 0) return '';
  return `${kinds.length === 1 ? 'Belge' : 'Belgeler'}: ${kinds.join(', ')}`;
}

/** The member's submitted homework of one course week, with the approval the server reports. */
export function YuklenenOdevlerPage() {
  const colors = useColors();
  const styles = useStyles();
  const kategori = useHomeworkWeeks();
  const kategoriList = kategori.value ?? [];
  // The first category is chosen once the list is in; a tap chooses another.
  const [picked, setPicked] = useState(0);
  const chosen = picked < kategoriList.length ? picked : undefined;
  const week = chosen === undefined ? undefined : kategoriList[chosen].HaftaKategorisi;
  // The whole list is asked for at every choice and filtered here; only the latest answer shows.
  const odevler = useSubmittedHomework(week, chosen !== undefined);
  // What the server said for the week shown; another week's list is never shown under its button.
  const shown = odevler.value !== undefined && odevler.value.week === week ? odevler.value.list : undefined;

  function choose(i: number) {
    setPicked(i);
    // The same button again asks again, as any tap does.
    if (i === chosen) void odevler.reload();
  }

  function open(odev: YuklenenOdevlerModel) {
    const address = documentOf(odev);
    // Anything but a web address is refused by the launcher, silently.
    if (address !== undefined) void launcher.open(address);
  }

  /** Below the buttons: the indicator, the failure or the empty text in place of the rows. */
  function listState() {
    if (kategoriList.length === 0) {
      if (kategori.failure) return <FailurePage failure={kategori.failure} onRetry={() => void kategori.reload()} />;
      return kategori.value === undefined ? null : <EmptyPage text={NO_WEEKS_TEXT} />;
    }
    if (shown === undefined) {
      if (odevler.failure && !odevler.loading && !odevler.refreshing)
        return <FailurePage failure={odevler.failure} onRetry={() => void odevler.reload()} />;
      return <LoadingPage />;
    }
    if (odevler.failure) return <FailurePage failure={odevler.failure} onRetry={() => void odevler.reload()} />;
    return shown.length === 0 ? <EmptyPage text={EMPTY_WEEK_TEXT} /> : null;
  }

  function bodyWidget() {
    const rows = shown ?? [];
    const items: Item[] = [
      ...weekBlocks(kategoriList).map((block): Item => ({ kind: 'weeks', block })),
      ...rows.map((odev, i): Item => ({ kind: 'odev', odev, i })),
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
            {kategori.keptAt !== undefined && <KeptNote at={kategori.keptAt} onRetry={() => void kategori.reload()} />}
          </HeaderWidget>
        }
        ListFooterComponent={
          <View>
            <View style={styles.state}>{listState()}</View>
            <View style={styles.bottomSpace} />
          </View>
        }
        initialNumToRender={10}
        windowSize={5}
        refreshControl={
          <RefreshControl
            refreshing={shown !== undefined && odevler.refreshing}
            onRefresh={() => void (chosen === undefined ? kategori.reload() : odevler.reload())}
            colors={[colors.primary]}
          />
        }
      />
    );
  }

  return bodyWidget();
}

type Item = { kind: 'weeks'; block: WeekBlock } | { kind: 'odev'; odev: YuklenenOdevlerModel; i: number };

/** A submission on the white panel, with its status as sent and the button that opens its document. */
function OdevRow({ odev, first, onOpen }: { odev: YuklenenOdevlerModel; first: boolean; onOpen: (odev: YuklenenOdevlerModel) => void }) {
  const colors = useColors();
  const styles = useStyles();
  const documents = documentsText(odev);
  return (
    <View style={[styles.panel, first && styles.panelTop]}>
      {!first && <Divider />}
      <View style={styles.row}>
        <View style={styles.texts}>
          <LongText style={styles.title} text={odev.KategoriAdi} />
          <LongText style={styles.status} text={odev.OnayDurum} />
          {documents !== '' && <AppText style={styles.documents}>{documents}</AppText>}
        </View>
        <Pressable
          onPress={() => onOpen(odev)}
          style={styles.download}
          accessibilityRole="button"
          accessibilityLabel={`${labelOf(odev.KategoriAdi)} ödevini aç`}
          hitSlop={8}
        >
          <MaterialIcons name="download" size={26} color={colors.primary} />
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  heading: {
    color: colors.primary,
    fontSize: fontSizes.heading,
    fontFamily: fontFamilies.bold,
    textAlign: 'center',
    marginBottom: spacing[3],
  },
  state: { marginTop: spacing[5] },
  panel: { backgroundColor: colors.surface },
  panelTop: { marginTop: spacing[5] },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing[4], paddingVertical: spacing[2.5], gap: spacing[3] },
  texts: { flex: 1 },
  title: { fontSize: fontSizes.title },
  status: { fontSize: fontSizes.body, color: colors.hint, marginTop: spacing[0.5] },
  documents: { fontSize: fontSizes.caption, color: colors.hint, marginTop: spacing[0.5] },
  download: { padding: spacing[1.5] },
  bottomSpace: { height: 40 },
}));
