// The frames (header and presentation) of pages whose code is loaded on their first visit: the
// navigator needs a page's frame before it has the page, so the frame cannot live in the page's
// own module.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Pressable, StyleSheet } from 'react-native';

import { MaterialIcons } from '../ui/widgets/icons';
import { colors as fixed, fontFamilies, fontSizes, type Palette, spacing, useColors } from '../ui/theme';

export const KVKK_TITLE = 'KİŞİSEL VERİLERİN KORUNMASI HAKKINDA ADAY AYDINLATMA METNİ';

/** Over everything, from below, on black; the page draws its own bar so full screen can cover it. */
export const videoPlayerOptions: NativeStackNavigationOptions = {
  presentation: 'fullScreenModal',
  animation: 'slide_from_bottom',
  title: '',
  headerShown: false,
  contentStyle: { backgroundColor: fixed.black },
};

/** The control that closes a page opened over everything, from below. */
export function CloseButton({ tintColor, size }: { tintColor?: string; size: number }) {
  const colors = useColors();
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.goBack()} style={styles.close} accessibilityRole="button" accessibilityLabel="Kapat" hitSlop={8}>
      <MaterialIcons name="close" size={size} color={tintColor ?? colors.primary} />
    </Pressable>
  );
}

/** A registration form: opens over everything from below; no back arrow, one close icon at the end. */
export const registerFrame: NativeStackNavigationOptions = {
  presentation: 'fullScreenModal',
  animation: 'slide_from_bottom',
  title: '',
  headerTitle: '',
  headerBackVisible: false,
  headerLeft: () => null,
  headerRight: ({ tintColor }) => <CloseButton tintColor={tintColor} size={32} />,
};

export const sifremiUnuttumFrame = (colors: Palette): NativeStackNavigationOptions => ({
  title: 'Şifremi Unuttum',
  headerTitle: 'Şifremi Unuttum',
  headerTitleAlign: 'left',
  headerTitleStyle: { color: colors.strongText, fontSize: fontSizes.lead, fontFamily: fontFamilies.medium },
});

export const changePasswordFrame: NativeStackNavigationOptions = { title: 'Şifremi Değiştir', headerTitle: 'Şifremi Değiştir' };

const styles = StyleSheet.create({
  close: { padding: spacing[1.5], minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
