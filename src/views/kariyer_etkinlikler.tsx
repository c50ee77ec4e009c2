import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, View } from 'react-native';

import type { DocumentKind } from '../models/kinds';
import type { RootNavigation } from '../navigation/routes';
import { DOCUMENT_EXTENSIONS, DOCUMENT_TYPES, filePicker, type PickedFile } from '../platform/file_picker';
import { useHomeworkWeeks } from '../data/learner';
import { useSend } from '../data/send';
import { ApiServices } from '../services/api_services';
import { ApiFailure } from '../services/http';
import { debugLog } from '../services/debug_log';
import { settle } from '../services/settle';
import { Variables } from '../session/variables';
import { useAlive } from '../ui/helper/use_alive';
import { useSubmit } from '../ui/helper/use_submit';
import { fontFamilies, fontSizes, makeStyles, spacing, useColors } from '../ui/theme';
import { HeaderWidget } from '../ui/widgets/header';
import { MaterialIcons } from '../ui/widgets/icons';
import { labelOf } from '../ui/widgets/long_text';
import { showMessageDialog } from '../ui/widgets/message_dialog';
import { memberOrPrompt } from '../ui/widgets/please_login_alert';
import { PrimaryButton } from '../ui/widgets/primary_button';
import { EmptyPage, FailurePage, KeptNote, NO_CONNECTION } from '../ui/widgets/state_pages';
import { AppText } from '../ui/widgets/text';
import { NO_WEEKS_TEXT, weekBlocks, WeekButtons } from '../ui/widgets/week_buttons';

/** The extension of a file name, in lower case; empty when it has none. */
function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
}

/**
 * The upload a file goes to, told by its extension in either case: the picker offers "RAPOR.DOCX"
 * as readily as "rapor.docx", and a name like "doktora.pdf" is still a PDF.
 */
export function documentKind(fileName: string): DocumentKind {
  const extension = extensionOf(fileName);
  if (extension === 'doc' || extension === 'docx') return 'word';
  if (extension === 'ppt' || extension === 'pptx') return 'pptx';
  return 'pdf';
}

const DOCUMENT_EXTENSION_SET: ReadonlySet<string> = new Set(DOCUMENT_EXTENSIONS.map((e) => e.slice(1).toLowerCase()));
const DOCUMENT_TYPE_SET: ReadonlySet<string> = new Set(DOCUMENT_TYPES);
// Types a system gives when it does not know better; Word and PowerPoint files are zip archives
// inside, and some file providers say only that.
const UNTOLD_TYPES: ReadonlySet<string> = new Set(['application/octet-stream', 'application/zip', 'application/x-zip-compressed']);

/**
 * Whether a picked file is a document the platform takes. Its name decides, as it does on the
 * platform (a browser's file dialog lets any file through); a type the system knows for it must
 * not say otherwise.
 */
export function isHomeworkDocument(file: { name: string; mimeType?: string }): boolean {
  if (!DOCUMENT_EXTENSION_SET.has(extensionOf(file.name))) return false;
  const type = file.mimeType?.split(';')[0].trim().toLowerCase() ?? '';
  return type === '' || DOCUMENT_TYPE_SET.has(type) || UNTOLD_TYPES.has(type);
}

export const NO_FILE_MESSAGE = 'Lütfen bir dosya seçiniz.';
export const WRONG_KIND_MESSAGE = 'Yalnızca PDF, Word veya PowerPoint dosyası yükleyebilirsiniz.';
const UNREADABLE_MESSAGE = 'Dosya okunamadı. Boş ya da bozuk olmayan bir dosya seçiniz.';
const TOO_LARGE_MESSAGE = 'Dosya boyutu sınırı aşıldı. Daha küçük bir dosya seçiniz.';
const NOT_SENT_MESSAGE = 'Dosya gönderilemedi. Lütfen daha sonra tekrar deneyiniz.';
/** An upload needs the connection: it is not kept to be sent later, and the chosen file stays chosen. */
export const NO_CONNECTION_MESSAGE = `${NO_CONNECTION} Dosyanız gönderilemedi; bağlantınız olduğunda tekrar gönderebilirsiniz.`;

/**
 * What a member reads when the platform did not take the file, or undefined when it did. The
 * reason phrase of the answer is the server's English, so it is never shown: its status says what
 * went wrong. A phrase holding "Err" is a failure whatever the status.
 */
export function refusalText(status: number | undefined, phrase: string): string | undefined {
  const taken = status === undefined || (status >= 200 && status <= 299);
  if (taken && !phrase.includes('Err')) return undefined;
  if (status === 415) return WRONG_KIND_MESSAGE;
  if (status === 413) return TOO_LARGE_MESSAGE;
  if (status === 400 || status === 422) return UNREADABLE_MESSAGE;
  return NOT_SENT_MESSAGE;
}

const sizeFormat = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 1 });

/** A file size for people: "820 B", "14,5 KB", "3,2 MB". */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${sizeFormat.format(bytes / 1024)} KB`;
  return `${sizeFormat.format(bytes / (1024 * 1024))} MB`;
}

type Progress = { sent: number; total: number };

/** What a week holds: the file chosen for it, and what was last said about its choice. */
type WeekChoice = { file?: PickedFile; notice?: typeof NO_FILE_MESSAGE | typeof WRONG_KIND_MESSAGE };

/** The choices with the one made while no week was chosen ("") moved to `week`, unless it has its own. */
function adoptEarlyChoice(all: Readonly<Record<string, WeekChoice>>, week: string): Record<string, WeekChoice> {
  const { '': early, ...rest } = all;
  return rest[week] === undefined ? { ...rest, [week]: early } : rest;
}

/** Hands in a homework document for one week of the course. */
export function KariyerEtkinliklerPage() {
  const colors = useColors();
  const styles = useStyles();
  const navigation = useNavigation<RootNavigation>();
  const kategori = useHomeworkWeeks();
  const kategoriList = kategori.value ?? [];
  // The chosen category is kept by its position, so that two categories with the same name or
  // week never show as selected together; the first is chosen once the list is in.
  const [picked, setPicked] = useState(0);
  const chosen = picked < kategoriList.length ? picked : undefined;
  // Each week keeps its own file, by its category id: one chosen for week 1 never goes as week 4's.
  const [choices, setChoices] = useState<Readonly<Record<string, WeekChoice>>>({});
  const [progress, setProgress] = useState<Progress | undefined>(undefined);
  const alive = useAlive();

  const secilen = chosen === undefined ? undefined : kategoriList[chosen];
  const kategoriId = secilen?.id === undefined ? undefined : String(secilen.id);
  const kategoriAdi = secilen?.KategoriAdi;
  const weekKey = kategoriId ?? '';
  const { file, notice } = choices[weekKey] ?? {};
  const setChoice = (key: string, choice: WeekChoice) => setChoices((all) => ({ ...all, [key]: choice }));
  // A file picked before the weeks were in belongs to the week then chosen for it.
  if (weekKey !== '' && choices[''] !== undefined) setChoices(adoptEarlyChoice(choices, weekKey));
  // The picker answers later; its file goes to the week shown by then.
  const shownWeek = useRef(weekKey);
  useLayoutEffect(() => {
    shownWeek.current = weekKey;
  }, [weekKey]);

  /** A visitor is asked to log in first: a file picked for an upload that cannot be filed would be lost. */
  async function mustLogIn() {
    return !(await memberOrPrompt(navigation));
  }

  // What the upload's answer said of itself: its status, for a refusal told by it.
  const answerStatus = useRef<number | undefined>(undefined);
  const homework = useSend(
    (picked: PickedFile, kategori: string) =>
      ApiServices.odevYukle(
        documentKind(picked.name),
        kategori,
        { uri: picked.uri, name: picked.name, file: picked.file, size: picked.size },
        {
          onProgress: (sent, total) => {
            if (alive.current) setProgress({ sent, total });
          },
          onStatus: (status) => {
            answerStatus.current = status;
          },
        },
      ),
    (r, picked) => {
      if (!alive.current) return;
      setProgress(undefined);
      // No answer is never silence: the member is told, and the file stays chosen to send again.
      if (!r.ok && r.failure.kind !== 'refused') {
        const unreadable = r.error instanceof ApiFailure && r.error.reason === 'file';
        showMessageDialog('Hata', unreadable ? UNREADABLE_MESSAGE : NO_CONNECTION_MESSAGE);
        return;
      }
      // A refusal (a file too large, of a kind the server does not take) is a failure whatever
      // words the server chose for it, not only when they contain "Err"; an answer without words
      // is told by its status.
      const refusal = refusalText(answerStatus.current, r.ok ? r.value : (r.text ?? ''));
      if (refusal !== undefined) {
        showMessageDialog('Hata', refusal);
        return;
      }
      // A file handed in is done with: sending again takes a new choice.
      setChoices((all) => (all[weekKey]?.file === picked ? { ...all, [weekKey]: {} } : all));
      showMessageDialog('Bilgilendirme', 'Dosya başarıyla gönderildi.');
    },
  );
  const upload = useSubmit(async () => {
    if (await mustLogIn()) return;
    if (file === undefined) {
      setChoice(weekKey, { notice: NO_FILE_MESSAGE });
      return;
    }
    if (kategoriId === undefined) return;
    setProgress(undefined);
    answerStatus.current = undefined;
    await homework.run(file, kategoriId);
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
    if (r.value === undefined) return;
    // The browser's file dialog lets any file through; the platform would refuse it after the upload.
    setChoice(shownWeek.current, isHomeworkDocument(r.value) ? { file: r.value } : { notice: WRONG_KIND_MESSAGE });
  }

  /** The week buttons' place when there are none to show: why, and the way to ask again. */
  function weeksState() {
    if (!sending && kategori.keptAt !== undefined) return <KeptNote at={kategori.keptAt} onRetry={() => void kategori.reload()} />;
    if (sending || kategoriList.length > 0) return null;
    if (kategori.failure) return <FailurePage failure={kategori.failure} onRetry={() => void kategori.reload()} />;
    if (kategori.value !== undefined) return <EmptyPage text={NO_WEEKS_TEXT} />;
    return null;
  }

  function bodyWidget() {
    const percent =
      progress === undefined || progress.total <= 0 ? undefined : Math.min(100, Math.round((progress.sent / progress.total) * 100));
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
        {notice !== undefined && (
          <AppText style={styles.missing} accessibilityLiveRegion="polite">
            {notice}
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
        refreshControl={
          <RefreshControl refreshing={kategori.refreshing} onRefresh={() => void kategori.reload()} colors={[colors.primary]} />
        }
      />
    );
  }

  return bodyWidget();
}

const useStyles = makeStyles((colors) => ({
  heading: {
    color: colors.primary,
    fontSize: fontSizes.heading,
    fontFamily: fontFamilies.bold,
    textAlign: 'center',
    marginBottom: spacing[3],
  },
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
