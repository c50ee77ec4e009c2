import { HeaderBackButton } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useReduceMotion } from '../ui/helper/reduce_motion';
import { fontFamilies, fontSizes, type Palette, useColors } from '../ui/theme';
import { dialogLayerFile, holdBackForDialog } from '../ui/widgets/dialogs';
import { AccountButton, fullFrame, logoFrame } from '../ui/widgets/page_frame';
import { drawerFile } from '../ui/widgets/lazy_drawer';
import { SearchButton } from '../ui/widgets/search_button';
import { HomePage } from '../views/home';
import { landmarkOptions, PageMain } from './landmarks';
import { lazyPage, type PageComponent } from './lazy_page';
import { memberOnly } from './member_only';
import { EscapeCloses } from './escape_closes';
import { changePasswordFrame, CloseButton, KVKK_TITLE, registerFrame, sifremiUnuttumFrame, videoPlayerOptions } from './page_frames';
import { PAGE_FILES } from './page_files';
import { prefetchPagesWhenIdle } from './prefetch_pages';
import { HOME_ROUTE, type RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const BACK_LABEL = 'Geri';

const screenOptionsOf = (colors: Palette, still: boolean): NativeStackNavigationOptions => ({
  headerShadowVisible: false,
  headerStyle: { backgroundColor: colors.background },
  headerTitleAlign: 'center',
  headerTintColor: colors.primary,
  headerTitleStyle: { fontFamily: fontFamilies.medium, color: colors.primary },
  headerBackTitle: BACK_LABEL,
  headerBackTitleStyle: { fontFamily: fontFamilies.regular },
  contentStyle: { backgroundColor: colors.background },
  ...landmarkOptions,
  ...(still ? { animation: 'none' } : {}),
  // iOS draws its own back button and reads the Turkish back title aloud. Elsewhere the
  // toolkit's button would describe itself in English ("Go back", "Navigate up"), so the app
  // draws the same arrow with a Turkish label.
  ...(Platform.OS === 'ios'
    ? {}
    : {
        headerBackVisible: false,
        headerLeft: ({ canGoBack, tintColor }) => (canGoBack ? <BackArrow tintColor={tintColor} /> : null),
      }),
});

function BackArrow({ tintColor }: { tintColor?: string }) {
  const navigation = useNavigation();
  return (
    <HeaderBackButton
      tintColor={tintColor}
      accessibilityLabel={BACK_LABEL}
      style={styles.back}
      displayMode="minimal"
      onPress={() => navigation.goBack()}
    />
  );
}

const fullScreenDialog: NativeStackNavigationOptions = {
  presentation: 'fullScreenModal',
  animation: 'slide_from_bottom',
  headerBackVisible: false,
  headerLeft: ({ tintColor }) => <CloseButton tintColor={tintColor} size={26} />,
};

const noTitle: NativeStackNavigationOptions = { title: '', headerTitle: '' };

/** The course section's pages can be searched from their bar. */
const courseFrame: NativeStackNavigationOptions = {
  ...fullFrame,
  headerRight: () => (
    <View style={styles.barButtons}>
      <SearchButton />
      <AccountButton />
    </View>
  ),
};

type PageFiles = typeof PAGE_FILES;

/** A page of one of the page files, by its exported name. */
function page<F extends keyof PageFiles>(file: F, name: keyof ReturnType<PageFiles[F]> & string) {
  const loadFile: () => unknown = PAGE_FILES[file];
  return lazyPage(loadFile, (m) => (m as Record<string, PageComponent>)[name]);
}

// Every page but the home page, in the order the idle prefetch fetches them: the home page's tiles
// and bar first, then the pages a step further in. A member's own pages ask a visitor to log in.
const PAGES = {
  CanliYayinlarPage: page('catalogue', 'CanliYayinlarPage'),
  KariyerPage: page('catalogue', 'KariyerPage'),
  AfadPage: page('catalogue', 'AfadPage'),
  KaynaklarPage: page('catalogue', 'KaynaklarPage'),
  SikcaSorulanSorularPage: page('learner', 'SikcaSorulanSorularPage'),
  WebinarPage: page('webPages', 'WebinarPage'),
  LoginPage: page('login', 'LoginPage'),
  ProfilePage: memberOnly(page('profile', 'ProfilePage')),
  AramaPage: page('catalogue', 'AramaPage'),
  KariyerDersVideoPage: page('catalogue', 'KariyerDersVideoPage'),
  KariyerDersDetayPage: page('catalogue', 'KariyerDersDetayPage'),
  VideoPlayerPage: page('learner', 'VideoPlayerPage'),
  SozDorsanatePage: page('catalogue', 'SozDorsanatePage'),
  CanliYayinTanitimlariPage: page('catalogue', 'CanliYayinTanitimlariPage'),
  CanliYayinKayitlariPage: page('catalogue', 'CanliYayinKayitlariPage'),
  KariyerSoylesileriPage: page('catalogue', 'KariyerSoylesileriPage'),
  ProjeYarismalariPage: page('catalogue', 'ProjeYarismalariPage'),
  KaynaklarDetayPage: page('catalogue', 'KaynaklarDetayPage'),
  LoginDetailPage: page('forms', 'LoginDetailPage'),
  KariyerEtkinliklerPage: page('learner', 'KariyerEtkinliklerPage'),
  YuklenenOdevlerPage: memberOnly(page('learner', 'YuklenenOdevlerPage')),
  SorularimPage: memberOnly(page('learner', 'SorularimPage')),
  CevaplarimPage: memberOnly(page('learner', 'CevaplarimPage')),
  CevaplarimDetayPage: memberOnly(page('forms', 'CevaplarimDetayPage')),
  SertifikaPage: memberOnly(page('learner', 'SertifikaPage')),
  IzlenenVideolarPage: memberOnly(page('learner', 'IzlenenVideolarPage')),
  BildirimlerimPage: memberOnly(page('learner', 'BildirimlerimPage')),
  IndirilenlerPage: page('learner', 'IndirilenlerPage'),
  ChangePasswordPage: memberOnly(page('forms', 'ChangePasswordPage')),
  IletisimPage: page('iletisim', 'IletisimPage'),
  NelerYapabilirsinPage: page('nelerYapabilirsin', 'NelerYapabilirsinPage'),
  RegisterHomePage: page('registerHome', 'RegisterHomePage'),
  RegisterOgrenciPage: page('forms', 'RegisterOgrenciPage'),
  RegisterAkademisyenPage: page('forms', 'RegisterAkademisyenPage'),
  RegisterOtherPage: page('forms', 'RegisterOtherPage'),
  SifremiUnuttumPage: page('forms', 'SifremiUnuttumPage'),
  KVKKPage: page('kvkk', 'KVKKPage'),
  VideoLinkPage: page('catalogue', 'VideoLinkPage'),
  LivePage: page('webPages', 'LivePage'),
};

// Every page but the home page is loaded on its first visit, or by the idle prefetch once the home
// page is drawn. Until then its code (and what only it uses: the player, the forms, the HTML
// renderer) is neither run nor, on the web, downloaded, so the start-up handles little more than
// the home page's code.
/** A page's own frame, without its slide when the device asks for less motion. */
const calm = (options: NativeStackNavigationOptions, still: boolean): NativeStackNavigationOptions =>
  still && options.animation !== undefined ? { ...options, animation: 'none' } : options;

export function RootStack() {
  const colors = useColors();
  const still = useReduceMotion();
  const screenOptions = useMemo(() => screenOptionsOf(colors, still), [colors, still]);
  useEffect(() => prefetchPagesWhenIdle([drawerFile, dialogLayerFile, ...Object.values(PAGES)]), []);
  return (
    <Stack.Navigator
      initialRouteName={HOME_ROUTE}
      screenOptions={screenOptions}
      screenListeners={{ beforeRemove: holdBackForDialog }}
      screenLayout={({ options, navigation, children }) => (
        <EscapeCloses options={options} navigation={navigation}>
          {Platform.OS === 'web' ? <PageMain>{children}</PageMain> : children}
        </EscapeCloses>
      )}
    >
      <Stack.Screen name={HOME_ROUTE} component={HomePage} options={{ title: 'Dorsana TV' }} />
      <Stack.Screen
        name="LoginPage"
        component={PAGES.LoginPage.Page}
        options={{ ...noTitle, headerTransparent: true, headerStyle: { backgroundColor: colors.clear }, headerTintColor: colors.white }}
      />
      <Stack.Screen name="LoginDetailPage" component={PAGES.LoginDetailPage.Page} options={noTitle} />
      <Stack.Screen
        name="ProfilePage"
        component={PAGES.ProfilePage.Page}
        options={{ ...noTitle, headerStyle: { backgroundColor: colors.brand }, headerTintColor: colors.onBrand }}
      />
      <Stack.Screen
        name="LivePage"
        component={PAGES.LivePage.Page}
        options={calm(
          { ...noTitle, ...fullScreenDialog, headerStyle: { backgroundColor: colors.black }, headerTintColor: colors.white },
          still,
        )}
      />
      <Stack.Screen name="WebinarPage" component={PAGES.WebinarPage.Page} options={noTitle} />
      <Stack.Screen name="SikcaSorulanSorularPage" component={PAGES.SikcaSorulanSorularPage.Page} options={logoFrame} />
      <Stack.Screen name="IletisimPage" component={PAGES.IletisimPage.Page} options={logoFrame} />
      <Stack.Screen name="NelerYapabilirsinPage" component={PAGES.NelerYapabilirsinPage.Page} options={logoFrame} />
      <Stack.Screen name="KariyerPage" component={PAGES.KariyerPage.Page} options={courseFrame} />
      <Stack.Screen name="KariyerDersVideoPage" component={PAGES.KariyerDersVideoPage.Page} options={courseFrame} />
      <Stack.Screen name="KariyerDersDetayPage" component={PAGES.KariyerDersDetayPage.Page} options={courseFrame} />
      <Stack.Screen name="KaynaklarPage" component={PAGES.KaynaklarPage.Page} options={fullFrame} />
      <Stack.Screen name="KaynaklarDetayPage" component={PAGES.KaynaklarDetayPage.Page} options={fullFrame} />
      <Stack.Screen name="AfadPage" component={PAGES.AfadPage.Page} options={fullFrame} />
      <Stack.Screen name="CanliYayinlarPage" component={PAGES.CanliYayinlarPage.Page} options={fullFrame} />
      <Stack.Screen name="SozDorsanatePage" component={PAGES.SozDorsanatePage.Page} options={fullFrame} />
      <Stack.Screen name="CanliYayinTanitimlariPage" component={PAGES.CanliYayinTanitimlariPage.Page} options={fullFrame} />
      <Stack.Screen name="CanliYayinKayitlariPage" component={PAGES.CanliYayinKayitlariPage.Page} options={fullFrame} />
      <Stack.Screen name="KariyerSoylesileriPage" component={PAGES.KariyerSoylesileriPage.Page} options={fullFrame} />
      <Stack.Screen name="ProjeYarismalariPage" component={PAGES.ProjeYarismalariPage.Page} options={fullFrame} />
      <Stack.Screen name="VideoPlayerPage" component={PAGES.VideoPlayerPage.Page} options={calm(videoPlayerOptions, still)} />
      <Stack.Screen name="VideoLinkPage" component={PAGES.VideoLinkPage.Page} options={logoFrame} />
      <Stack.Screen name="AramaPage" component={PAGES.AramaPage.Page} options={logoFrame} />
      <Stack.Screen name="RegisterHomePage" component={PAGES.RegisterHomePage.Page} options={noTitle} />
      <Stack.Screen name="RegisterOgrenciPage" component={PAGES.RegisterOgrenciPage.Page} options={calm(registerFrame, still)} />
      <Stack.Screen name="RegisterAkademisyenPage" component={PAGES.RegisterAkademisyenPage.Page} options={calm(registerFrame, still)} />
      <Stack.Screen name="RegisterOtherPage" component={PAGES.RegisterOtherPage.Page} options={calm(registerFrame, still)} />
      <Stack.Screen name="SifremiUnuttumPage" component={PAGES.SifremiUnuttumPage.Page} options={sifremiUnuttumFrame(colors)} />
      <Stack.Screen name="ChangePasswordPage" component={PAGES.ChangePasswordPage.Page} options={changePasswordFrame} />
      <Stack.Screen name="CevaplarimPage" component={PAGES.CevaplarimPage.Page} options={logoFrame} />
      <Stack.Screen name="CevaplarimDetayPage" component={PAGES.CevaplarimDetayPage.Page} options={logoFrame} />
      <Stack.Screen name="SorularimPage" component={PAGES.SorularimPage.Page} options={logoFrame} />
      <Stack.Screen name="KariyerEtkinliklerPage" component={PAGES.KariyerEtkinliklerPage.Page} options={fullFrame} />
      <Stack.Screen name="YuklenenOdevlerPage" component={PAGES.YuklenenOdevlerPage.Page} options={fullFrame} />
      <Stack.Screen name="SertifikaPage" component={PAGES.SertifikaPage.Page} options={logoFrame} />
      <Stack.Screen name="IzlenenVideolarPage" component={PAGES.IzlenenVideolarPage.Page} options={logoFrame} />
      <Stack.Screen name="BildirimlerimPage" component={PAGES.BildirimlerimPage.Page} options={logoFrame} />
      <Stack.Screen name="IndirilenlerPage" component={PAGES.IndirilenlerPage.Page} options={logoFrame} />
      <Stack.Screen
        name="KVKKPage"
        component={PAGES.KVKKPage.Page}
        options={calm(
          {
            ...fullScreenDialog,
            title: KVKK_TITLE,
            headerTitle: KVKK_TITLE,
            headerTitleStyle: { fontSize: fontSizes.title, color: colors.kvkk, fontFamily: fontFamilies.medium },
            headerStyle: { backgroundColor: colors.surface },
            headerTintColor: colors.primary,
          },
          still,
        )}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  barButtons: { flexDirection: 'row', alignItems: 'center' },
  // A finger's width each way round the arrow.
  back: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
