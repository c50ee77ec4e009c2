import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { HeaderBackButton } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { colors, fontFamilies } from '../ui/theme';
import { logoFrame } from '../ui/widgets/page_frame';
import { HomePage } from '../views/home';
import { IletisimPage } from '../views/iletisim';
import { KVKKPage, KVKK_TITLE } from '../views/kvkk';
import { LivePage } from '../views/live';
import { LoginPage } from '../views/login';
import { LoginDetailPage } from '../views/login_detail';
import { NelerYapabilirsinPage } from '../views/neler_yapabilirsin';
import { ProfilePage } from '../views/profile';
import { SikcaSorulanSorularPage } from '../views/sikca_sorulan_sorular';
import { WebinarPage } from '../views/webinar';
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
