/*
 * Takes an e-mail address, sends it to the server and explains the answer in a dialog. An empty
 * field is stopped before sending; otherwise `useSend` carries the request and hands its result to
 * a callback that separates a failed connection, an accepted request and everything else.
 * `recoveryMessage` decides the wording of that last group, so raw server output such as an error
 * page is not shown to the visitor.
 */
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useState } from 'react';

import { useSend } from '../data/send';
import { ApiServices } from '../services/api_services';
import { useFieldErrors } from '../ui/helper/form_errors';
import { useAlive } from '../ui/helper/use_alive';
import { FIELD_LIMITS } from '../services/field_limits';
import { spacing } from '../ui/theme';
import { FormField, REQUIRED_MESSAGE } from '../ui/widgets/form_field';
import { showMessageDialog } from '../ui/widgets/message_dialog';
import { PrimaryButton } from '../ui/widgets/primary_button';
import { NO_CONNECTION, UNEXPECTED_ANSWER } from '../ui/widgets/state_pages';

const LOGO = require('../../assets/images/logo.png');

export const PASSWORD_SENT = 'Şifreniz sistemde kayıtlı cep telefonunuza iletilmiştir.';
export const NO_SUCH_MEMBER = 'Bu e-posta adresiyle kayıtlı bir üyelik bulunamadı.';

/** Words a person can read: short, and no markup or data structure (an error page, a JSON object). */
const isMessage = (text: string) => text.length <= 300 && !/[<>{}[\]]/.test(text);

/** What the visitor is told of an answer: the sent notice, the server's own words, or that nobody has that e-mail. */
export function recoveryMessage(answer: string): string {
  // The order of the tests matters: `err:` is short and free of markup, so `isMessage` would
  // accept it and the visitor would read the bare code.
  if (answer === 'ok') return PASSWORD_SENT;
  // "err:" is a refusal (a status other than 200), which the server gives for an unknown e-mail.
  if (answer === '' || answer.startsWith('err:')) return NO_SUCH_MEMBER;
  // A plain sentence of up to 300 characters is shown as it came. An answer like `{"hata":1}`
  // contains a brace and becomes `UNEXPECTED_ANSWER`, as does a text of 301 characters.
  return isMessage(answer) ? answer : UNEXPECTED_ANSWER;
}

/** Asks the server to send the password to the member's mobile number again. */
export function SifremiUnuttumPage() {
  // Read through the hook so the button is laid out again when the window changes: a width of 400
  // gives a button of 320.
  const { width } = useWindowDimensions();
  const [email, setEmail] = useState('');
  const { errors, edited, show, fieldRef } = useFieldErrors<'email'>();
  const alive = useAlive();

  const recover = useSend(
    (typed: string) => ApiServices.sifremiUnuttum(typed),
    (r) => {
      // The answer may arrive after the visitor has left, and a dialog would then open over
      // another page. The success branch is kept apart from `recoveryMessage` because it needs a
      // different title, `Bilgilendirme` and not `Hata`.
      if (!alive.current) return;
      if (!r.ok) showMessageDialog('Hata', NO_CONNECTION);
      else if (r.value === 'ok') showMessageDialog('Bilgilendirme', PASSWORD_SENT);
      else showMessageDialog('Hata', recoveryMessage(r.value));
    },
  );

  function send() {
    // `show` receives the field's message, or undefined when there is nothing to report, and its
    // result decides whether the request goes out. Only emptiness is tested here; the server
    // judges whether the address belongs to a member.
    if (show({ email: email === '' ? REQUIRED_MESSAGE : undefined })) recover.submit(email);
  }

  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <View style={styles.space10} />
      <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityRole="image" accessibilityLabel="Dorsana TV" />
      <View style={styles.space140} />
      <View style={styles.stretch}>
        <FormField
          ref={fieldRef('email')}
          label="E-posta"
          icon="mail-outline"
          placeholder="E-posta"
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          returnKeyType="send"
          onSubmitEditing={send}
          limit={FIELD_LIMITS.eposta}
          value={email}
          onChangeText={(t) => {
            edited('email');
            setEmail(t);
          }}
          error={errors.email}
        />
      </View>
      <View style={styles.space20} />
      <PrimaryButton
        title="GÖNDER"
        icon="arrow-forward"
        busy={recover.busy}
        onPress={send}
        style={[styles.button, { width: width * 0.8 }]}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: spacing[5], alignItems: 'center', paddingBottom: spacing[10] },
  space10: { height: 10 },
  space20: { height: 20 },
  space140: { height: 140 },
  stretch: { alignSelf: 'stretch' },
  logo: { width: 180, height: 60 },
  button: { height: 60, borderRadius: 25 },
});
