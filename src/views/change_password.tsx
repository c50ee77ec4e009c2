import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { RootNavigation } from '../navigation/routes';
import { ApiServices } from '../services/api_services';
import { settle } from '../services/settle';
import { colors, fontFamilies } from '../ui/theme';
import { HeaderWidget } from '../ui/widgets/header';
import { showMessageDialog } from '../ui/widgets/message_dialog';
import { AppText } from '../ui/widgets/text';
import { TextField } from './register_form/fields';
import { failures, rules } from './register_form/institutions';

/** What the result dialog says when the server gave no words of its own. */
export const NOT_CHANGED = 'Şifre değiştirilemedi.';

/** A logged-in member sets a new password. */
export function ChangePasswordPage() {
  const navigation = useNavigation<RootNavigation>();
  const { width } = useWindowDimensions();
  const [sifre, setSifre] = useState('');
  const [yeniSifre, setYeniSifre] = useState('');
  const [errors, setErrors] = useState<{ sifre?: string; yeniSifre?: string }>({});
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  async function changePassword() {
    const found = failures({ sifre: rules.requiredText(sifre), yeniSifre: rules.requiredText(yeniSifre) });
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const r = await settle(ApiServices.changePassword(sifre, yeniSifre));
    if (!alive.current) return;
    if (r.ok) {
      // The server's words are shown as they are, a refusal as much as a success, and the page closes.
      showMessageDialog('Sonuç', r.value ?? NOT_CHANGED, 'closing', navigation);
    } else {
      // No answer at all: nothing is known to have changed, so what was typed stays for a retry.
      showMessageDialog('Sonuç', NOT_CHANGED, 'plain');
    }
  }

  return (
    <ScrollView keyboardShouldPersistTaps="handled">
      <HeaderWidget>
        <AppText style={styles.title} accessibilityRole="header">
          ŞİFRE DEĞİŞTİR
        </AppText>
        <View style={styles.form}>
          <TextField label="*Eski Şifreniz" value={sifre} onChangeText={setSifre} error={errors.sifre} secureTextEntry maxLength={100} autoCapitalize="none" />
          <TextField
            label="*Yeni Şifreniz"
            value={yeniSifre}
            onChangeText={setYeniSifre}
            error={errors.yeniSifre}
            secureTextEntry
            maxLength={100}
            autoCapitalize="none"
            autoComplete="new-password"
          />
          <View style={styles.space20} />
          <Pressable
            onPress={() => void changePassword()}
            style={[styles.button, { width: width * 0.8 }]}
            accessibilityRole="button"
            accessibilityLabel="DEĞİŞTİR"
          >
            <AppText style={styles.buttonText}>DEĞİŞTİR</AppText>
          </Pressable>
        </View>
        <View style={styles.space40} />
      </HeaderWidget>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: fontFamilies.bold, fontSize: 18, color: colors.primary, textAlign: 'center', padding: 8 },
  form: { alignSelf: 'stretch', paddingHorizontal: 20 },
  space20: { height: 20 },
  space40: { height: 40 },
  button: {
    height: 60,
    borderRadius: 10,
    backgroundColor: colors.primary,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontFamily: fontFamilies.bold, fontSize: 16 },
});
