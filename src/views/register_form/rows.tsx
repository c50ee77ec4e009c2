import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootNavigation } from '../../navigation/routes';
import { DateTextField, PickerField, RegisterButton, TextField, TickBox } from './fields';
import { departmentItems, facultyItems, keyNumber, rules, universityItems } from './institutions';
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
    check: () => ({
      name: rules.requiredText(name),
      email: rules.requiredText(email),
      password: rules.requiredText(password),
      phone: rules.requiredText(cepTel),
      birth: rules.requiredText(dogumTarihi),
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
type IdentityErrors = Partial<Record<'name' | 'email' | 'password' | 'phone' | 'birth', string>>;

export function IdentityFields({ identity, errors }: { identity: Identity; errors: IdentityErrors }) {
  const { values: v, set } = identity;
  return (
    <>
      <TextField label="*Adı Soyadı" value={v.name} onChangeText={set.setName} error={errors.name} autoComplete="name" />
      <TextField
        label="*E-posta"
        value={v.email}
        onChangeText={set.setEmail}
        error={errors.email}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
      />
      <TextField
        label="*Şifreniz"
        value={v.password}
        onChangeText={set.setPassword}
        error={errors.password}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
      />
      <TextField label="TC Kimlik Numarası" value={v.tcKimlik} onChangeText={set.setTcKimlik} keyboardType="phone-pad" maxLength={11} counter />
      <TextField
        label="*Cep Tel"
        value={v.cepTel}
        onChangeText={set.setCepTel}
        error={errors.phone}
        keyboardType="phone-pad"
        maxLength={16}
        counter
      />
      <DateTextField label="*Doğum Tarihi" value={v.dogumTarihi} onChange={set.setDogumTarihi} error={errors.birth} />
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
  labels = REGISTRATION_LABELS,
  boxed,
}: {
  inst: Institutions;
  errors: PlaceErrors;
  labels?: typeof REGISTRATION_LABELS;
  boxed?: boolean;
}) {
  const s = inst.state;
  return (
    <>
      <PickerField
        label={labels.university}
        items={universityItems(s.universities)}
        value={s.university}
        onChange={inst.chooseUniversity}
        error={errors.university}
        boxed={boxed}
      />
      <PickerField
        label={labels.faculty}
        items={facultyItems(s.faculties)}
        value={s.faculty}
        onChange={inst.chooseFaculty}
        error={errors.faculty}
        boxed={boxed}
      />
      <PickerField
        label={labels.department}
        items={departmentItems(s.departments, 'registration')}
        value={s.department}
        onChange={inst.chooseDepartment}
        error={errors.department}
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
