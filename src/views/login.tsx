/*
 * Lets the user choose between two kinds of account, or registration, and pushes the matching
 * page. The two account buttons open the same LoginDetailPage and differ by the kind they pass.
 * Logos are scaled by logoSize to the room that the button's fixed height and padding leave, so
 * these constants feed both the styles and the calculation.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, type ImageSourcePropType, ImageBackground, Pressable, View } from 'react-native';

import type { RootNavigation } from '../navigation/routes';
import { fontFamilies, fontSizes, makeStyles, spacing } from '../ui/theme';
import { FitText } from '../ui/widgets/text';

const BACKGROUND = require('../../assets/images/login_bg.png');
const ICON_KAPI = require('../../assets/images/icon_dorsanakapisi.png');
const ICON_DRSNTV = require('../../assets/images/icon_drsntv.png');
/**
 * Together with the padding this leaves 45 - 2 × 5 = 35 for a logo.
 */
const BUTTON_HEIGHT = 45;
const BUTTON_PADDING = 5;

/** The login choice page: which kind of account to log in with, or registration. */
export function LoginPage() {
  const styles = useStyles();
  // push puts the chosen page on top, so going back returns here.
  const navigation = useNavigation<RootNavigation>();
  return (
    // The picture is stretched over the whole page; without a size of its own the web build would
    // draw it at the file's size.
    <ImageBackground source={BACKGROUND} style={styles.page} imageStyle={styles.background} resizeMode="stretch">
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
        <ChoiceButton label="Kayıt Ol" onPress={() => navigation.push('RegisterHomePage')} />
      </View>
    </ImageBackground>
  );
}

/** As wide as the page asks, but made smaller, in proportion, when that would be taller than the button leaves room for. */
export function logoSize(width: number, ratio: number) {
  // At 140 wide and 256 / 90 the height would be about 49, so it is cut to 35 and the width
  // follows at about 100. At 110 and 398 / 90 it is about 25, which fits, and the width stays 110.
  // The ratio is width over height and must not be zero.
  const height = Math.min(width / ratio, BUTTON_HEIGHT - 2 * BUTTON_PADDING);
  return { width: height * ratio, height };
}

/**
 * Whether image is set also picks the visible text; label is what a screen reader announces.
 */
type ChoiceProps = {
  image?: ImageSourcePropType;
  imageWidth?: number;
  imageRatio?: number;
  label: string;
  onPress: () => void;
};

/**
 * Without an imageWidth the logo would get size 0, since 0 / 4 is 0, so an image needs its width
 * given.
 */
function ChoiceButton({ image, imageWidth = 0, imageRatio = 4, label, onPress }: ChoiceProps) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {image !== undefined && <Image source={image} style={logoSize(imageWidth, imageRatio)} resizeMode="contain" />}
      <FitText size={fontSizes.lead} minSize={fontSizes.caption} lines={1} style={styles.buttonText}>
        {image !== undefined ? ' Üyeliği ile giriş' : 'Kayıt Ol'}
      </FitText>
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1 },
  background: { width: '100%', height: '100%' },
  column: { flex: 1, justifyContent: 'center', marginHorizontal: spacing[5], gap: spacing[3.5] },
  button: {
    height: BUTTON_HEIGHT,
    paddingVertical: BUTTON_PADDING,
    backgroundColor: colors.surface,
    borderRadius: 4,
    elevation: 1,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing[2],
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.primary, fontFamily: fontFamilies.medium, textAlign: 'center', flexShrink: 1 },
}));
