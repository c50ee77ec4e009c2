/* eslint-disable react-hooks/refs -- the pan handlers are made once and read the current width
   and open state through refs when a gesture runs, never during render */
import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Animated,
  Image,
  type ImageSourcePropType,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FontAwesome, MaterialIcons } from './icons';
import { config } from '../../config';
import { type RootNavigation, replaceHome } from '../../navigation/routes';
import { launcher } from '../../platform/launcher';
import { logout } from '../helper/logout';
import { useAppVersion } from '../../services/app_version';
import { reduceMotion } from '../helper/reduce_motion';
import { useSession } from '../../session/variables';
import { fontSizes, makeStyles, spacing, useColors } from '../theme';
import { liveStream } from './live_stream';
import { memberOrPrompt } from './please_login_alert';
import { AppText } from './text';

const LOGO = require('../../../assets/images/logo.png');
const ICON_HOME = require('../../../assets/images/icon_home.png');
const ICON_KPD = require('../../../assets/images/icon_kpd.png');
const ICON_VIDEO = require('../../../assets/images/icon_videokaynaklar.png');
const ICON_NELER = require('../../../assets/images/icon_neleryapabilirsin.png');
const ICON_EXIT = require('../../../assets/images/icon_exit.png');

/** Opens the page address; when the platform cannot, the network's front page instead. */
export async function _launchSocial(page: string, fallback: string): Promise<void> {
  if (!(await launcher.open(page))) await launcher.open(fallback);
}

type DrawerContentProps = { navigation: RootNavigation; close: () => void };

/**
 * Created at every opening, so the version and the login row are read afresh. Every row that
 * leaves the home page, or shows a dialog over it, closes the drawer first: drawn over the whole
 * window, it would otherwise stay above the next page.
 */
function DrawerContent({ navigation, close }: DrawerContentProps) {
  const colors = useColors();
  const styles = useStyles();
  const version = useAppVersion();
  const insets = useSafeAreaInsets();

  const closeThen = (go: () => void) => () => {
    close();
    go();
  };
  const { loggedIn } = useSession();

  return (
    <View style={[styles.content, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.header}>
        <Image source={LOGO} style={styles.headerLogo} resizeMode="contain" accessibilityLabel="Dorsana TV" />
      </View>
      <ScrollView style={styles.list}>
        <Row
          icon={ICON_HOME}
          text="Ana Sayfa"
          onPress={() => {
            close();
            replaceHome(navigation);
          }}
        />
        <Row label="Dorsana TV Yayınları" onPress={closeThen(() => navigation.push('CanliYayinlarPage'))}>
          <Image source={LOGO} style={styles.rowLogo} resizeMode="contain" />
          <AppText style={styles.rowText}>{'  Yayınları'}</AppText>
        </Row>
        <Row
          icon={ICON_KPD}
          text="Kariyer Planlama Dersi"
          onPress={() => {
            close();
            void memberOrPrompt(navigation).then((member) => member && navigation.push('KariyerPage'));
          }}
        />
        <Row icon={ICON_VIDEO} text="Eğitimler" onPress={closeThen(() => navigation.push('AfadPage'))} />
        <Row icon={ICON_VIDEO} text="Kaynaklar" onPress={closeThen(() => navigation.push('KaynaklarPage'))} />
        <Row
          iconNode={<MaterialIcons name="file-download" size={22} color={colors.primary} />}
          text="İndirilenler"
          onPress={closeThen(() => navigation.push('IndirilenlerPage'))}
        />
        <Row icon={ICON_NELER} text="Neler Yapabilirsin?" onPress={closeThen(() => navigation.push('NelerYapabilirsinPage'))} />
        <Row icon={ICON_NELER} text="S.S.S." onPress={closeThen(() => navigation.push('SikcaSorulanSorularPage'))} />
        <Row icon={ICON_NELER} text="İletişim" onPress={closeThen(() => navigation.push('IletisimPage'))} />
        {loggedIn ? (
          <Row
            icon={ICON_EXIT}
            text="Çıkış"
            onPress={() => {
              close();
              void logout(navigation);
            }}
          />
        ) : (
          <Row
            iconNode={<MaterialIcons name="login" size={22} color={colors.primary} />}
            text="Giriş Yap"
            onPress={closeThen(() => navigation.push('LoginPage'))}
          />
        )}
      </ScrollView>
      <View style={styles.line} />
      <View style={styles.version}>
        <AppText accessibilityLabel={`Sürüm v${version}rev2`}>{`v${version}rev2`}</AppText>
      </View>
      <View style={styles.social}>
        <SocialButton label="Twitter" name="twitter" link={config.social.twitter} />
        <SocialButton label="Instagram" name="instagram" link={config.social.instagram} />
        <SocialButton label="LinkedIn" name="linkedin" link={config.social.linkedin} />
        <SocialButton label="Facebook" name="facebook" link={config.social.facebook} />
        <Pressable
          onPress={() => {
            close();
            void liveStream(navigation);
          }}
          style={styles.socialButton}
          accessibilityRole="button"
          accessibilityLabel="Canlı Yayın"
        >
          <MaterialIcons name="videocam" size={26} color={colors.live} />
        </Pressable>
      </View>
      <View style={styles.bottomSpace} />
    </View>
  );
}

function SocialButton({
  label,
  name,
  link,
}: {
  label: string;
  name: 'twitter' | 'instagram' | 'linkedin' | 'facebook';
  link: { page: string; fallback: string };
}) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable
      onPress={() => void _launchSocial(link.page, link.fallback)}
      style={styles.socialButton}
      accessibilityRole="link"
      accessibilityLabel={label}
    >
      <FontAwesome name={name} size={24} color={colors.primary} />
    </Pressable>
  );
}

type RowProps = {
  icon?: ImageSourcePropType;
  iconNode?: ReactNode;
  text?: string;
  label?: string;
  onPress: () => void;
  children?: ReactNode;
};

function Row({ icon, iconNode, text, label, onPress, children }: RowProps) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
      accessibilityRole="button"
      accessibilityLabel={label ?? text}
    >
      {children ?? (
        <>
          <View style={styles.rowLeading}>
            {iconNode ?? (icon !== undefined && <Image source={icon} style={styles.rowIcon} resizeMode="contain" />)}
          </View>
          <AppText style={styles.rowText}>{text}</AppText>
        </>
      )}
    </Pressable>
  );
}

const EDGE = 20;

export type DrawerHandle = { open(): void; close(): void };

type MyDrawerProps = {
  navigation: RootNavigation;
  ref?: Ref<DrawerHandle>;
};

/**
 * The home page's side menu: slides in from the left over the whole window, app bar included, and
 * dims everything else; closes with a tap outside, a swipe to the left or the back key, and opens
 * with its button or a swipe from the left edge. Every opening mounts a new content, so its state
 * is created afresh each time. Whatever takes the user away from the home page closes it at once.
 */
export function MyDrawer({ navigation, ref }: MyDrawerProps) {
  const styles = useStyles();
  const { width: screen } = useWindowDimensions();
  const width = Math.min(304, screen * 0.85);
  const [position] = useState(() => new Animated.Value(0)); // 0 closed, 1 open
  const [state, setState] = useState({ open: false, mounted: false, opening: 0 });
  const openRef = useRef(false);
  const widthRef = useRef(width);

  const [control] = useState(() => {
    const animateTo = (open: boolean, duration = 220) => {
      // Without motion the panel is there, or gone, at once.
      Animated.timing(position, { toValue: open ? 1 : 0, duration: reduceMotion() ? 0 : duration, useNativeDriver: false }).start(
        ({ finished }) => {
          if (finished && !openRef.current) setState((s) => (s.open ? s : { ...s, mounted: false }));
        },
      );
    };
    const open = () => {
      const wasOpen = openRef.current;
      openRef.current = true;
      setState((s) => ({ open: true, mounted: true, opening: wasOpen ? s.opening : s.opening + 1 }));
      animateTo(true);
    };
    const close = () => {
      openRef.current = false;
      setState((s) => ({ ...s, open: false }));
      animateTo(false);
    };
    // Before the page changes: no slide that would pass over the next page.
    const closeNow = () => {
      openRef.current = false;
      position.stopAnimation();
      position.setValue(0);
      setState((s) => (s.mounted || s.open ? { ...s, open: false, mounted: false } : s));
    };
    // A released swipe settles on the nearer side, or follows a quick flick.
    const settleAt = (progress: number, velocity: number) => {
      const shouldOpen = velocity > 0.3 || (velocity > -0.3 && progress > 0.5);
      if (shouldOpen) open();
      else close();
    };
    const edge = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => !openRef.current && g.dx > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderGrant: () => setState((s) => ({ ...s, mounted: true, opening: s.opening + 1 })),
      onPanResponderMove: (_e, g) => position.setValue(Math.max(0, Math.min(1, g.dx / widthRef.current))),
      onPanResponderRelease: (_e, g) => settleAt(g.dx / widthRef.current, g.vx),
      onPanResponderTerminate: () => settleAt(0, -1),
    });
    const panel = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dx < -8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderMove: (_e, g) => position.setValue(Math.max(0, Math.min(1, 1 + g.dx / widthRef.current))),
      onPanResponderRelease: (_e, g) => settleAt(1 + g.dx / widthRef.current, g.vx),
      onPanResponderTerminate: () => settleAt(1, 1),
    });
    return { open, close, closeNow, edge: edge.panHandlers, panel: panel.panHandlers };
  });

  useImperativeHandle(ref, () => ({ open: control.open, close: control.close }), [control]);

  useEffect(() => {
    widthRef.current = width;
  }, [width]);

  // A page pushed by anything else (a late answer, a dialog's button) also takes the drawer away.
  useEffect(() => navigation.addListener('blur', control.closeNow), [navigation, control]);

  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  const scrimOpacity = position.interpolate({ inputRange: [0, 1], outputRange: [0, 0.54] });

  return (
    <>
      <View style={styles.edge} {...control.edge} accessibilityElementsHidden />
      <Modal
        transparent
        visible={state.mounted}
        animationType="none"
        statusBarTranslucent
        navigationBarTranslucent
        onRequestClose={control.close}
        aria-label="Ana menü"
      >
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: scrimOpacity }]}>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={control.close}
              accessibilityRole="button"
              accessibilityLabel="Menüyü kapat"
            />
          </Animated.View>
          <Animated.View
            style={[styles.panel, { width, transform: [{ translateX }] }]}
            {...control.panel}
            accessibilityViewIsModal
            role="navigation"
            accessibilityLabel="Menü"
          >
            <DrawerContent key={state.opening} navigation={navigation} close={control.closeNow} />
          </Animated.View>
        </View>
      </Modal>
    </>
  );
}

const useStyles = makeStyles((colors) => ({
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: EDGE },
  scrim: { backgroundColor: colors.shadow },
  panel: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: colors.surface, elevation: 16 },
  content: { flex: 1 },
  header: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing[6],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.tile,
  },
  headerLogo: { width: 160, height: 160 / (560 / 120) },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: spacing[4], paddingVertical: spacing[2] },
  rowPressed: { backgroundColor: colors.tile },
  rowLeading: { width: 32, height: 20, marginRight: spacing[6], alignItems: 'center', justifyContent: 'center' },
  rowIcon: { width: 32, height: 20 },
  rowLogo: { width: 48, height: 20 },
  rowText: { fontSize: fontSizes.body, color: colors.text },
  line: { height: 0.1, minHeight: StyleSheet.hairlineWidth, backgroundColor: colors.line, width: '100%' },
  version: { height: 60, padding: spacing[2.5], justifyContent: 'center' },
  social: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  socialButton: { padding: spacing[2.5] },
  bottomSpace: { height: 10 },
}));
