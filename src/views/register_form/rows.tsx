import { type RefCallback, useRef, useState } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import type { RootNavigation } from '../../navigation/routes';
import { DateTextField, PickerField, RegisterButton, TextField, TickBox } from './fields';
import { isoDay } from '../../platform/date_picker';
import { type FieldNode, joinRefs } from '../../ui/helper/form_errors';
import { FIELD_LIMITS } from '../../services/field_limits';
import { departmentItems, digitsInput, facultyItems, keyNumber, PASSWORD_RULE, phoneInput, rules, universityItems } from './institutions';
import type { useInstitutions } from './use_institutions';

export const ACCURACY_TICK = 'Yukarıda belirttiğim bilgilerin doğruluğunu onaylıyorum.';
export const PRIVACY_TICK = 'Kişisel Verilerin Korunması hakkındaki Aydınlatma Metnini okudum.';

/** An empty identity number goes out as eleven ones. */
export const NO_TC_KIMLIK = '11111111111';

/** The identity and contact rows that every registration form starts with. */
export function useIdentity() {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [tcKimlik, setTcKimlik] = useState('');
  const [cepTel, setCepTel] = useState('');
  const [dogumTarihi, setDogumTarihi] = useState('');
  return {
    values: { name, email, password, tcKimlik, cepTel, dogumTarihi },
    set: { setName, setEmail, setPassword, setTcKimlik, setCepTel, setDogumTarihi },
    check: (): IdentityErrors => ({
      name: rules.requiredText(name),
      email: rules.email(email),
      password: rules.newPassword(password),
      tc: rules.tcKimlik(tcKimlik),
      phone: rules.phone(cepTel),
      birth: rules.birthDate(dogumTarihi, isoDay(new Date())),
    }),
    /** The record's identity values, exactly as typed. */
    record: () => ({
      AdiSoyadi: name,
      Sifre: password,
      eposta: email,
      TcKimlik: tcKimlik === '' ? NO_TC_KIMLIK : tcKimlik,
      CepTel: cepTel,
      DogumTarihi: dogumTarihi,
    }),
  };
}

type Identity = ReturnType<typeof useIdentity>;

/** Enter in a field that has another after it: the keyboard stays and the next field takes the focus. */
const NEXT = { returnKeyType: 'next', submitBehavior: 'submit' } as const;
export type IdentityField = 'name' | 'email' | 'password' | 'tc' | 'phone' | 'birth';
type IdentityErrors = Partial<Record<IdentityField, string>>;

/**
 * The identity rows. Enter moves from one text field to the next; in the telephone field, the
 * last one that is typed into, it sends the form.
 */
export function IdentityFields({
  identity,
  errors,
  edited,
  onSubmit,
  fieldRef,
}: {
  identity: Identity;
  errors: IdentityErrors;
  edited(field: IdentityField): void;
  onSubmit(): void;
  /** The refs by which a refused submit gives a field the focus. */
  fieldRef?: (field: IdentityField) => RefCallback<FieldNode>;
}) {
  const { values: v, set } = identity;
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const tcField = useRef<TextInput>(null);
  const phoneField = useRef<TextInput>(null);
  const change =
    (field: IdentityField, setter: (t: string) => void, keep: (t: string) => string = (t) => t) =>
    (t: string) => {
      edited(field);
      setter(keep(t));
    };
  return (
    <>
      <TextField
        ref={fieldRef?.('name')}
        label="*Adı Soyadı"
        value={v.name}
        onChangeText={change('name', set.setName)}
        error={errors.name}
        autoComplete="name"
        limit={FIELD_LIMITS.adSoyad}
        {...NEXT}
        onSubmitEditing={() => emailField.current?.focus()}
      />
      <TextField
        ref={joinRefs(emailField, fieldRef?.('email'))}
        label="*E-posta"
        value={v.email}
        onChangeText={change('email', set.setEmail)}
        error={errors.email}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        limit={FIELD_LIMITS.eposta}
        {...NEXT}
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <TextField
        ref={joinRefs(passwordField, fieldRef?.('password'))}
        label="*Şifreniz"
        value={v.password}
        onChangeText={change('password', set.setPassword)}
        error={errors.password}
        // The rule shows until it is met: grey before typing, a warning while typed but not met.
        hint={v.password === '' || rules.newPassword(v.password) !== undefined ? PASSWORD_RULE : undefined}
        hintUnmet={v.password !== ''}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        limit={FIELD_LIMITS.sifre}
        {...NEXT}
        onSubmitEditing={() => tcField.current?.focus()}
      />
      <TextField
        ref={joinRefs(tcField, fieldRef?.('tc'))}
        label="TC Kimlik Numarası"
        value={v.tcKimlik}
        onChangeText={change('tc', set.setTcKimlik, digitsInput)}
        error={errors.tc}
        keyboardType="number-pad"
        maxLength={11}
        counter
        {...NEXT}
        onSubmitEditing={() => phoneField.current?.focus()}
      />
      <TextField
        ref={joinRefs(phoneField, fieldRef?.('phone'))}
        label="*Cep Tel"
        value={v.cepTel}
        onChangeText={change('phone', set.setCepTel, phoneInput)}
        error={errors.phone}
        keyboardType="phone-pad"
        autoComplete="tel"
        maxLength={16}
        counter
        returnKeyType="send"
        onSubmitEditing={onSubmit}
      />
      <DateTextField
        label="*Doğum Tarihi"
        value={v.dogumTarihi}
        onChange={change('birth', set.setDogumTarihi)}
        error={errors.birth}
        ref={fieldRef?.('birth')}
      />
    </>
  );
}

/**
 * The two ticks and "KAYIT OL". Neither tick is checked or sent by a registration; setting the
 * privacy tick opens the privacy notice, every time it becomes set.
 */
export function FormTail({ navigation, busy, onSubmit }: { navigation: RootNavigation; busy: boolean; onSubmit(): void }) {
  const [accuracy, setAccuracy] = useState(false);
  const [privacy, setPrivacy] = useState(false);
  return (
    <>
      <TickBox label={ACCURACY_TICK} checked={accuracy} onToggle={() => setAccuracy(!accuracy)} />
      <TickBox
        label={PRIVACY_TICK}
        checked={privacy}
        onToggle={() => {
          setPrivacy(!privacy);
          if (!privacy) navigation.push('KVKKPage');
        }}
      />
      <View style={styles.space20} />
      <RegisterButton busy={busy} onPress={onSubmit} />
      <View style={styles.space40} />
    </>
  );
}

const styles = StyleSheet.create({
  space20: { height: 20 },
  space40: { height: 40 },
});

type Institutions = ReturnType<typeof useInstitutions>;
type PlaceErrors = Partial<Record<'university' | 'faculty' | 'department', string>>;

const REGISTRATION_LABELS = { university: 'Üniversiteniz', faculty: 'Fakülte/Enstitü', department: 'Bölüm' };

/** University, faculty and department of a registration form; the department sent is its record id. */
export function InstitutionPickers({
  inst,
  errors,
  edited,
  labels = REGISTRATION_LABELS,
  boxed,
  fieldRef,
}: {
  inst: Institutions;
  errors: PlaceErrors;
  edited(field: keyof PlaceErrors): void;
  labels?: typeof REGISTRATION_LABELS;
  boxed?: boolean;
  /** The refs by which a refused submit gives a picker the focus. */
  fieldRef?: (field: keyof PlaceErrors) => RefCallback<FieldNode>;
}) {
  const s = inst.state;
  const choose = (field: keyof PlaceErrors, chooser: (v: string) => void) => (v: string) => {
    edited(field);
    chooser(v);
  };
  return (
    <>
      <PickerField
        label={labels.university}
        items={universityItems(s.universities)}
        value={s.university}
        onChange={choose('university', inst.chooseUniversity)}
        error={errors.university}
        ref={fieldRef?.('university')}
        boxed={boxed}
      />
      <PickerField
        label={labels.faculty}
        items={facultyItems(s.faculties)}
        value={s.faculty}
        onChange={choose('faculty', inst.chooseFaculty)}
        error={errors.faculty}
        ref={fieldRef?.('faculty')}
        boxed={boxed}
      />
      <PickerField
        label={labels.department}
        items={departmentItems(s.departments, 'registration')}
        value={s.department}
        onChange={choose('department', inst.chooseDepartment)}
        error={errors.department}
        ref={fieldRef?.('department')}
        boxed={boxed}
      />
    </>
  );
}

/** The three place rules, for the forms whose level asks for a place. */
export const placeChecks = (s: Institutions['state'], level: string | undefined, shown: boolean): PlaceErrors =>
  shown
    ? {
        university: rules.higherEducation(s.university, level),
        faculty: rules.higherEducation(s.faculty, level),
        department: rules.higherEducation(s.department, level),
      }
    : {};

/** The place of a registration record: decimal keys, 0 for none. */
export const placeRecord = (s: Institutions['state']) => ({
  Uiversite: keyNumber(s.university),
  Fakulte: keyNumber(s.faculty),
  Bolum: keyNumber(s.department),
});
