import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { HeaderBackButton } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { colors, fontFamilies } from '../ui/theme';
import { fullFrame, logoFrame } from '../ui/widgets/page_frame';
import { BildirimlerimPage } from '../views/bildirimlerim';
import { CevaplarimDetayPage } from '../views/bilgilerim_detay';
import { CevaplarimPage } from '../views/cevaplarim';
import { ChangePasswordPage, changePasswordFrame } from '../views/change_password';
import { AfadPage } from '../views/afad';
import { CanliYayinKayitlariPage } from '../views/canli_yayin_kayitlari';
import { CanliYayinTanitimlariPage } from '../views/canli_yayin_tanitimlari';
import { CanliYayinlarPage } from '../views/canli_yayinlar';
import { KariyerPage } from '../views/kariyer';
import { KariyerDersDetayPage } from '../views/kariyer_ders_detay';
import { KariyerDersVideoPage } from '../views/kariyer_ders_video';
import { KariyerSoylesileriPage } from '../views/kariyer_soylesileri';
import { KaynaklarPage } from '../views/kaynaklar';
import { KaynaklarDetayPage } from '../views/kaynaklar_detay';
import { ProjeYarismalariPage } from '../views/projeyarismalari';
import { SozDorsanatePage } from '../views/soz_dorsanate';
import { VideoPlayerPage, videoPlayerOptions } from '../views/video_player';
import { HomePage } from '../views/home';
import { IletisimPage } from '../views/iletisim';
import { IzlenenVideolarPage } from '../views/izlenen_videolar';
import { KariyerEtkinliklerPage } from '../views/kariyer_etkinlikler';
import { KVKKPage, KVKK_TITLE } from '../views/kvkk';
import { LivePage } from '../views/live';
import { LoginPage } from '../views/login';
import { LoginDetailPage } from '../views/login_detail';
import { NelerYapabilirsinPage } from '../views/neler_yapabilirsin';
import { ProfilePage } from '../views/profile';
import { registerFrame } from '../views/register_form/fields';
import { RegisterAkademisyenPage } from '../views/register_akademisyen';
import { RegisterHomePage } from '../views/register_home';
import { RegisterOgrenciPage } from '../views/register_ogrenci';
import { RegisterOtherPage } from '../views/register_other';
import { SertifikaPage } from '../views/sertifika';
import { SikcaSorulanSorularPage } from '../views/sikca_sorulan_sorular';
import { SifremiUnuttumPage, sifremiUnuttumFrame } from '../views/sifremi_unuttum';
import { SorularimPage } from '../views/sorularim';
import { WebinarPage } from '../views/webinar';
import { YuklenenOdevlerPage } from '../views/yuklenen_odevler';
import { HOME_ROUTE, type RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const BACK_LABEL = 'Geri';

const screenOptions: NativeStackNavigationOptions = {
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
};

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

/** The leading control of pages that open over everything, from below. */
function CloseButton({ tintColor }: { tintColor?: string }) {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.goBack()} style={styles.close} accessibilityRole="button" accessibilityLabel="Kapat" hitSlop={8}>
      <MaterialIcons name="close" size={26} color={tintColor ?? colors.primary} />
    </Pressable>
  );
}

const fullScreenDialog: NativeStackNavigationOptions = {
  presentation: 'fullScreenModal',
  animation: 'slide_from_bottom',
  headerBackVisible: false,
  headerLeft: ({ tintColor }) => <CloseButton tintColor={tintColor} />,
};

const noTitle: NativeStackNavigationOptions = { title: '', headerTitle: '' };

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName={HOME_ROUTE} screenOptions={screenOptions}>
      <Stack.Screen name={HOME_ROUTE} component={HomePage} options={{ title: 'Dorsana TV' }} />
      <Stack.Screen
        name="LoginPage"
        component={LoginPage}
        options={{ ...noTitle, headerTransparent: true, headerStyle: { backgroundColor: 'transparent' }, headerTintColor: colors.white }}
      />
      <Stack.Screen name="LoginDetailPage" component={LoginDetailPage} options={noTitle} />
      <Stack.Screen
        name="ProfilePage"
        component={ProfilePage}
        options={{ ...noTitle, headerStyle: { backgroundColor: colors.primary }, headerTintColor: colors.white }}
      />
      <Stack.Screen
        name="LivePage"
        component={LivePage}
        options={{ ...noTitle, ...fullScreenDialog, headerStyle: { backgroundColor: colors.black }, headerTintColor: colors.white }}
      />
      <Stack.Screen name="WebinarPage" component={WebinarPage} options={noTitle} />
      <Stack.Screen name="SikcaSorulanSorularPage" component={SikcaSorulanSorularPage} options={logoFrame} />
      <Stack.Screen name="IletisimPage" component={IletisimPage} options={logoFrame} />
      <Stack.Screen name="NelerYapabilirsinPage" component={NelerYapabilirsinPage} options={logoFrame} />
      <Stack.Screen name="KariyerPage" component={KariyerPage} options={fullFrame} />
      <Stack.Screen name="KariyerDersVideoPage" component={KariyerDersVideoPage} options={fullFrame} />
      <Stack.Screen name="KariyerDersDetayPage" component={KariyerDersDetayPage} options={fullFrame} />
      <Stack.Screen name="KaynaklarPage" component={KaynaklarPage} options={fullFrame} />
      <Stack.Screen name="KaynaklarDetayPage" component={KaynaklarDetayPage} options={fullFrame} />
      <Stack.Screen name="AfadPage" component={AfadPage} options={fullFrame} />
      <Stack.Screen name="CanliYayinlarPage" component={CanliYayinlarPage} options={fullFrame} />
      <Stack.Screen name="SozDorsanatePage" component={SozDorsanatePage} options={fullFrame} />
      <Stack.Screen name="CanliYayinTanitimlariPage" component={CanliYayinTanitimlariPage} options={fullFrame} />
      <Stack.Screen name="CanliYayinKayitlariPage" component={CanliYayinKayitlariPage} options={fullFrame} />
      <Stack.Screen name="KariyerSoylesileriPage" component={KariyerSoylesileriPage} options={fullFrame} />
      <Stack.Screen name="ProjeYarismalariPage" component={ProjeYarismalariPage} options={fullFrame} />
      <Stack.Screen name="VideoPlayerPage" component={VideoPlayerPage} options={videoPlayerOptions} />
      <Stack.Screen name="RegisterHomePage" component={RegisterHomePage} options={noTitle} />
      <Stack.Screen name="RegisterOgrenciPage" component={RegisterOgrenciPage} options={registerFrame} />
      <Stack.Screen name="RegisterAkademisyenPage" component={RegisterAkademisyenPage} options={registerFrame} />
      <Stack.Screen name="RegisterOtherPage" component={RegisterOtherPage} options={registerFrame} />
      <Stack.Screen name="SifremiUnuttumPage" component={SifremiUnuttumPage} options={sifremiUnuttumFrame} />
      <Stack.Screen name="ChangePasswordPage" component={ChangePasswordPage} options={changePasswordFrame} />
      <Stack.Screen name="CevaplarimPage" component={CevaplarimPage} options={logoFrame} />
      <Stack.Screen name="CevaplarimDetayPage" component={CevaplarimDetayPage} options={logoFrame} />
      <Stack.Screen name="SorularimPage" component={SorularimPage} options={logoFrame} />
      <Stack.Screen name="KariyerEtkinliklerPage" component={KariyerEtkinliklerPage} options={fullFrame} />
      <Stack.Screen name="YuklenenOdevlerPage" component={YuklenenOdevlerPage} options={fullFrame} />
      <Stack.Screen name="SertifikaPage" component={SertifikaPage} options={logoFrame} />
      <Stack.Screen name="IzlenenVideolarPage" component={IzlenenVideolarPage} options={logoFrame} />
      <Stack.Screen name="BildirimlerimPage" component={BildirimlerimPage} options={logoFrame} />
      <Stack.Screen
        name="KVKKPage"
        component={KVKKPage}
        options={{
          ...fullScreenDialog,
          title: KVKK_TITLE,
          headerTitle: KVKK_TITLE,
          headerTitleStyle: { fontSize: 16, color: colors.kvkk, fontFamily: fontFamilies.medium },
          headerStyle: { backgroundColor: colors.white },
          headerTintColor: colors.primary,
        }}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  close: { padding: 6 },
});
