/*
 * Serves both tiles from one route: the number in the params picks between a card list of videos
 * and a short list of PDF links. Both branches wait for the same `useResources` request. The links
 * only need it to stop loading, while the card list is given the whole load, failure included. A
 * video opens through `openPlayer` with this page's navigation, a document through the platform
 * launcher.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { MaterialIcons } from '../ui/widgets/icons';
import { config } from '../config';
import type { RootNavigation, RootStackParamList } from '../navigation/routes';
import { launcher } from '../platform/launcher';
import { useResources } from '../data/catalogue';
import { debugLog } from '../services/debug_log';
import { fontSizes, makeStyles, spacing, useColors } from '../ui/theme';
import type { KaynaklarVideoModel } from '../models/kaynaklar_video_model';
import { AppText } from '../ui/widgets/text';
import { CardList, Progress, SectionHeading } from './catalogue/list_frame';
import { openPlayer } from './catalogue/open_video';

/**
 * Each path starts with a slash because it is joined straight onto `config.webSite`. It is also
 * the React key of its row, so no two entries may share one.
 */
const DOCUMENTS = [
  { title: "Dorsana Kapısı'na Nasıl Kayıt Olursun?", path: '/Files/Pdf/Dorsana_Kapisina_Nasil_Kayit_Olursun.pdf' },
  { title: "Dorsana Kapısı'na Neden Kayıt Olmalısın?", path: '/Files/Pdf/Dorsana_Kapisina_Neden_Kayit_Olmalisin.pdf' },
] as const;

// A resource has no id of its own; its video address stands for one.
const idOf = (kaynak: KaynaklarVideoModel) => kaynak.VideoLink;
/**
 * A missing picture or name becomes an empty string, so a card gets two strings in every case.
 * Like `idOf`, this stands outside the component and stays the same function from render to
 * render.
 */
const cardOf = (kaynak: KaynaklarVideoModel) => ({ imageUrl: kaynak.Resim ?? '', title: kaynak.KaynakAdi ?? '' });

/** The resource videos (tile 1) or the sister portal's two documents (any other tile). */
export function KaynaklarDetayPage({ route }: NativeStackScreenProps<RootStackParamList, 'KaynaklarDetayPage'>) {
  // All hooks are called above the first return. The branches below leave early, and React needs
  // the same hooks in the same order on each render.
  const colors = useColors();
  const styles = useStyles();
  const { number } = route.params;
  const navigation = useNavigation<RootNavigation>();
  // The videos are asked for on both tiles, as the server has always seen.
  const kaynaklar = useResources();
  // A resource without a video address has nothing to play.
  const onOpen = useCallback(
    (item: KaynaklarVideoModel) =>
      item.VideoLink &&
      openPlayer(navigation, {
        title: item.KaynakAdi ?? '',
        videoUrl: item.VideoLink,
        subtitleUrl: '',
        videoId: 0,
        viewCount: '0',
        kind: '',
      }),
    [navigation],
  );

  // When the launcher answers false, the address goes to the debug log and the page stays as it
  // is. The press handler does not wait for the result, hence its `void`.
  async function _launchURL(url: string) {
    if (!(await launcher.open(url))) debugLog('Could not launch ' + url);
  }

  const heading = number === 1 ? "Dorsana TV'de\nMerak Edilenler" : "Dorsana Kapısı'nda\nMerak Edilenler";

  // The documents are the app's own: they are shown once the videos' request is over, whatever
  // became of it.
  if (number !== 1) {
    if (kaynaklar.loading) {
      return (
        <View style={styles.center}>
          <Progress />
        </View>
      );
    }
    return (
      <ScrollView>
        <SectionHeading>{heading}</SectionHeading>
        <View style={styles.documents}>
          {DOCUMENTS.map((d) => (
            <Pressable
              key={d.path}
              onPress={() => void _launchURL(config.webSite + d.path)}
              style={({ pressed }) => [styles.document, pressed && styles.pressed]}
              accessibilityRole="link"
              accessibilityLabel={d.title}
            >
              <AppText style={styles.documentTitle}>{d.title}</AppText>
              <MaterialIcons name="cloud-download" size={24} color={colors.primary} />
            </Pressable>
          ))}
        </View>
        <View style={styles.closing} />
      </ScrollView>
    );
  }

  // This tests for a value, not for `loading`: once there are videos, a load that runs again does
  // not replace the list with the spinner. A failure without a value passes too, so `CardList`
  // receives the failed load instead of the page spinning on.
  if (kaynaklar.value === undefined && !kaynaklar.failure) {
    return (
      <View style={styles.center}>
        <Progress />
      </View>
    );
  }

  // `idOf` gives back the video address, so the ids differ only as far as the addresses do.
  return (
    <CardList
      heading={heading}
      banner={false}
      load={kaynaklar}
      emptyText="Henüz kaynak video yok."
      idOf={idOf}
      cardOf={cardOf}
      onOpen={onOpen}
    />
  );
}

/**
 * The title takes the width the icon leaves, so a long one wraps instead of pushing the icon out
 * of the row. The row has padding but no fixed height and grows with it. `closing` keeps 40 free
 * below the last link.
 */
const useStyles = makeStyles((colors) => ({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  documents: { margin: spacing[2.5], gap: spacing[2.5] },
  closing: { height: 40 },
  document: {
    backgroundColor: colors.tile,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[4],
  },
  pressed: { opacity: 0.7 },
  documentTitle: { flex: 1, fontSize: fontSizes.lead, fontWeight: '500', color: colors.text, marginRight: spacing[2] },
}));
