import { useNavigation } from '@react-navigation/native';
import { Image, type ImageSourcePropType, ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import type { RootNavigation } from '../navigation/routes';
import { colors, fontFamilies } from '../ui/theme';
import { AppText } from '../ui/widgets/text';

const BACKGROUND = require('../../assets/images/login_bg.png');
const ICON_KAPI = require('../../assets/images/icon_dorsanakapisi.png');
const ICON_DRSNTV = require('../../assets/images/icon_drsntv.png');

/** The login choice page: which kind of account to log in with, or registration. */
export function LoginPage() {
  const navigation = useNavigation<RootNavigation>();
  const canRegister = navigation.getState()?.routeNames.includes('RegisterHomePage' as never) ?? false;
  return (
    <ImageBackground source={BACKGROUND} style={styles.page} resizeMode="stretch">
      <View style={styles.column}>
        <ChoiceButton
          image={ICON_KAPI}
          imageWidth={140}
          imageRatio={256 / 90}
          label="Dorsana Kapısı Üyeliği ile giriş"
          onPress={() => navigation.push('LoginDetailPage', { kind: 'dorsanakapisi' })}
        />
        <ChoiceButton
          image={ICON_DRSNTV}
          imageWidth={110}
          imageRatio={398 / 90}
          label="DRSN TV Üyeliği ile giriş"
          onPress={() => navigation.push('LoginDetailPage', { kind: 'drsntv' })}
        />
        <ChoiceButton
          label="Kayıt Ol"
          disabled={!canRegister}
          onPress={() => canRegister && (navigation.push as (r: string) => void)('RegisterHomePage')}
        />
      </View>
    </ImageBackground>
  );
}

type ChoiceProps = {
  image?: ImageSourcePropType;
  imageWidth?: number;
  imageRatio?: number;
  label: string;
  onPress: () => void;
  disabled?: boolean;
};

function ChoiceButton({ image, imageWidth = 0, imageRatio = 4, label, onPress, disabled }: ChoiceProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
    >
      {image !== undefined && (
        <Image source={image} style={{ width: imageWidth, height: imageWidth / imageRatio }} resizeMode="contain" />
      )}
      <AppText style={styles.buttonText} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={12 / 15}>
        {image !== undefined ? ' Üyeliği ile giriş' : 'Kayıt Ol'}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, justifyContent: 'center', marginHorizontal: 20, gap: 15 },
  button: {
    height: 45,
    backgroundColor: colors.white,
    borderRadius: 4,
    elevation: 1,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.primary, fontFamily: fontFamilies.medium, fontSize: 15, textAlign: 'center' },
});
