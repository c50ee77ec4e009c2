import { useNavigation } from '@react-navigation/native';
import { Fragment, useEffect, useRef } from 'react';
import { Pressable, RefreshControl, ScrollView, View } from 'react-native';

import { CevaplarimModel } from '../models/cevaplarim_model';
import type { RootNavigation } from '../navigation/routes';
import { useAnswers } from '../data/learner';
import { fontFamilies, fontSizes, makeStyles, spacing, useColors } from '../ui/theme';
import { Divider } from '../ui/widgets/divider';
import { labelOf, partOf } from '../ui/widgets/long_text';
import { FailureOver, LoadingPage } from '../ui/widgets/state_pages';
import { AppText } from '../ui/widgets/text';

/** The record "Düzenle" edits when the server has none: every value absent. */
export const EMPTY_CEVAPLARIM: CevaplarimModel = CevaplarimModel.parse({});

const LINES: { caption: string; value: (r: CevaplarimModel | undefined) => string | undefined }[] = [
  { caption: 'Üniversite', value: (r) => r?.Universite },
  { caption: 'Fakülte', value: (r) => r?.Fakultesi },
  { caption: 'Bölüm', value: (r) => r?.Bolum },
  { caption: 'Sınıf', value: (r) => r?.Sinif },
  { caption: 'Kariyer Planlaması Durumu', value: (r) => (r?.KariyerPlanlamaDurumu === '1' ? 'Evet' : 'Hayır') },
  { caption: 'Akademisyen Adı', value: (r) => r?.AkademisyenAdi },
  { caption: 'Ders Adı', value: (r) => r?.DersAdi },
  { caption: 'Öğrenci No', value: (r) => r?.OgrenciNo },
  { caption: 'Diğer', value: (r) => r?.Diger },
];
/** Lines after this one have no divider. */
const LAST_DIVIDED = 6;

/** The member's stored academic information, with the way to correct it. */
export function CevaplarimPage() {
  const colors = useColors();
  const styles = useStyles();
  const navigation = useNavigation<RootNavigation>();
  const cevaplar = useAnswers();
  const { reload } = cevaplar;
  const editing = useRef(false);

  // Back from the form, however it was left: what the server holds now is shown.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!editing.current) return;
        editing.current = false;
        void reload();
      }),
    [navigation, reload],
  );

  const list = cevaplar.value ?? [];

  function duzenle() {
    editing.current = true;
    navigation.push('CevaplarimDetayPage', { record: list[0] ?? EMPTY_CEVAPLARIM });
  }

  if (cevaplar.loading) return <LoadingPage />;

  const first = list[0];
  return (
    <ScrollView
      contentContainerStyle={styles.page}
      refreshControl={<RefreshControl refreshing={cevaplar.refreshing} onRefresh={() => void reload()} colors={[colors.primary]} />}
    >
      <AppText style={styles.title} accessibilityRole="header">
        BİLGİLERİM
      </AppText>
      {/* Without an answer the lines show empty, as for a member with no record; the page says why. */}
      {cevaplar.failure && <FailureOver failure={cevaplar.failure} keptAt={cevaplar.keptAt} onRetry={() => void reload()} />}
      {LINES.map((line, i) => (
        <Fragment key={line.caption}>
          <View style={styles.line} accessible accessibilityLabel={`${line.caption}: ${labelOf(line.value(first) ?? '')}`}>
            <AppText style={styles.value}>{partOf(line.value(first) ?? '')}</AppText>
            <AppText style={styles.caption}>{line.caption}</AppText>
          </View>
          {i <= LAST_DIVIDED && <Divider />}
        </Fragment>
      ))}
      <View style={styles.space10} />
      <Pressable
        onPress={duzenle}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel="Düzenle"
      >
        <AppText style={styles.buttonText}>Düzenle</AppText>
      </Pressable>
    </ScrollView>
  );
}

const useStyles = makeStyles((colors) => ({
  page: { padding: spacing[2] },
  title: {
    fontFamily: fontFamilies.bold,
    fontSize: fontSizes.heading,
    color: colors.primary,
    textAlign: 'center',
    marginBottom: spacing[2],
  },
  line: { paddingVertical: spacing[1.5], paddingHorizontal: spacing[2], minHeight: 48, justifyContent: 'center' },
  value: { fontSize: fontSizes.lead, color: colors.text },
  caption: { fontSize: fontSizes.caption, color: colors.hint },
  space10: { height: 10 },
  button: {
    minHeight: 45,
    backgroundColor: colors.brand,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: colors.onBrand, fontFamily: fontFamilies.medium, fontSize: fontSizes.lead },
}));
