import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet } from 'react-native';

import { MaterialIcons } from './icons';
import type { RootNavigation } from '../../navigation/routes';
import { sessionBeingRestored } from '../../session/restore';
import { Variables } from '../../session/variables';
import { retrySilentLogin } from '../../session/silent_login';
import { useAlive } from '../helper/use_alive';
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

/**
 * The bar's fixed height holds its texts up to one and a half times their size; beyond that they
 * would run out of it.
 */
export const BAR_TEXT_SCALE = 1.5;

/**
 * Whether the bar is too narrow for a centred logo between its buttons: a phone under 360 points
 * wide, or one whose larger text makes the buttons' words wider.
 */
export function narrowBar({ width, fontScale }: { width: number; fontScale: number }): boolean {
  return width < 360 * Math.min(Math.max(fontScale, 1), BAR_TEXT_SCALE);
}

const openProfileOrLogin = (navigation: RootNavigation) => navigation.push(Variables.isLoggedIn() ? 'ProfilePage' : 'LoginPage');

/** The longest a tap on the account button waits for a silent login under way before it goes on. */
export const ACCOUNT_WAIT_MS = 5000;

/**
 * A silent login that may bring the member back: the one of the home page still under way, or
 * a retry of a stored login that the server did not answer at start-up. Undefined when there is
 * none, or somebody is logged in already.
 */
function silentLoginUnderWay(): Promise<unknown> | undefined {
  if (Variables.isLoggedIn()) return undefined;
  return retrySilentLogin() ?? sessionBeingRestored();
}

/**
 * The account button's action: the login choice page for a visitor, the profile for a member.
 * A tap made while a silent login is under way waits for it, at most `ACCOUNT_WAIT_MS`, with
 * the button busy, so that a returning member is not sent to log in by hand and a server that
 * does not answer keeps nobody waiting long; the page then opens only if the user is still
 * where the tap was made.
 */
export function useAccountPress(): { busy: boolean; onPress: () => void } {
  const navigation = useNavigation<RootNavigation>();
  const [busy, setBusy] = useState(false);
  const waiting = useRef(false);
  const alive = useAlive();
  const onPress = useCallback(() => {
    if (waiting.current) return;
    const underWay = silentLoginUnderWay();
    if (underWay === undefined) {
      openProfileOrLogin(navigation);
      return;
    }
    waiting.current = true;
    setBusy(true);
    void atMost(underWay, ACCOUNT_WAIT_MS).then(() => {
      waiting.current = false;
      if (!alive.current) return;
      setBusy(false);
      if (navigation.isFocused()) openProfileOrLogin(navigation);
    });
  }, [navigation, alive]);
  return { busy, onPress };
}

function atMost(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    work.then(done, done);
  });
}

/** What a busy account button tells a screen reader besides its name. */
export const ACCOUNT_BUSY_HINT = 'Oturumunuz açılıyor, lütfen bekleyin.';

export function AccountButton() {
  const colors = useColors();
  const { busy, onPress } = useAccountPress();
  return (
    <Pressable
      onPress={onPress}
      style={styles.iconButton}
      accessibilityRole="button"
      accessibilityLabel="Hesabım"
      accessibilityState={{ busy }}
      accessibilityHint={busy ? ACCOUNT_BUSY_HINT : undefined}
      hitSlop={8}
    >
      {busy ? (
        <ActivityIndicator color={colors.primary} style={styles.spinner} />
      ) : (
        <MaterialIcons name="account-circle" size={28} color={colors.primary} />
      )}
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
  iconButton: { padding: spacing[1.5], minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  // The icon's box, so the bar does not move when the spinner takes its place.
  spinner: { width: 28, height: 28 },
});
