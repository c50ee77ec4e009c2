import { useNavigation } from '@react-navigation/native';
import { FlatList, Pressable, Switch, View } from 'react-native';

import type { RootNavigation } from '../navigation/routes';
import { platformInfo } from '../platform/platform_name';
import {
  CAP_CHOICES,
  type DownloadEntry,
  formatSize,
  removeAllDownloads,
  removeDownload,
  setDownloadCap,
  setWifiOnly,
} from '../services/downloads';
import { useDownloads } from '../ui/helper/use_downloads';
import { fontFamilies, fontSizes, makeStyles, spacing, useColors } from '../ui/theme';
import { AlertBody, DialogMessage, showDialog } from '../ui/widgets/dialogs';
import { HeaderWidget } from '../ui/widgets/header';
import { MaterialIcons } from '../ui/widgets/icons';
import { EmptyPage, LoadingPage } from '../ui/widgets/state_pages';
import { AppText } from '../ui/widgets/text';
import { DownloadControl } from './catalogue/download_control';
import { openPlayer, playerArgsOf } from './catalogue/open_video';

export const NOTHING_DOWNLOADED_TEXT = 'Henüz indirilmiş video yok. Ders ve eğitim videolarını "İndir" ile cihazınıza kaydedebilirsiniz.';
export const WIFI_ONLY_LABEL = 'Yalnızca Wi-Fi ile indir';

const KIND_NAMES = { KPD: 'Ders', AFAD: 'Eğitim' } as const;

/** A kept video's row says what it shows: its title, then its kind and size ("Ders · 12,3 MB"). */
const entryDetail = (e: DownloadEntry) => `${KIND_NAMES[e.kind]} · ${formatSize(e.size)}`;

/** The row's name reads all it shows, in the same order: "Oynat: <title>, Ders, 12,3 MB". */
const playName = (e: Pick<DownloadEntry, 'title' | 'kind' | 'size'>) => `Oynat: ${e.title}, ${KIND_NAMES[e.kind]}, ${formatSize(e.size)}`;

function askCap(cap: number) {
  showDialog((close) => (
    <AlertBody title="İndirme sınırı" buttons={[{ label: 'VAZGEÇ', onPress: close }]}>
      <CapChoices cap={cap} close={close} />
    </AlertBody>
  ));
}

function CapChoices({ cap, close }: { cap: number; close: () => void }) {
  const styles = useStyles();
  return (
    <View accessibilityRole="radiogroup">
      {CAP_CHOICES.map((c) => (
        <Pressable
          key={c}
          onPress={() => {
            close();
            void setDownloadCap(c);
          }}
          style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
          accessibilityRole="radio"
          accessibilityLabel={formatSize(c)}
          accessibilityState={{ checked: c === cap }}
          aria-checked={c === cap}
        >
          <AppText style={styles.choiceText}>{formatSize(c)}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

/** A deletion cannot be taken back (the file must be downloaded again), so each one is asked first. */
function askRemove(title: string, message: string, remove: () => Promise<void>) {
  showDialog((close) => (
    <AlertBody
      title={title}
      buttons={[
        { label: 'VAZGEÇ', onPress: close },
        {
          label: 'SİL',
          onPress: () => {
            close();
            void remove();
          },
        },
      ]}
    >
      <DialogMessage>{message}</DialogMessage>
    </AlertBody>
  ));
}

const askRemoveAll = () => askRemove('Tümünü sil', 'İndirilen bütün videolar bu cihazdan silinsin mi?', removeAllDownloads);

/** The videos kept on this device for watching without a connection, their sizes and the settings of downloading. */
export function IndirilenlerPage() {
  const navigation = useNavigation<RootNavigation>();
  const downloads = useDownloads();
  const native = platformInfo.name() !== 'web';
  const colors = useColors();
  const styles = useStyles();

  if (!downloads.ready) return <LoadingPage />;

  const play = (e: DownloadEntry) => openPlayer(navigation, playerArgsOf(e));

  function header() {
    return (
      <View>
        <View style={styles.banner}>
          <HeaderWidget>
            <AppText style={styles.heading} accessibilityRole="header">
              İNDİRİLENLER
            </AppText>
          </HeaderWidget>
        </View>
        <View style={styles.summary}>
          <AppText
            style={styles.total}
            testID="downloads-total"
          >{`Kullanılan: ${formatSize(downloads.used)} / ${formatSize(downloads.cap)}`}</AppText>
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${Math.min(100, (downloads.used / downloads.cap) * 100)}%` }]} />
          </View>
        </View>
        <Pressable
          onPress={() => askCap(downloads.cap)}
          style={({ pressed }) => [styles.setting, pressed && styles.pressed]}
          accessibilityRole="button"
        >
          <AppText style={styles.settingText}>İndirme sınırı</AppText>
          <AppText style={styles.settingValue}>{formatSize(downloads.cap)}</AppText>
        </Pressable>
        {native && (
          <View style={styles.setting}>
            <AppText style={styles.settingText}>{WIFI_ONLY_LABEL}</AppText>
            <Switch
              value={downloads.wifiOnly}
              onValueChange={(on) => void setWifiOnly(on)}
              accessibilityLabel={WIFI_ONLY_LABEL}
              trackColor={{ true: colors.primary, false: colors.black20 }}
            />
          </View>
        )}
        {downloads.active.map((a) => (
          <View key={a.id} style={styles.row}>
            <AppText style={styles.title}>{a.title}</AppText>
            <DownloadControl navigation={navigation} video={a.video} />
          </View>
        ))}
      </View>
    );
  }

  function entryRow(e: DownloadEntry) {
    return (
      <View style={styles.row}>
        <Pressable
          onPress={() => play(e)}
          style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={playName(e)}
        >
          <MaterialIcons name="play-arrow" size={28} color={colors.primary} />
          <View style={styles.entryTexts}>
            <AppText style={styles.title}>{e.title}</AppText>
            <AppText style={styles.size}>{entryDetail(e)}</AppText>
          </View>
        </Pressable>
        <Pressable
          onPress={() => askRemove('Sil', `"${e.title}" bu cihazdan silinsin mi?`, () => removeDownload(e.id))}
          style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={`Sil: ${e.title}`}
        >
          <MaterialIcons name="delete" size={24} color={colors.primary} />
          <AppText style={styles.removeText}>Sil</AppText>
        </Pressable>
      </View>
    );
  }

  return (
    <FlatList
      data={downloads.entries}
      keyExtractor={(e) => e.id}
      renderItem={({ item }) => entryRow(item)}
      ListHeaderComponent={header()}
      ListEmptyComponent={downloads.active.length === 0 ? <EmptyPage text={NOTHING_DOWNLOADED_TEXT} /> : null}
      ListFooterComponent={
        downloads.entries.length > 0 ? (
          <Pressable
            onPress={askRemoveAll}
            style={({ pressed }) => [styles.removeAll, pressed && styles.pressed]}
            accessibilityRole="button"
            accessibilityLabel="Tümünü sil"
          >
            <AppText style={styles.removeText}>Tümünü sil</AppText>
          </Pressable>
        ) : null
      }
      contentContainerStyle={styles.content}
    />
  );
}

const useStyles = makeStyles((colors) => ({
  content: { paddingBottom: spacing[10], backgroundColor: colors.background },
  banner: { marginBottom: spacing[2.5] },
  heading: { color: colors.primary, fontSize: fontSizes.heading, fontFamily: fontFamilies.bold, textAlign: 'center' },
  summary: { marginHorizontal: spacing[4], marginBottom: spacing[2] },
  total: { fontSize: fontSizes.body, fontFamily: fontFamilies.medium, color: colors.text, marginBottom: spacing[1.5] },
  track: { height: 6, borderRadius: 3, backgroundColor: colors.tile, overflow: 'hidden' },
  fill: { height: 6, backgroundColor: colors.primary },
  setting: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48, paddingHorizontal: spacing[4] },
  settingText: { fontSize: fontSizes.body, color: colors.text },
  settingValue: { fontSize: fontSizes.body, color: colors.primary, fontFamily: fontFamilies.medium },
  row: {
    backgroundColor: colors.tile,
    borderRadius: 8,
    marginHorizontal: spacing[2.5],
    marginBottom: spacing[2],
    paddingVertical: spacing[1],
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
  },
  entry: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: spacing[2.5] },
  entryTexts: { flex: 1, marginLeft: spacing[2] },
  title: { fontSize: fontSizes.lead, fontFamily: fontFamilies.medium, color: colors.text, paddingHorizontal: spacing[1.5] },
  size: { fontSize: fontSizes.detail, color: colors.text, marginTop: spacing[0.5], paddingHorizontal: spacing[1.5] },
  remove: { flexDirection: 'row', alignItems: 'center', minHeight: 44, minWidth: 44, paddingHorizontal: spacing[3] },
  removeText: { color: colors.primary, fontFamily: fontFamilies.medium, fontSize: fontSizes.body, marginLeft: spacing[1] },
  removeAll: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing[5], marginTop: spacing[3] },
  pressed: { backgroundColor: colors.surface },
  choice: { paddingVertical: spacing[3], paddingHorizontal: spacing[2], minHeight: 44 },
  choiceText: { fontSize: fontSizes.title },
}));
