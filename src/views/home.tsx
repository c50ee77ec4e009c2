import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, useWindowDimensions, View } from 'react-native';

import { MaterialIcons } from '../ui/widgets/icons';
import type { RootNavigation, RouteName } from '../navigation/routes';
import { askPageRead } from '../navigation/page_reads';
import { registerNotification } from '../services/device_registration';
import { restoringSession } from '../session/restore';
import { silentLogin } from '../data/stored_login';
import { IMAGES } from '../ui/images';
import { fontFamilies, fontSizes, makeStyles, spacing, useColors } from '../ui/theme';
import type { DrawerHandle } from '../ui/widgets/drawer';
import { useFirstScreenHandOver } from '../ui/widgets/first_screen';
import { HeaderWidget } from '../ui/widgets/header';
import { LazyDrawer } from '../ui/widgets/lazy_drawer';
import { MenuGrid, type MenuData } from '../ui/widgets/menu_grid';
import { ACCOUNT_BUSY_HINT, BAR_TEXT_SCALE, LogoTitle, narrowBar, useAccountPress } from '../ui/widgets/page_frame';
import { memberOrPrompt } from '../ui/widgets/please_login_alert';
import { SearchButton } from '../ui/widgets/search_button';
import { AppText } from '../ui/widgets/text';
import { ContinueWatching } from './home_continue';

const menu: readonly MenuData[] = [
  { number: 1, title: 'DRSN TV\nYAYINLARI', image: IMAGES.tileCanliYayin },
  { number: 2, title: 'Kariyer\nPlanlama Dersi' },
  { number: 3, title: 'Eğitimler' },
  { number: 4, title: 'Kaynaklar', image: IMAGES.tileKaynaklar },
  { number: 5, title: 'S.S.S.', image: IMAGES.tileNelerYapabilirsin },
  { number: 6, title: 'Webinar' },
];

const NARROW_LOGO_WIDTH = 96;

const TARGETS = [
  'CanliYayinlarPage',
  'KariyerPage',
  'AfadPage',
  'KaynaklarPage',
  'SikcaSorulanSorularPage',
  'WebinarPage',
] as const satisfies readonly RouteName[];

export function HomePage() {
  const colors = useColors();
  const styles = useStyles();
  const navigation = useNavigation<RootNavigation>();
  const drawer = useRef<DrawerHandle>(null);
  useFirstScreenHandOver();

  // Both run at every creation of a home page and neither waits for the other. What the page
  // shows of the session (the drawer's rows) follows the session store by itself.
  useEffect(() => {
    const instance = registerNotification();
    restoringSession(silentLogin(instance));
  }, []);

  const narrow = narrowBar(useWindowDimensions());
  useLayoutEffect(() => {
    navigation.setOptions({
      // A narrow bar has no room for the logo in the middle between the menu and the two buttons:
      // it moves next to the menu, smaller.
      headerTitleAlign: narrow ? 'left' : 'center',
      headerTitle: () => <LogoTitle width={narrow ? NARROW_LOGO_WIDTH : undefined} />,
      headerBackVisible: false,
      headerLeft: () => (
        <Pressable
          onPress={() => drawer.current?.open()}
          style={styles.headerButton}
          accessibilityRole="button"
          accessibilityLabel="Menüyü aç"
          hitSlop={8}
        >
          <MaterialIcons name="menu" size={28} color={colors.primary} />
        </Pressable>
      ),
      headerRight: () => (
        <View style={styles.barButtons}>
          <SearchButton />
          <ProfilimButton />
        </View>
      ),
    });
  }, [navigation, colors, styles, narrow]);

  const onTap = async (position: number) => {
    // After a login from the prompt the course section opens, as the tap asked.
    if (position === 1 && !(await memberOrPrompt(navigation, () => void onTap(position)))) return;
    askPageRead(TARGETS[position]);
    navigation.push(TARGETS[position]);
  };

  return (
    <View style={styles.page}>
      {bodyWidget()}
      <LazyDrawer ref={drawer} navigation={navigation} />
    </View>
  );

  function bodyWidget() {
    return (
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <HeaderWidget>
          <MenuGrid menu={menu} onTap={onTap} />
        </HeaderWidget>
        <ContinueWatching />
      </ScrollView>
    );
  }
}

/** The home page's account button, in words. */
function ProfilimButton() {
  const colors = useColors();
  const styles = useStyles();
  const { busy, onPress } = useAccountPress();
  return (
    <Pressable
      onPress={onPress}
      style={[styles.headerButton, styles.barButtons]}
      accessibilityRole="button"
      accessibilityLabel="Profilim"
      accessibilityState={{ busy }}
      accessibilityHint={busy ? ACCOUNT_BUSY_HINT : undefined}
    >
      {busy ? <ActivityIndicator size="small" color={colors.primary} style={styles.spinner} /> : null}
      <AppText style={styles.profilim} maxFontSizeMultiplier={BAR_TEXT_SCALE}>
        Profilim
      </AppText>
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.background },
  body: { paddingBottom: spacing[6] },
  barButtons: { flexDirection: 'row', alignItems: 'center' },
  headerButton: { paddingHorizontal: spacing[2], paddingVertical: spacing[1.5], minWidth: 44, minHeight: 44, justifyContent: 'center' },
  profilim: { color: colors.primary, fontFamily: fontFamilies.medium, fontSize: fontSizes.lead },
  spinner: { marginRight: spacing[1.5] },
}));
