import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../ui/widgets/icons';
import type { KategoriModel } from '../models/kategori_model';
import type { RootNavigation } from '../navigation/routes';
import { filePicker, type PickedFile } from '../platform/file_picker';
import { ApiServices } from '../services/api_services';
import { debugLog } from '../services/debug_log';
import { settle } from '../services/settle';
import { Variables } from '../session/variables';
import { colors, fontFamilies } from '../ui/theme';
import { HeaderWidget } from '../ui/widgets/header';
import { showMessageDialog } from '../ui/widgets/message_dialog';
import { PleaseLoginAlertDialog } from '../ui/widgets/please_login_alert';
import { AppText } from '../ui/widgets/text';

/** The button label of a homework category: "1. Hafta Ödevi" gives "1. Hafta". */
export function weekLabel(kategoriAdi: string): string {
  return Array.from(kategoriAdi).slice(0, 3).join('') + 'Hafta';
}

/**
 * The upload a file goes to, told by its extension in either case: the picker offers "RAPOR.DOCX"
 * as readily as "rapor.docx", and a name like "doktora.pdf" is still a PDF.
 */
export function documentKind(fileName: string): 'word' | 'pptx' | 'pdf' {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  if (extension === 'doc' || extension === 'docx') return 'word';
  if (extension === 'ppt' || extension === 'pptx') return 'pptx';
  return 'pdf';
}

const sizeFormat = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 1 });

/** A file size for people: "820 B", "14,5 KB", "3,2 MB". */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${sizeFormat.format(bytes / 1024)} KB`;
  return `${sizeFormat.format(bytes / (1024 * 1024))} MB`;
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
  for (let start = 0; start < list.length; start += WEEKS_PER_BLOCK) blocks.push({ start, list: list.slice(start, start + WEEKS_PER_BLOCK) });
  return blocks;
}

/** One block of the homework categories as buttons flowing into centred lines; the selected one in the primary colour. */
export function WeekButtons({ block, selected, onSelect }: { block: WeekBlock; selected: number | undefined; onSelect: (i: number) => void }) {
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
          >
            <AppText style={[styles.weekText, on && styles.weekTextOn]}>{weekLabel(k.KategoriAdi)}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

type Progress = { sent: number; total: number };

/** Hands in a homework document for one week of the course. */
export function KariyerEtkinliklerPage() {
  const navigation = useNavigation<RootNavigation>();
  const [kategoriList, setKategoriList] = useState<KategoriModel[]>([]);
  const [sending, setSending] = useState(false);
  // The chosen category is kept by its position, so that two categories with the same name or
  // week never show as selected together.
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  const [file, setFile] = useState<PickedFile | undefined>(undefined);
  const [progress, setProgress] = useState<Progress | undefined>(undefined);
  const alive = useRef(true);

  const kategori = chosen === undefined ? undefined : kategoriList[chosen];
  const kategoriId = kategori?.id === undefined ? undefined : String(kategori.id);
  const kategoriAdi = kategori?.KategoriAdi;

  function fetchKategori() {
    return settle(ApiServices.fetchKategori()).then((r) => {
      if (!alive.current || !r.ok || r.value === undefined) return;
      setKategoriList(r.value);
      setChosen(r.value.length > 0 ? 0 : undefined);
    });
  }

  useEffect(() => {
    alive.current = true;
    void fetchKategori();
    return () => {
      alive.current = false;
    };
  }, []);

  async function pickFile() {
    const r = await settle(filePicker.pickDocument());
    if (!alive.current) return;
    if (!r.ok) {
      debugLog('Dosya seçilemedi:', (r.error as Error)?.message);
      return;
    }
    if (r.value !== undefined) setFile(r.value);
  }

  async function send() {
    // The course menu shows this page to visitors too; an upload needs a member to file it under.
    if (!Variables.isLoggedIn()) {
      PleaseLoginAlertDialog(navigation);
      return;
    }
    if (kategoriId === undefined || file === undefined) return;
    setSending(true);
    setProgress(undefined);
    const answer: { status?: number } = {};
    const r = await settle(
      ApiServices.odevYukle(documentKind(file.name), kategoriId, { uri: file.uri, name: file.name, file: file.file }, {
        onProgress: (sent, total) => {
          if (alive.current) setProgress({ sent, total });
        },
        onStatus: (status) => {
          answer.status = status;
        },
      }),
    );
    if (!alive.current) return;
    setSending(false);
    setProgress(undefined);
    if (!r.ok || r.value === undefined) return;
    // A refusal (a file too large, of a kind the server does not take) is a failure whatever
    // words the server chose for it, not only when they contain "Err".
    const refused = answer.status !== undefined && (answer.status < 200 || answer.status > 299);
    if (r.value.includes('Err') || refused) showMessageDialog('Hata', r.value);
    else showMessageDialog('Bilgilendirme', 'Dosya başarıyla gönderildi.');
  }

  function bodyWidget() {
    const percent = progress === undefined || progress.total <= 0 ? undefined : Math.min(100, Math.round((progress.sent / progress.total) * 100));
    const header = (
      <HeaderWidget>
        <AppText style={styles.heading} accessibilityRole="header">
          {'Ders\nEtkinlikleri'}
        </AppText>
        {sending && (
          <View style={styles.sendingPanel} accessibilityLiveRegion="polite">
            <AppText style={styles.sendingTitle}>Gönderiliyor…</AppText>
            <AppText style={styles.sendingFile}>
              {file === undefined ? '' : file.size === undefined ? file.name : `${file.name} (${sizeText(file.size)})`}
            </AppText>
            {percent === undefined ? (
              <ActivityIndicator color={colors.primary} accessibilityLabel="Gönderiliyor" />
            ) : (
              <View
                style={styles.bar}
                accessibilityRole="progressbar"
                accessibilityLabel="Gönderim durumu"
                accessibilityValue={{ min: 0, max: 100, now: percent, text: `%${percent}` }}
              >
                <View style={[styles.barFill, { width: `${percent}%` }]} />
              </View>
            )}
            {percent !== undefined && <AppText style={styles.percent}>{`%${percent}`}</AppText>}
          </View>
        )}
      </HeaderWidget>
    );
    const controls = (
      <View style={styles.controls}>
        <AppText style={styles.kategoriAdi} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={12 / 18}>
          {kategoriAdi ?? ''}
        </AppText>
        <Pressable
          onPress={() => void pickFile()}
          // The file on its way out stays the one named above.
          disabled={sending}
          style={({ pressed }) => [styles.pick, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel="Dosya Seçiniz..."
        >
          <MaterialIcons name="upload-file" size={64} color={colors.white} />
          <AppText style={styles.pickText}>Dosya Seçiniz...</AppText>
        </Pressable>
        <AppText style={styles.fileName}>{file?.name ?? ''}</AppText>
        <Pressable
          onPress={() => void send()}
          disabled={sending}
          style={({ pressed }) => [styles.send, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel="Gönder"
          accessibilityState={{ disabled: sending, busy: sending }}
        >
          {sending ? <ActivityIndicator color={colors.white} /> : <AppText style={styles.sendText}>Gönder</AppText>}
        </Pressable>
        <View style={styles.bottomSpace} />
      </View>
    );
    // One scrolling page whose week buttons are drawn a block at a time, near the screen only.
    return (
      <FlatList
        data={sending ? [] : weekBlocks(kategoriList)}
        keyExtractor={(block) => String(block.start)}
        renderItem={({ item }) => <WeekButtons block={item} selected={chosen} onSelect={setChosen} />}
        extraData={chosen}
        ListHeaderComponent={header}
        ListFooterComponent={controls}
        initialNumToRender={4}
        windowSize={5}
      />
    );
  }

  return bodyWidget();
}

const styles = StyleSheet.create({
  heading: { color: colors.primary, fontSize: 18, fontFamily: fontFamilies.bold, textAlign: 'center', marginBottom: 12 },
  weeks: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingHorizontal: 12, gap: 8 },
  nextWeeks: { marginTop: 8 },
  controls: { alignItems: 'center', width: '100%' },
  week: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 18, minHeight: 36, justifyContent: 'center' },
  weekOn: { backgroundColor: colors.primary },
  weekText: { fontSize: 14, color: colors.black },
  weekTextOn: { color: colors.white },
  sendingPanel: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 24, gap: 6 },
  sendingTitle: { fontFamily: fontFamilies.medium, color: colors.primary },
  sendingFile: { textAlign: 'center' },
  bar: { alignSelf: 'stretch', height: 8, borderRadius: 4, backgroundColor: colors.tile, overflow: 'hidden' },
  barFill: { height: 8, backgroundColor: colors.primary },
  percent: { fontSize: 12, color: colors.hint },
  kategoriAdi: {
    marginTop: 20,
    paddingHorizontal: 16,
    color: colors.primary,
    fontSize: 18,
    fontFamily: fontFamilies.bold,
    textAlign: 'center',
  },
  pick: {
    marginTop: 10,
    width: 150,
    height: 150,
    borderRadius: 8,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.85 },
  pickText: { color: colors.white, fontSize: 14 },
  fileName: { marginTop: 20, paddingHorizontal: 16, textAlign: 'center' },
  send: {
    marginTop: 20,
    minWidth: 120,
    minHeight: 50,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: colors.white, fontFamily: fontFamilies.medium, fontSize: 16 },
  bottomSpace: { height: 80 },
});
