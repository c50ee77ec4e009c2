import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { MaterialIcons } from '../ui/widgets/icons';
import { ApiServices } from '../services/api_services';
import { settle } from '../services/settle';
import { colors, fontFamilies } from '../ui/theme';
import { REQUIRED_MESSAGE } from '../ui/widgets/form_field';
import { showMessageDialog } from '../ui/widgets/message_dialog';
import { AppText } from '../ui/widgets/text';

const LOGO = require('../../assets/images/logo.png');

export const PASSWORD_SENT = 'Şifreniz sistemde kayıtlı cep telefonunuza iletilmiştir.';

/** Asks the server to send the password to the member's mobile number again. */
export function SifremiUnuttumPage() {
  const { width } = useWindowDimensions();
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  async function send() {
    const missing = email === '' ? REQUIRED_MESSAGE : undefined;
    setError(missing);
    if (missing !== undefined) return;
    const r = await settle(ApiServices.sifremiUnuttum(email));
    // Anything but "ok", and no answer at all, leaves the page as it was.
    if (alive.current && r.ok && r.value === 'ok') showMessageDialog('Bilgilendirme', PASSWORD_SENT);
  }

  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <View style={styles.space10} />
      <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityRole="image" accessibilityLabel="Dorsana TV" />
      <View style={styles.space140} />
      <View style={styles.box}>
        <MaterialIcons name="mail-outline" size={22} color={colors.primary} style={styles.icon} />
        <TextInput
          value={email}
          onChangeText={setEmail}
          placeholder="E-posta"
          placeholderTextColor={colors.hint}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          accessibilityLabel="E-posta"
          cursorColor={colors.primary}
          selectionColor={colors.primary}
          style={styles.input}
        />
      </View>
      {error !== undefined && (
        <AppText style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </AppText>
      )}
      <View style={styles.space20} />
      <Pressable
        onPress={() => void send()}
        style={[styles.button, { width: width * 0.8 }]}
        accessibilityRole="button"
        accessibilityLabel="GÖNDER"
      >
        <MaterialIcons name="arrow-forward" size={22} color={colors.white} />
        <View style={styles.space10w} />
        <AppText style={styles.buttonText}>GÖNDER</AppText>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, alignItems: 'center', paddingBottom: 40 },
  space10: { height: 10 },
  space20: { height: 20 },
  space140: { height: 140 },
  space10w: { width: 10 },
  logo: { width: 180, height: 60 },
  box: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.tile,
    borderRadius: 10,
    paddingHorizontal: 20,
    paddingVertical: 5,
    marginVertical: 10,
  },
  icon: { marginRight: 12 },
  input: { flex: 1, fontFamily: fontFamilies.regular, fontSize: 16, color: colors.text, paddingVertical: 12 },
  error: { alignSelf: 'stretch', color: colors.error, fontSize: 12, marginLeft: 12 },
  button: {
    height: 60,
    borderRadius: 25,
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontFamily: fontFamilies.bold, fontSize: 16 },
});
