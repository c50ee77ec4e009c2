/*
 * Draws a page that presents four programmes as cards, two to a row, under a heading and an
 * introduction. The cards come from a constant table, so the page loads nothing and keeps no
 * state; only the window's width changes its layout. A press on a card's picture or title pushes
 * the route named in its entry, while the description lies outside the pressable part and does not
 * react.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, type ImageSourcePropType, Pressable, ScrollView, useWindowDimensions, View } from 'react-native';

import type { RootNavigation, RouteName } from '../navigation/routes';
import { fontFamilies, fontSizes, lineHeights, makeStyles, spacing } from '../ui/theme';
import { AppText } from '../ui/widgets/text';

type Offer = { image: ImageSourcePropType; title: string; description: string; route: RouteName };

/**
 * The check against Offer catches a misspelt route, while the constant typing keeps the literal
 * names, so push is given one of these four routes and not just any route name. Each image needs
 * its own require with a literal path, because the bundler resolves assets at build time. The
 * titles serve as React keys and have to stay different from one another.
 */
const OFFERS = [
  {
    image: require('../../assets/images/Main_CanliYayinlar.jpg'),
    title: 'Canlı Yayınlar',
    description:
      'Gençlerin kariyer gelişimini ve kariyer planlama farkındalığını destekleyen, farklı içeriklerle hazırlanan canlı yayınlar.',
    route: 'CanliYayinlarPage',
  },
  {
    image: require('../../assets/images/Main_SozDorsanate.jpg'),
    title: 'Dev Eroradoze',
    description:
      'Çok büyük projeler yürüten kamu ve özel kurumları genç yeteneklerle tanıştıran; bu projelerde çalışan genç yetenekleri DRSN TV canlı yayınlarıyla üniversite öğrencileri ve mezunlarla buluşturan program.',
    route: 'SozDorsanatePage',
  },
  {
    image: require('../../assets/images/Main_KariyerSoylesileri.jpg'),
    title: 'Kariyer Söyleşileri',
    description:
      'Gençlerin sektörün önde gelen işverenleri ve çalışanlarıyla buluştuğu, kariyer gelişimleriyle ilgili sorularına yanıt bulduğu; kamu ve özel sektörü ve işverenlerin kariyer fırsatlarını tanıdığı çevrim içi söyleşiler.',
    route: 'KariyerSoylesileriPage',
  },
  {
    image: require('../../assets/images/Main_KariyerPlanlamaDersi.jpg'),
    title: 'Kariyer Planlama Dersi',
    description:
      'Üniversite öğrencilerinin çalışma hayatının dinamikleri ve beklentileri konusunda kariyer farkındalığı kazanması ve mezuniyet sonrası çalışma hayatını planlaması için hazırlanan 14 haftalık ders.',
    route: 'KariyerPage',
  },
] as const satisfies readonly Offer[];

/**
 * The leading spaces indent the first line. They live in a string because JSX would trim them from
 * plain text at the start of a line.
 */
const INTRO =
  '       DRSN TV’de neler yapabileceğini senin için burada topladık: canlı yayınlar, Dev Eroradoze programı, kariyer söyleşileri ve Kariyer Planlama Dersi.';

export function NelerYapabilirsinPage() {
  const styles = useStyles();
  const navigation = useNavigation<RootNavigation>();
  const { width } = useWindowDimensions();
  // Two cards and the gap between them have to fit inside the page's margins, or the second card
  // wraps to a row of its own. At a width of 360 a card gets (360 - 20 - 8) / 2 = 166, and its
  // minimum height is 166 / 0.42, about 395; a longer description can still make it taller.
  const cardWidth = (width - 20 - 8) / 2;
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <AppText style={styles.heading} accessibilityRole="header">
        Neler Yapabilirsin?
      </AppText>
      <AppText style={styles.intro}>{INTRO}</AppText>
      <View style={styles.grid}>
        {OFFERS.map((o) => (
          // The card is named by its title; its description follows it as text.
          <View key={o.title} style={[styles.card, { width: cardWidth, minHeight: cardWidth / 0.42 }]}>
            <Pressable onPress={() => navigation.push(o.route)} accessibilityRole="button" accessibilityLabel={o.title}>
              <Image source={o.image} style={styles.picture} resizeMode="cover" />
              <AppText style={styles.cardTitle}>{o.title}</AppText>
            </Pressable>
            <AppText style={styles.description}>{o.description}</AppText>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The grid asks for the full width because the page centres its children, which would otherwise
 * shrink to their content. Android draws the card's shadow from elevation, iOS from the shadow
 * properties.
 */
const useStyles = makeStyles((colors) => ({
  page: { margin: spacing[2.5], alignItems: 'center' },
  heading: { fontSize: fontSizes.headline, textAlign: 'center' },
  intro: { marginTop: spacing[2.5], fontSize: fontSizes.body, lineHeight: lineHeights.m },
  grid: { marginTop: spacing[2.5], flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2], width: '100%' },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 4,
    padding: spacing[2],
    elevation: 8,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  picture: { height: 100, width: '100%', borderRadius: 2 },
  cardTitle: { marginTop: spacing[2.5], fontFamily: fontFamilies.medium, fontSize: fontSizes.lead, color: colors.primary },
  description: { marginTop: spacing[2.5], fontSize: fontSizes.caption, lineHeight: lineHeights.xs },
}));
