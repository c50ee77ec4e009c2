import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, type TextInput, useWindowDimensions, View } from 'react-native';

import { useSend } from '../data/send';
import type { RootNavigation } from '../navigation/routes';
import { ApiServices } from '../services/api_services';
import { foundByLogin, timedOut, type WriteFound } from '../services/write_check';
import { Variables } from '../session/variables';
import { joinRefs, useFieldErrors } from '../ui/helper/form_errors';
import { Preferences, storeChangedPassword } from '../ui/helper/preferences';
import { useAlive } from '../ui/helper/use_alive';
import { fontFamilies, fontSizes, makeStyles, spacing } from '../ui/theme';
import { HeaderWidget } from '../ui/widgets/header';
import { showMessageDialog } from '../ui/widgets/message_dialog';
import { PrimaryButton } from '../ui/widgets/primary_button';
import { AppText } from '../ui/widgets/text';
import { TextField } from './register_form/fields';
import { PASSWORD_RULE, rules } from './register_form/institutions';

/** What the result dialog says when the server gave no words of its own. */
export const NOT_CHANGED = 'Şifre değiştirilemedi.';

/** What the result dialog says after a change whose answer never came, by what a login with the new password found. */
export const LATE = {
  saved: 'Yanıt zamanında gelmedi, ancak şifreniz değiştirilmiş. Bundan sonra yeni şifrenizle giriş yapabilirsiniz.',
  'not-saved': 'Yanıt zamanında gelmedi ve şifreniz değiştirilmemiş. Tekrar deneyebilirsiniz.',
  unknown: 'Yanıt zamanında gelmedi; şifrenizin değişip değişmediği anlaşılamadı. Bir sonraki girişte önce yeni şifrenizi deneyin.',
} as const satisfies Record<WriteFound, string>;

/**
 * Whether a change whose answer never came went through: the platform is asked whether it takes
 * the new password, without touching the session.
 */
function newPasswordTaken(fresh: string): Promise<WriteFound> {
  const email = Variables.email;
  if (email === undefined) return Promise.resolve('unknown');
  return foundByLogin(() => ApiServices.platformAccepts(email, fresh));
}

/** The server's words for a change it made ("Başarılı", "Şifreniz başarıyla değiştirildi."), never a refusal ("Başarısız"). */
export const isChanged = (answer: string) => /başarılı|başarıyla/.test(answer.toLocaleLowerCase('tr'));

/**
 * After a change the stored logins of the session's account hold the new password, so the next
 * start logs the member in and the form's prefill is not the old password. Another account's
 * stored login (the last one of the form, under a demo session) keeps its own.
 */
async function storeNewPassword(yeniSifre: string) {
  const account = Variables.email;
  if (account === undefined) return;
  const prefs = await Preferences.obtain();
  await storeChangedPassword(prefs, account, Variables.dkLogin ? 'dorsanakapisi' : 'drsntv', yeniSifre);
}

/** A logged-in member sets a new password. */
export function ChangePasswordPage() {
  const styles = useStyles();
  const navigation = useNavigation<RootNavigation>();
  const { width } = useWindowDimensions();
  const [sifre, setSifre] = useState('');
  const [yeniSifre, setYeniSifre] = useState('');
  const [tekrar, setTekrar] = useState('');
  const { errors, edited, show, fieldRef } = useFieldErrors<'sifre' | 'yeniSifre' | 'tekrar'>();
  const oldField = useRef<TextInput>(null);
  const newField = useRef<TextInput>(null);
  const repeatField = useRef<TextInput>(null);
  const alive = useAlive();

  const change = useSend(
    (old: string, fresh: string) => ApiServices.changePassword(old, fresh),
    async (r, _old, fresh) => {
      const late = !r.ok && timedOut(r.error) ? await newPasswordTaken(fresh) : undefined;
      const changed = r.ok && isChanged(r.value);
      if (changed || late === 'saved') void storeNewPassword(fresh).catch(() => undefined);
      if (!alive.current) return;
      if (late !== undefined) {
        // A change found made closes the page as a made one does; otherwise what was typed stays.
        if (late === 'saved') showMessageDialog('Sonuç', LATE.saved, 'closing', navigation);
        else showMessageDialog('Sonuç', LATE[late], 'plain');
      } else if (r.ok && changed) {
        showMessageDialog('Sonuç', r.value, 'closing', navigation);
      } else if (r.ok) {
        // A refusal ("Eski şifreniz hatalı.") in the server's words; the form stays as typed but for
        // the old password, which is what was wrong and is typed again.
        void showMessageDialog('Sonuç', r.value, 'plain').closed.then(() => {
          if (!alive.current) return;
          setSifre('');
          oldField.current?.focus();
        });
      } else {
        // An answer without words (another status, no "Sonuc"), or no answer at all: nothing is
        // known to have changed, so what was typed stays for a retry.
        showMessageDialog('Sonuç', NOT_CHANGED, 'plain');
      }
    },
  );

  function changePassword() {
    const checks = { sifre: rules.requiredText(sifre), yeniSifre: rules.newPassword(yeniSifre), tekrar: rules.repeated(tekrar, yeniSifre) };
    if (show(checks)) change.submit(sifre, yeniSifre);
  }

  return (
    <ScrollView keyboardShouldPersistTaps="handled">
      <HeaderWidget>
        <AppText style={styles.title} accessibilityRole="header">
          ŞİFRE DEĞİŞTİR
        </AppText>
        <View style={styles.form}>
          <TextField
            ref={joinRefs(oldField, fieldRef('sifre'))}
            label="*Eski Şifreniz"
            value={sifre}
            onChangeText={(t) => {
              edited('sifre');
              setSifre(t);
            }}
            error={errors.sifre}
            secureTextEntry
            maxLength={100}
            autoCapitalize="none"
            autoComplete="current-password"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => newField.current?.focus()}
          />
          <TextField
            ref={joinRefs(newField, fieldRef('yeniSifre'))}
            label="*Yeni Şifreniz"
            value={yeniSifre}
            onChangeText={(t) => {
              edited('yeniSifre');
              setYeniSifre(t);
            }}
            error={errors.yeniSifre}
            // The rule shows until it is met: grey before typing, a warning while typed but not met.
            hint={yeniSifre === '' || rules.newPassword(yeniSifre) !== undefined ? PASSWORD_RULE : undefined}
            hintUnmet={yeniSifre !== ''}
            secureTextEntry
            maxLength={100}
            autoCapitalize="none"
            autoComplete="new-password"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => repeatField.current?.focus()}
          />
          <TextField
            ref={joinRefs(repeatField, fieldRef('tekrar'))}
            label="*Yeni Şifreniz (Tekrar)"
            value={tekrar}
            onChangeText={(t) => {
              edited('tekrar');
              setTekrar(t);
            }}
            error={errors.tekrar}
            secureTextEntry
            maxLength={100}
            autoCapitalize="none"
            autoComplete="new-password"
            returnKeyType="go"
            onSubmitEditing={changePassword}
          />
          <View style={styles.space20} />
          <PrimaryButton title="DEĞİŞTİR" busy={change.busy} onPress={changePassword} style={[styles.button, { width: width * 0.8 }]} />
        </View>
        <View style={styles.space40} />
      </HeaderWidget>
    </ScrollView>
  );
}

const useStyles = makeStyles((colors) => ({
  title: { fontFamily: fontFamilies.bold, fontSize: fontSizes.heading, color: colors.primary, textAlign: 'center', padding: spacing[2] },
  form: { alignSelf: 'stretch', paddingHorizontal: spacing[5] },
  space20: { height: 20 },
  space40: { height: 40 },
  button: { height: 60, borderRadius: 10 },
}));
