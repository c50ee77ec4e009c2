import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { ScrollView, StyleSheet } from 'react-native';

import type { RegisterModel } from '../models/register_model';
import type { RootNavigation } from '../navigation/routes';
import { FIELD_LIMITS } from '../services/field_limits';
import { useFieldErrors } from '../ui/helper/form_errors';
import { spacing } from '../ui/theme';
import { FormHead, PickerField, TextField } from './register_form/fields';
import { FormTail, IdentityFields, InstitutionPickers, placeChecks, placeRecord, useIdentity } from './register_form/rows';
import { failures, isHigherLevel, isSchoolLevel, LEVELS, plainItems, rules } from './register_form/institutions';
import { useRegister } from './register_form/submit';
import { useInstitutions } from './register_form/use_institutions';

const IMAGE = require('../../assets/images/register_diger.png');

type Field = 'name' | 'tc' | 'email' | 'password' | 'phone' | 'birth' | 'level' | 'school' | 'university' | 'faculty' | 'department';

/** Registration of a member who is neither a student nor an academic; sent as the student kind. */
export function RegisterOtherPage() {
  const navigation = useNavigation<RootNavigation>();
  const inst = useInstitutions({ variant: 'registration', filter: false });
  const s = inst.state;
  const [level, setLevel] = useState<string | undefined>(undefined);
  const [okulAdi, setOkulAdi] = useState('');
  const identity = useIdentity();
  const { errors, edited, show, fieldRef } = useFieldErrors<Field>();
  const changed =
    <T,>(field: Field, setter: (v: T) => void) =>
    (v: T) => {
      edited(field);
      setter(v);
    };
  const { busy, register } = useRegister('ogrenci', navigation);

  useEffect(() => {
    void inst.fetchList({});
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the lists load once, when the form opens
  }, []);

  const school = isSchoolLevel(level);
  const higher = isHigherLevel(level);

  function onSubmit() {
    const found = failures<Field>({
      ...identity.check(),
      level: rules.requiredChoice(level),
      school: school ? rules.schoolLevel(okulAdi, level) : undefined,
      ...placeChecks(s, level, higher),
    });
    if (!show(found)) return;
    const record: RegisterModel = {
      ...identity.record(),
      ...placeRecord(s),
      OgrenciNo: '1',
      KariyerDersi: 0,
      Sinifi: '0',
      Akademisyen: '0',
      KariyerYil: '0',
      KariyerDonem: '0',
      DersKodu: '0',
      DigerDersKodu: '0',
      UyeTur: 'DigerUyeler',
    };
    void register(record);
  }

  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <FormHead image={IMAGE} title="DİĞER" />
      <IdentityFields identity={identity} errors={errors} edited={edited} onSubmit={onSubmit} fieldRef={fieldRef} />
      <PickerField
        label="Eğitim Düzeyiniz"
        items={plainItems(LEVELS)}
        value={level}
        onChange={changed('level', setLevel)}
        ref={fieldRef('level')}
        error={errors.level}
      />
      {school && (
        <TextField
          label="*Okul Adı"
          value={okulAdi}
          onChangeText={changed('school', setOkulAdi)}
          ref={fieldRef('school')}
          error={errors.school}
          limit={FIELD_LIMITS.okulAdi}
          returnKeyType="send"
          onSubmitEditing={onSubmit}
        />
      )}
      {higher && <InstitutionPickers inst={inst} errors={errors} edited={edited} fieldRef={fieldRef} />}
      <FormTail navigation={navigation} busy={busy} onSubmit={onSubmit} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: spacing[10] },
});
