import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, ScrollView, View } from 'react-native';

import { MaterialIcons } from '../ui/widgets/icons';
import type { RootNavigation } from '../navigation/routes';
import { fontFamilies, fontSizes, makeStyles, spacing, useColors } from '../ui/theme';
import { AppText } from '../ui/widgets/text';

const LOGO = require('../../assets/images/logo.png');

type Target = 'RegisterOgrenciPage' | 'RegisterAkademisyenPage' | 'RegisterOtherPage';

const CHOICES: { label: string; target: Target }[] = [
  { label: 'Öğrenci', target: 'RegisterOgrenciPage' },
  { label: 'Akademisyen', target: 'RegisterAkademisyenPage' },
  { label: 'Diğer', target: 'RegisterOtherPage' },
];

/** Which kind of membership to register. */
export function RegisterHomePage() {
  const colors = useColors();
  const styles = useStyles();
  const navigation = useNavigation<RootNavigation>();
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityRole="image" accessibilityLabel="Dorsana TV" />
      <AppText style={styles.line} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={12 / 19}>
        Dorsana Kapısı’nın
      </AppText>
      <AppText style={[styles.line, styles.bold]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={12 / 19}>
        Dijital Eğitim Platformu
      </AppText>
      <View style={styles.buttons}>
        {CHOICES.map((c) => (
          <Pressable
            key={c.target}
            onPress={() => navigation.push(c.target)}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            accessibilityRole="button"
            accessibilityLabel={c.label}
          >
            <MaterialIcons name="person" size={24} color={colors.hint} />
            <AppText style={styles.buttonText}>{c.label}</AppText>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

const useStyles = makeStyles((colors) => ({
  page: { paddingHorizontal: spacing[5], alignItems: 'center', paddingBottom: spacing[6] },
  logo: { width: 180, height: 60 },
  line: { fontSize: fontSizes.heading, color: colors.primary, textAlign: 'center', alignSelf: 'stretch' },
  bold: { fontFamily: fontFamilies.bold },
  buttons: { alignSelf: 'stretch', gap: spacing[2.5], marginTop: spacing[5] },
  button: {
    height: 60,
    backgroundColor: colors.tile,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[2],
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.hint, fontSize: fontSizes.title, fontFamily: fontFamilies.medium },
}));
