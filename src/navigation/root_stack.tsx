import { HeaderBackButton } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { colors, fontFamilies } from '../ui/theme';
import { HomePage } from '../views/home';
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

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName={HOME_ROUTE} screenOptions={screenOptions}>
      <Stack.Screen name={HOME_ROUTE} component={HomePage} options={{ title: 'Dorsana TV' }} />
    </Stack.Navigator>
  );
}
