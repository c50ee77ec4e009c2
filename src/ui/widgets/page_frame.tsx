import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Image, Pressable, StyleSheet } from 'react-native';

import { MaterialIcons } from './icons';
import type { RootNavigation } from '../../navigation/routes';
import { Variables } from '../../session/variables';
import { retrySilentLogin } from '../helper/silent_login';
import { IMAGES } from '../images';
import { spacing, useColors } from '../theme';

const LOGO = IMAGES.logoTitle;
const LOGO_RATIO = 560 / 120;

export function LogoTitle({ width = 120 }: { width?: number }) {
  return (
    <Image
      source={LOGO}
      style={{ width, height: width / LOGO_RATIO }}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Dorsana TV"
    />
  );
}

const openProfileOrLogin = (navigation: RootNavigation) => navigation.push(Variables.isLoggedIn() ? 'ProfilePage' : 'LoginPage');

/**
 * The login choice page for a visitor, the profile for a member. A stored login that the server
 * did not answer at start-up is tried first, so that a member is not sent to log in by hand;
 * the page then opens only if the user is still where the press was made.
 */
export function openAccount(navigation: RootNavigation) {
  const retry = retrySilentLogin();
  if (retry === undefined) {
    openProfileOrLogin(navigation);
    return;
  }
  void retry.then(() => {
    if (navigation.isFocused()) openProfileOrLogin(navigation);
  });
}

export function AccountButton() {
  const colors = useColors();
  const navigation = useNavigation<RootNavigation>();
  return (
    <Pressable
      onPress={() => openAccount(navigation)}
      style={styles.iconButton}
      accessibilityRole="button"
      accessibilityLabel="Hesabım"
      hitSlop={8}
    >
      <MaterialIcons name="account-circle" size={28} color={colors.primary} />
    </Pressable>
  );
}

/** Logo title, account button, back arrow: the catalogue's menu and list pages. */
export const fullFrame: NativeStackNavigationOptions = {
  headerTitle: () => <LogoTitle />,
  headerRight: () => <AccountButton />,
};

/** Logo title and back arrow: information and member-activity pages. */
export const logoFrame: NativeStackNavigationOptions = {
  headerTitle: () => <LogoTitle />,
};

const styles = StyleSheet.create({
  iconButton: { padding: spacing[1.5] },
});
