import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, View } from 'react-native';

import type { DocumentKind } from '../models/kinds';
import type { RootNavigation } from '../navigation/routes';
import { filePicker, type PickedFile } from '../platform/file_picker';
import { ApiServices } from '../services/api_services';
import { debugLog } from '../services/debug_log';
import { settle } from '../services/settle';
import { Variables } from '../session/variables';
import { useAlive } from '../ui/helper/use_alive';
import { useLoad } from '../ui/helper/use_load';
import { useSubmit } from '../ui/helper/use_submit';
import { fontFamilies, fontSizes, makeStyles, spacing, useColors } from '../ui/theme';
import { HeaderWidget } from '../ui/widgets/header';
import { MaterialIcons } from '../ui/widgets/icons';
import { labelOf } from '../ui/widgets/long_text';
import { showMessageDialog } from '../ui/widgets/message_dialog';
import { memberOrPrompt } from '../ui/widgets/please_login_alert';
import { PrimaryButton } from '../ui/widgets/primary_button';
import { EmptyPage, FailurePage } from '../ui/widgets/state_pages';
import { AppText } from '../ui/widgets/text';
import { NO_WEEKS_TEXT, weekBlocks, WeekButtons } from '../ui/widgets/week_buttons';

/**
 * The upload a file goes to, told by its extension in either case: the picker offers "RAPOR.DOCX"
 * as readily as "rapor.docx", and a name like "doktora.pdf" is still a PDF.
 */
export function documentKind(fileName: string): DocumentKind {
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

export const NO_FILE_MESSAGE = 'Lütfen bir dosya seçiniz.';

const loadKategori = () => ApiServices.fetchKategori();

type Progress = { sent: number; total: number };

/** Hands in a homework document for one week of the course. */
export function KariyerEtkinliklerPage() {
  const colors = useColors();
  const styles = useStyles();
  const navigation = useNavigation<RootNavigation>();
  const kategori = useLoad(loadKategori);
  const kategoriList = kategori.value ?? [];
  // The chosen category is kept by its position, so that two categories with the same name or
  // week never show as selected together; the first is chosen once the list is in.
  const [picked, setPicked] = useState(0);
  const chosen = picked < kategoriList.length ? picked : undefined;
  const [file, setFile] = useState<PickedFile | undefined>(undefined);
  const [progress, setProgress] = useState<Progress | undefined>(undefined);
  const [askedForFile, setAskedForFile] = useState(false);
  const alive = useAlive();

  const secilen = chosen === undefined ? undefined : kategoriList[chosen];
  const kategoriId = secilen?.id === undefined ? undefined : String(secilen.id);
  const kategoriAdi = secilen?.KategoriAdi;

  /** A visitor is asked to log in first: a file picked for an upload that cannot be filed would be lost. */
  async function mustLogIn() {
    return !(await memberOrPrompt(navigation));
  }

  const upload = useSubmit(async () => {
    if (await mustLogIn()) return;
    if (file === undefined) {
      setAskedForFile(true);
      return;
    }
    if (kategoriId === undefined) return;
    setProgress(undefined);
    const answer: { status?: number } = {};
    const r = await settle(
      ApiServices.odevYukle(documentKind(file.name), kategoriId, { uri: file.uri, name: file.name, file: file.file, size: file.size }, {
        onProgress: (sent, total) => {
          if (alive.current) setProgress({ sent, total });
        },
        onStatus: (status) => {
          answer.status = status;
        },
      }),
    );
    if (!alive.current) return;
    setProgress(undefined);
    if (!r.ok || r.value === undefined) return;
    // A refusal (a file too large, of a kind the server does not take) is a failure whatever
    // words the server chose for it, not only when they contain "Err".
    const refused = answer.status !== undefined && (answer.status < 200 || answer.status > 299);
    if (r.value.includes('Err') || refused) showMessageDialog('Hata', r.value);
    else showMessageDialog('Bilgilendirme', 'Dosya başarıyla gönderildi.');
  });
  const sending = upload.busy;

  async function pickFile() {
    // A member's tap opens the picker at once: a browser opens it only close to the tap.
    if (!Variables.isLoggedIn() && (await mustLogIn())) return;
    const r = await settle(filePicker.pickDocument());
    if (!alive.current) return;
    if (!r.ok) {
      debugLog('Dosya seçilemedi:', (r.error as Error)?.message);
      return;
    }
    if (r.value !== undefined) setFile(r.value);
  }

  /** The week buttons' place when there are none to show: why, and the way to ask again. */
  function weeksState() {
    if (sending || kategoriList.length > 0) return null;
    if (kategori.failure) return <FailurePage failure={kategori.failure} onRetry={() => void kategori.reload()} />;
    if (kategori.value !== undefined) return <EmptyPage text={NO_WEEKS_TEXT} />;
    return null;
  }

  function bodyWidget() {
    const percent = progress === undefined || progress.total <= 0 ? undefined : Math.min(100, Math.round((progress.sent / progress.total) * 100));
    const header = (
      <View>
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
        {weeksState()}
      </View>
    );
    const controls = (
      <View style={styles.controls}>
        <AppText style={styles.kategoriAdi} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={12 / 18}>
          {kategoriAdi === undefined ? '' : labelOf(kategoriAdi)}
        </AppText>
        <Pressable
          onPress={() => void pickFile()}
          // The file on its way out stays the one named above.
          disabled={sending}
          style={({ pressed }) => [styles.pick, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel="Dosya Seçiniz..."
        >
          <MaterialIcons name="upload-file" size={64} color={colors.onBrand} />
          <AppText style={styles.pickText}>Dosya Seçiniz...</AppText>
        </Pressable>
        <AppText style={styles.fileName}>{file?.name ?? ''}</AppText>
        {askedForFile && file === undefined && (
          <AppText style={styles.missing} accessibilityLiveRegion="polite">
            {NO_FILE_MESSAGE}
          </AppText>
        )}
        <PrimaryButton title="Gönder" onPress={upload.submit} busy={sending} style={styles.send} />
        <View style={styles.bottomSpace} />
      </View>
    );
    // One scrolling page whose week buttons are drawn a block at a time, near the screen only.
    return (
      <FlatList
        data={sending ? [] : weekBlocks(kategoriList)}
        keyExtractor={(block) => String(block.start)}
        renderItem={({ item }) => <WeekButtons block={item} selected={chosen} onSelect={setPicked} />}
        extraData={chosen}
        ListHeaderComponent={header}
        ListFooterComponent={controls}
        initialNumToRender={4}
        windowSize={5}
        refreshControl={<RefreshControl refreshing={kategori.refreshing} onRefresh={() => void kategori.reload()} colors={[colors.primary]} />}
      />
    );
  }

  return bodyWidget();
}

const useStyles = makeStyles((colors) => ({
  heading: { color: colors.primary, fontSize: fontSizes.heading, fontFamily: fontFamilies.bold, textAlign: 'center', marginBottom: spacing[3] },
  controls: { alignItems: 'center', width: '100%' },
  sendingPanel: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: spacing[6], gap: spacing[1.5] },
  sendingTitle: { fontFamily: fontFamilies.medium, color: colors.primary },
  sendingFile: { textAlign: 'center' },
  bar: { alignSelf: 'stretch', height: 8, borderRadius: 4, backgroundColor: colors.tile, overflow: 'hidden' },
  barFill: { height: 8, backgroundColor: colors.brand },
  percent: { fontSize: fontSizes.caption, color: colors.hint },
  kategoriAdi: {
    marginTop: spacing[5],
    paddingHorizontal: spacing[4],
    color: colors.primary,
    fontSize: fontSizes.heading,
    fontFamily: fontFamilies.bold,
    textAlign: 'center',
  },
  pick: {
    marginTop: spacing[2.5],
    width: 150,
    height: 150,
    borderRadius: 8,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[1.5],
    elevation: 4,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.85 },
  pickText: { color: colors.onBrand, fontSize: fontSizes.body },
  fileName: { marginTop: spacing[5], paddingHorizontal: spacing[4], textAlign: 'center' },
  send: { marginTop: spacing[5], minWidth: 120, minHeight: 50, borderRadius: 8 },
  missing: { marginTop: spacing[2], paddingHorizontal: spacing[4], color: colors.error, textAlign: 'center' },
  bottomSpace: { height: 80 },
}));
