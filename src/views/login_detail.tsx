import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { MaterialIcons } from '../ui/widgets/icons';
import { config } from '../config';
import { pushHome, type RootStackParamList } from '../navigation/routes';
import { messaging } from '../platform/messaging';
import { ApiServices } from '../services/api_services';
import { registerDeviceForMember } from '../services/device_registration';
import { settle } from '../services/settle';
import { type LoginKind, Preferences, readKindLogin, storeFormLogin } from '../ui/helper/preferences';
import { Variables } from '../session/variables';
import { colors, fontFamilies } from '../ui/theme';
import { FormField, REQUIRED_MESSAGE } from '../ui/widgets/form_field';
import { showMessageDialog } from '../ui/widgets/message_dialog';
import { AppText } from '../ui/widgets/text';

const LOGO = require('../../assets/images/logo.png');

type Props = NativeStackScreenProps<RootStackParamList, 'LoginDetailPage'>;

export const WRONG_CREDENTIALS = 'Kullanıcı adı veya şifre hatalı.';

/** The login form of one kind; the kind only decides the prefill, the keys written and the sister-portal flag. */
export function LoginDetailPage({ navigation, route }: Props) {
  const kind: LoginKind = route.params.kind === 'dorsanakapisi' ? 'dorsanakapisi' : 'drsntv';
  const { width } = useWindowDimensions();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<{ email?: string; password?: string }>({});
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const alive = useRef(true);
  const touched = useRef(false);
  const instance = useRef(messaging.instance());


  async function getLoginInfo() {
    const r = await settle(Preferences.obtain().then((prefs) => readKindLogin(prefs, kind)));
    // Whatever the user has started typing wins over a prefill that arrives late.
    if (!r.ok || !alive.current || touched.current) return;
    setEmail(r.value.username);
    setPassword(r.value.password);
  }

  useEffect(() => {
    alive.current = true;
    void getLoginInfo();
    return () => {
      alive.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the prefill runs once, when the form is created
  }, []);

  const onPress = () => {
    if (busy.current) return;
    const found = {
      email: email === '' ? REQUIRED_MESSAGE : undefined,
      password: password === '' ? REQUIRED_MESSAGE : undefined,
    };
    setErrors(found);
    if (found.email === undefined && found.password === undefined) void login();
  };

  async function login() {
    busy.current = true;
    setLoading(true);
    const typedEmail = email;
    const typedPassword = password;
    await settle(
      (async () => {
        const demo = config.demo;
        if (demo !== undefined && typedEmail === demo.email) {
          if (typedPassword === demo.password) {
            Variables.update({ email: demo.email, memberId: demo.memberId, nameSurname: demo.name });
            pushHome(navigation);
          } else {
            showMessageDialog('Hata', WRONG_CREDENTIALS);
          }
          return;
        }
        const member = await ApiServices.login(typedEmail, typedPassword);
        if (member === undefined) {
          showMessageDialog('Hata', WRONG_CREDENTIALS);
          return;
        }
        const prefs = await settle(Preferences.obtain());
        if (prefs.ok) void storeFormLogin(prefs.value, kind, typedEmail, typedPassword).catch(() => undefined);
        Variables.dkLogin = kind === 'dorsanakapisi';
        await registerDeviceForMember(instance.current, typedEmail, { logGranted: true });
        pushHome(navigation);
      })(),
    );
    busy.current = false;
    if (alive.current) setLoading(false);
  }

  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <View style={styles.space10} />
      <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="Dorsana TV" />
      <View style={styles.space140} />
      <FormField
        label="E-posta"
        icon="email"
        placeholder="E-posta"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="username"
        value={email}
        onChangeText={(t) => {
          touched.current = true;
          setEmail(t);
        }}
        error={errors.email}
      />
      <FormField
        label="Şifre"
        icon="lock"
        placeholder="Şifre"
        secureTextEntry
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="password"
        textContentType="password"
        value={password}
        onChangeText={(t) => {
          touched.current = true;
          setPassword(t);
        }}
        error={errors.password}
      />
      <Pressable
        onPress={() => {
          if (navigation.getState().routeNames.includes('SifremiUnuttumPage' as never)) {
            (navigation.push as (r: string) => void)('SifremiUnuttumPage');
          }
        }}
        style={styles.forgot}
        accessibilityRole="button"
        accessibilityLabel="Şifreni mi unuttun?"
      >
        <AppText style={styles.forgotText}>Şifreni mi unuttun?</AppText>
      </Pressable>
      <View style={styles.space100} />
      <Pressable
        onPress={onPress}
        disabled={loading}
        style={[styles.button, { width: width * 0.8 }]}
        accessibilityRole="button"
        accessibilityLabel="GİRİŞ YAP"
        accessibilityState={{ disabled: loading, busy: loading }}
      >
        {loading ? (
          <ActivityIndicator color={colors.white} accessibilityLabel="Giriş yapılıyor" />
        ) : (
          <View style={styles.buttonContent}>
            <MaterialIcons name="arrow-forward" size={22} color={colors.white} />
            <View style={styles.space10w} />
            <AppText style={styles.buttonText}>GİRİŞ YAP</AppText>
          </View>
        )}
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingBottom: 40 },
  space10: { height: 10 },
  space140: { height: 140 },
  space100: { height: 100 },
  space10w: { width: 10 },
  logo: { width: 180, height: 60, alignSelf: 'center' },
  forgot: { alignSelf: 'center', padding: 8 },
  forgotText: { color: colors.hint },
  button: {
    height: 60,
    borderRadius: 25,
    backgroundColor: colors.primary,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonContent: { flexDirection: 'row', alignItems: 'center' },
  buttonText: { color: colors.white, fontFamily: fontFamilies.bold, fontSize: 16 },
});
