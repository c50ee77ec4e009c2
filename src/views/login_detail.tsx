import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, type TextInput, useWindowDimensions, View } from 'react-native';

import { config } from '../config';
import { useSend } from '../data/send';
import type { RootStackParamList } from '../navigation/routes';
import { messaging } from '../platform/messaging';
import { ApiServices } from '../services/api_services';
import { registerDeviceForMember } from '../services/device_registration';
import { ApiFailure } from '../services/http';
import { settle } from '../services/settle';
import type { LoginKind } from '../models/kinds';
import { Preferences, readKindLogin, storeFormLogin } from '../ui/helper/preferences';
import { sessionStore, signIn } from '../session/store';
import { joinRefs, useFieldErrors } from '../ui/helper/form_errors';
import { leaveLoginForm } from '../ui/helper/login_return';
import { useAlive } from '../ui/helper/use_alive';
import { useDeviceValue } from '../ui/helper/use_load';
import { useSubmit } from '../ui/helper/use_submit';
import { fontFamilies, fontSizes, makeStyles, spacing } from '../ui/theme';
import { FormField, REQUIRED_MESSAGE } from '../ui/widgets/form_field';
import { PrimaryButton } from '../ui/widgets/primary_button';
import { showMessageDialog } from '../ui/widgets/message_dialog';
import { NO_CONNECTION, UNEXPECTED_ANSWER } from '../ui/widgets/state_pages';
import { AppText } from '../ui/widgets/text';

const LOGO = require('../../assets/images/logo.png');
const PORTAL_LOGO = require('../../assets/images/icon_dorsanakapisi.png');

/** The sister portal's name, over its own login form. */
export const PORTAL_NAME = 'Dorsana Kapısı';

type Props = NativeStackScreenProps<RootStackParamList, 'LoginDetailPage'>;

export const WRONG_CREDENTIALS = 'Kullanıcı adı veya şifre hatalı.';

/**
 * What a login turned away for a while says: the platform's own words, else how long to wait,
 * in whole minutes rounded up.
 */
export function tooManyAttemptsText(failure: ApiFailure): string {
  if (failure.serverText !== undefined) return failure.serverText;
  if (failure.retryAfterSeconds === undefined) return 'Çok fazla deneme yapıldı. Lütfen daha sonra tekrar deneyin.';
  const minutes = Math.max(1, Math.ceil(failure.retryAfterSeconds / 60));
  return `Çok fazla deneme yapıldı. Lütfen ${minutes} dakika sonra tekrar deneyin.`;
}

/** The login form of one kind; the kind only decides the prefill, the keys written and the sister-portal flag. */
export function LoginDetailPage({ navigation, route }: Props) {
  const styles = useStyles();
  // Opened from an address, the kind is whatever text the address held: anything else is the platform's.
  const kind: LoginKind = route.params.kind === 'dorsanakapisi' ? 'dorsanakapisi' : 'drsntv';
  const given = route.params.email;
  const { width } = useWindowDimensions();
  // A member who has just registered comes with the new e-mail and types the password; else the
  // form opens with this kind's last login, unless the user has started typing before it came.
  const stored = useDeviceValue(() => Preferences.obtain().then((prefs) => readKindLogin(prefs, kind)), [kind], given === undefined);
  const [typed, setTyped] = useState<{ email: string; password: string } | undefined>(undefined);
  const { email, password } =
    typed ?? (stored === undefined ? { email: given ?? '', password: '' } : { email: stored.username, password: stored.password });
  const { errors, edited, show, fieldRef } = useFieldErrors<'email' | 'password'>();
  const passwordField = useRef<TextInput>(null);
  const instance = useRef(messaging.instance());
  const alive = useAlive();

  /** Only a form that is still shown, and on top, moves on; a late answer changes the session alone. */
  const stillHere = () => alive.current && navigation.isFocused();

  // The platform's login signs the member in through the session store when it accepts them.
  const formLogin = useSend(
    (typedEmail: string, typedPassword: string) => ApiServices.login(typedEmail, typedPassword, { dkLogin: kind === 'dorsanakapisi' }),
    async (r, typedEmail, typedPassword) => {
      if (!r.ok) {
        // The password was not looked at: the member is told to wait, not that it is wrong.
        if (r.error instanceof ApiFailure && r.error.reason === 'throttled') {
          if (stillHere()) showMessageDialog('Hata', tooManyAttemptsText(r.error));
        } else if (r.failure.kind === 'noAnswer') {
          // No answer at all is said as such; the form keeps what was typed, to try again.
          if (stillHere()) showMessageDialog('Hata', NO_CONNECTION);
        } else if (r.failure.kind === 'refused') {
          if (stillHere()) showMessageDialog('Hata', WRONG_CREDENTIALS);
        } else if (stillHere()) {
          // An answer that cannot be read is said too; the form stays as typed, to try again.
          showMessageDialog('Hata', UNEXPECTED_ANSWER);
        }
        return;
      }
      const prefs = await settle(Preferences.obtain());
      if (prefs.ok) void storeFormLogin(prefs.value, kind, typedEmail, typedPassword, sessionStore.member()).catch(() => undefined);
      // Nothing on the next page depends on the permission answer, which a browser may never give.
      void registerDeviceForMember(instance.current, typedEmail, { logGranted: true });
      if (stillHere()) leaveLoginForm(navigation);
    },
  );

  const login = useSubmit(async (typedEmail: string, typedPassword: string) => {
    const demo = config.demo;
    if (demo !== undefined && typedEmail === demo.email) {
      if (typedPassword !== demo.password) {
        if (stillHere()) showMessageDialog('Hata', WRONG_CREDENTIALS);
        return;
      }
      signIn({ email: demo.email, memberId: demo.memberId, nameSurname: demo.name });
      if (stillHere()) leaveLoginForm(navigation);
      return;
    }
    await formLogin.run(typedEmail, typedPassword);
  });

  const onPress = () => {
    const valid = show({
      email: email === '' ? REQUIRED_MESSAGE : undefined,
      password: password === '' ? REQUIRED_MESSAGE : undefined,
    });
    if (valid) login.submit(email, password);
  };

  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <View style={styles.space10} />
      {kind === 'dorsanakapisi' ? (
        // The sister portal's account is asked for under the portal's own logo and name, so the
        // two forms are not taken for one another.
        <>
          <Image source={PORTAL_LOGO} style={styles.logo} resizeMode="contain" accessible={false} testID="form-logo" />
          <AppText style={styles.portalName} accessibilityRole="header">
            {PORTAL_NAME}
          </AppText>
          <View style={styles.spaceUnderName} />
        </>
      ) : (
        <>
          <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="Dorsana TV" testID="form-logo" />
          <View style={styles.space140} />
        </>
      )}
      <FormField
        ref={fieldRef('email')}
        label="E-posta"
        icon="email"
        placeholder="E-posta"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="username"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
        value={email}
        onChangeText={(t) => {
          edited('email');
          setTyped({ email: t, password });
        }}
        error={errors.email}
      />
      <FormField
        ref={joinRefs(passwordField, fieldRef('password'))}
        label="Şifre"
        icon="lock"
        placeholder="Şifre"
        secureTextEntry
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="go"
        onSubmitEditing={onPress}
        value={password}
        onChangeText={(t) => {
          edited('password');
          setTyped({ email, password: t });
        }}
        error={errors.password}
      />
      <Pressable
        onPress={() => navigation.push('SifremiUnuttumPage')}
        style={styles.forgot}
        accessibilityRole="button"
        accessibilityLabel="Şifreni mi unuttun?"
      >
        <AppText style={styles.forgotText}>Şifreni mi unuttun?</AppText>
      </Pressable>
      <View style={styles.space100} />
      <PrimaryButton
        title="GİRİŞ YAP"
        icon="arrow-forward"
        busy={login.busy}
        onPress={onPress}
        style={[styles.button, { width: width * 0.8 }]}
      />
    </ScrollView>
  );
}

const useStyles = makeStyles((colors) => ({
  page: { paddingHorizontal: spacing[5], paddingBottom: spacing[10] },
  space10: { height: 10 },
  space140: { height: 140 },
  space100: { height: 100 },
  logo: { width: 180, height: 60, alignSelf: 'center' },
  portalName: {
    color: colors.primary,
    fontFamily: fontFamilies.bold,
    fontSize: fontSizes.headline,
    textAlign: 'center',
    marginTop: spacing[2],
  },
  // The fields stay where the platform's form has them.
  spaceUnderName: { height: 108 },
  forgot: { alignSelf: 'center', padding: spacing[2], minHeight: 44, justifyContent: 'center' },
  forgotText: { color: colors.hint },
  button: { height: 60, borderRadius: 25 },
}));
