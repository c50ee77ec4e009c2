/* eslint-disable @typescript-eslint/no-require-imports -- pages are required on their first visit, see RootStack */
import { HeaderBackButton } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { fontFamilies, type Palette, useColors } from '../ui/theme';
import { AccountButton, fullFrame, logoFrame } from '../ui/widgets/page_frame';
import { SearchButton } from '../ui/widgets/search_button';
import { HomePage } from '../views/home';
import { changePasswordFrame, CloseButton, KVKK_TITLE, registerFrame, sifremiUnuttumFrame, videoPlayerOptions } from './page_frames';
import { HOME_ROUTE, type RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();


export const BACK_LABEL = 'Geri';

const screenOptionsOf = (colors: Palette): NativeStackNavigationOptions => ({
  headerShadowVisible: false,
  headerStyle: { backgroundColor: colors.background },
  headerTitleAlign: 'center',
  headerTintColor: colors.primary,
  headerTitleStyle: { fontFamily: fontFamilies.medium, color: colors.primary },
  headerBackTitle: BACK_LABEL,
  headerBackTitleStyle: { fontFamily: fontFamilies.regular },
  contentStyle: { backgroundColor: colors.background },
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

// Every page but the home page is loaded on its first visit. Until then its module (and what only
// it uses: the player, the forms, the HTML renderer) is not run, so the start-up runs little more
// than the home page's code; on the web that is most of the time before the first frame.
export function RootStack() {
  const colors = useColors();
  const screenOptions = useMemo(() => screenOptionsOf(colors), [colors]);
  return (
    <Stack.Navigator initialRouteName={HOME_ROUTE} screenOptions={screenOptions}>
      <Stack.Screen name={HOME_ROUTE} component={HomePage} options={{ title: 'Dorsana TV' }} />
      <Stack.Screen
        name="LoginPage"
        getComponent={() => require('../views/login').LoginPage}
        options={{ ...noTitle, headerTransparent: true, headerStyle: { backgroundColor: colors.clear }, headerTintColor: colors.white }}
      />
      <Stack.Screen name="LoginDetailPage" getComponent={() => require('../views/login_detail').LoginDetailPage} options={noTitle} />
      <Stack.Screen
        name="ProfilePage"
        getComponent={() => require('../views/profile').ProfilePage}
        options={{ ...noTitle, headerStyle: { backgroundColor: colors.brand }, headerTintColor: colors.onBrand }}
      />
      <Stack.Screen
        name="LivePage"
        getComponent={() => require('../views/live').LivePage}
        options={{ ...noTitle, ...fullScreenDialog, headerStyle: { backgroundColor: colors.black }, headerTintColor: colors.white }}
      />
      <Stack.Screen name="WebinarPage" getComponent={() => require('../views/webinar').WebinarPage} options={noTitle} />
      <Stack.Screen name="SikcaSorulanSorularPage" getComponent={() => require('../views/sikca_sorulan_sorular').SikcaSorulanSorularPage} options={logoFrame} />
      <Stack.Screen name="IletisimPage" getComponent={() => require('../views/iletisim').IletisimPage} options={logoFrame} />
      <Stack.Screen name="NelerYapabilirsinPage" getComponent={() => require('../views/neler_yapabilirsin').NelerYapabilirsinPage} options={logoFrame} />
      <Stack.Screen name="KariyerPage" getComponent={() => require('../views/kariyer').KariyerPage} options={courseFrame} />
      <Stack.Screen name="KariyerDersVideoPage" getComponent={() => require('../views/kariyer_ders_video').KariyerDersVideoPage} options={courseFrame} />
      <Stack.Screen name="KariyerDersDetayPage" getComponent={() => require('../views/kariyer_ders_detay').KariyerDersDetayPage} options={courseFrame} />
      <Stack.Screen name="KaynaklarPage" getComponent={() => require('../views/kaynaklar').KaynaklarPage} options={fullFrame} />
      <Stack.Screen name="KaynaklarDetayPage" getComponent={() => require('../views/kaynaklar_detay').KaynaklarDetayPage} options={fullFrame} />
      <Stack.Screen name="AfadPage" getComponent={() => require('../views/afad').AfadPage} options={fullFrame} />
      <Stack.Screen name="CanliYayinlarPage" getComponent={() => require('../views/canli_yayinlar').CanliYayinlarPage} options={fullFrame} />
      <Stack.Screen name="SozDorsanatePage" getComponent={() => require('../views/soz_dorsanate').SozDorsanatePage} options={fullFrame} />
      <Stack.Screen name="CanliYayinTanitimlariPage" getComponent={() => require('../views/canli_yayin_tanitimlari').CanliYayinTanitimlariPage} options={fullFrame} />
      <Stack.Screen name="CanliYayinKayitlariPage" getComponent={() => require('../views/canli_yayin_kayitlari').CanliYayinKayitlariPage} options={fullFrame} />
      <Stack.Screen name="KariyerSoylesileriPage" getComponent={() => require('../views/kariyer_soylesileri').KariyerSoylesileriPage} options={fullFrame} />
      <Stack.Screen name="ProjeYarismalariPage" getComponent={() => require('../views/projeyarismalari').ProjeYarismalariPage} options={fullFrame} />
      <Stack.Screen name="VideoPlayerPage" getComponent={() => require('../views/video_player').VideoPlayerPage} options={videoPlayerOptions} />
      <Stack.Screen name="VideoLinkPage" getComponent={() => require('./video_link').VideoLinkPage} options={logoFrame} />
      <Stack.Screen name="AramaPage" getComponent={() => require('../views/arama').AramaPage} options={logoFrame} />
      <Stack.Screen name="RegisterHomePage" getComponent={() => require('../views/register_home').RegisterHomePage} options={noTitle} />
      <Stack.Screen name="RegisterOgrenciPage" getComponent={() => require('../views/register_ogrenci').RegisterOgrenciPage} options={registerFrame} />
      <Stack.Screen name="RegisterAkademisyenPage" getComponent={() => require('../views/register_akademisyen').RegisterAkademisyenPage} options={registerFrame} />
      <Stack.Screen name="RegisterOtherPage" getComponent={() => require('../views/register_other').RegisterOtherPage} options={registerFrame} />
      <Stack.Screen name="SifremiUnuttumPage" getComponent={() => require('../views/sifremi_unuttum').SifremiUnuttumPage} options={sifremiUnuttumFrame(colors)} />
      <Stack.Screen name="ChangePasswordPage" getComponent={() => require('../views/change_password').ChangePasswordPage} options={changePasswordFrame} />
      <Stack.Screen name="CevaplarimPage" getComponent={() => require('../views/cevaplarim').CevaplarimPage} options={logoFrame} />
      <Stack.Screen name="CevaplarimDetayPage" getComponent={() => require('../views/bilgilerim_detay').CevaplarimDetayPage} options={logoFrame} />
      <Stack.Screen name="SorularimPage" getComponent={() => require('../views/sorularim').SorularimPage} options={logoFrame} />
      <Stack.Screen name="KariyerEtkinliklerPage" getComponent={() => require('../views/kariyer_etkinlikler').KariyerEtkinliklerPage} options={fullFrame} />
      <Stack.Screen name="YuklenenOdevlerPage" getComponent={() => require('../views/yuklenen_odevler').YuklenenOdevlerPage} options={fullFrame} />
      <Stack.Screen name="SertifikaPage" getComponent={() => require('../views/sertifika').SertifikaPage} options={logoFrame} />
      <Stack.Screen name="IzlenenVideolarPage" getComponent={() => require('../views/izlenen_videolar').IzlenenVideolarPage} options={logoFrame} />
      <Stack.Screen name="BildirimlerimPage" getComponent={() => require('../views/bildirimlerim').BildirimlerimPage} options={logoFrame} />
      <Stack.Screen name="IndirilenlerPage" getComponent={() => require('../views/indirilenler').IndirilenlerPage} options={logoFrame} />
      <Stack.Screen
        name="KVKKPage"
        getComponent={() => require('../views/kvkk').KVKKPage}
        options={{
          ...fullScreenDialog,
          title: KVKK_TITLE,
          headerTitle: KVKK_TITLE,
          headerTitleStyle: { fontSize: 16, color: colors.kvkk, fontFamily: fontFamilies.medium },
          headerStyle: { backgroundColor: colors.surface },
          headerTintColor: colors.primary,
        }}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  barButtons: { flexDirection: 'row', alignItems: 'center' },
});
