/*
 * Runs the academic's sign-up form, from loading the lists to sending one record. Identity values
 * live in useIdentity, the university, course and career answers in the institution state, and the
 * level, school, term and year in local state. The chosen level and the career answer decide both
 * which inputs are drawn and which checks run, so the two must change together. On submit the
 * checks are gathered first, and the record is built and handed to register only if show accepts
 * them. Level, school name and class steer the checks but are not put in the record.
 */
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
import {
  type Answer,
  courseItems,
  failures,
  isHigherLevel,
  isSchoolLevel,
  LEVELS,
  orZero,
  plainItems,
  rules,
  TERMS,
  courseYears,
  YES_NO_REGISTRATION,
} from './register_form/institutions';
import { useRegister } from './register_form/submit';
import { useInstitutions } from './register_form/use_institutions';

const IMAGE = require('../../assets/images/register_akademisyen.png');

/**
 * Keys shared by the checks, the messages and the input refs. The term and the career answer have
 * none: an empty term is allowed, and career starts out answered.
 */
type Field =
  | 'name'
  | 'tc'
  | 'email'
  | 'password'
  | 'phone'
  | 'birth'
  | 'level'
  | 'school'
  | 'klass'
  | 'university'
  | 'faculty'
  | 'department'
  | 'year'
  | 'course';

/** The academic registration form. Its course-code list is never narrowed to the university. */
export function RegisterAkademisyenPage() {
  const navigation = useNavigation<RootNavigation>();
  // With the registration variant, choosing another university clears the faculty but keeps the
  // department until a faculty is chosen. An empty academic list leaves the career answer alone.
  const inst = useInstitutions({ variant: 'registration', filter: false, career: 'Hayır' });
  const s = inst.state;
  const [level, setLevel] = useState<string | undefined>(undefined);
  // Text starts as '' and choices as undefined, because the rules test for exactly those values.
  const [okulAdi, setOkulAdi] = useState('');
  const [sinif, setSinif] = useState('');
  const [term, setTerm] = useState<string | undefined>(undefined);
  const [year, setYear] = useState<string | undefined>(undefined);
  const identity = useIdentity();
  const { errors, edited, show, fieldRef } = useFieldErrors<Field>();
  const changed =
    <T,>(field: Field, setter: (v: T) => void) =>
    (v: T) => {
      edited(field);
      setter(v);
    };
  const { busy, register } = useRegister('akademisyen', navigation);

  useEffect(() => {
    // 'list' fills courses and leaves universityCourses as it was; this form reads only courses.
    void inst.fetchList({ courses: 'list' });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the lists load once, when the form opens
  }, []);

  // Before a level is chosen both are false, so neither block shows; 'LİSANS' gives school false
  // and higher true.
  const school = isSchoolLevel(level);
  const higher = isHigherLevel(level);
  const evet = s.career === 'Evet';

  function onSubmit() {
    // A hidden input must yield undefined, or an unseen message would block the form. With
    // 'LİSANS' and 'Hayır', school, klass, year and course are all undefined and failures drops
    // them. An empty course list also skips the course check, since there is nothing to pick.
    const found = failures<Field>({
      ...identity.check(),
      level: rules.requiredChoice(level),
      school: school ? rules.schoolLevel(okulAdi, level) : undefined,
      klass: school ? rules.schoolLevel(sinif, level) : undefined,
      ...placeChecks(s, level, higher),
      year: evet ? rules.courseAnswer(year, s.career) : undefined,
      course: evet && s.courses.length > 0 ? rules.listedCourse(s.course, s.career, s.courses) : undefined,
    });
    if (!show(found)) return;
    // The academic request carries only identity, place and the course answer; the rest of the
    // record is what the server's other variant would expect and is not sent.
    const record: RegisterModel = {
      ...identity.record(),
      ...placeRecord(s),
      OgrenciNo: '1',
      KariyerDersi: s.career === 'Hayır' ? 0 : 1,
      Sinifi: '',
      Akademisyen: '0',
      KariyerYil: orZero(year),
      KariyerDonem: orZero(term),
      DersKodu: orZero(s.course),
      DigerDersKodu: '0',
      UyeTur: 'Akademisyen',
    };
    // With 'Evet', year '2021' and no term or course, the record holds KariyerDersi 1, KariyerYil
    // '2021', KariyerDonem '0' and DersKodu '0'.
    void register(record);
  }

  // Values outlive their inputs: moving from a school level to 'LİSANS' and back shows the typed
  // school name again, because hiding a block resets nothing.
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <FormHead image={IMAGE} title="AKADEMİSYEN" />
      <IdentityFields identity={identity} errors={errors} edited={edited} onSubmit={onSubmit} fieldRef={fieldRef} />
      <PickerField
        label="Eğitim Düzeyiniz"
        items={plainItems(LEVELS)}
        value={level}
        onChange={changed('level', setLevel)}
        ref={fieldRef('level')}
        error={errors.level}
        noArrow
      />
      {school && (
        <>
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
          <TextField
            label="*Sınıfı"
            value={sinif}
            onChangeText={changed('klass', setSinif)}
            ref={fieldRef('klass')}
            error={errors.klass}
            limit={FIELD_LIMITS.sinif}
            returnKeyType="send"
            onSubmitEditing={onSubmit}
          />
        </>
      )}
      {higher && (
        <InstitutionPickers
          inst={inst}
          errors={errors}
          edited={edited}
          fieldRef={fieldRef}
          labels={{ university: 'Öğretim Üyesi Olduğunuz Üniversite', faculty: 'Fakülte/Enstitü', department: 'Ana Bilim Dalı' }}
          boxed
        />
      )}
      <PickerField
        label="Kariyer Planlama Dersi veriyor musunuz?"
        items={plainItems(YES_NO_REGISTRATION)}
        value={s.career}
        onChange={(v) => inst.setCareer(v as Answer)}
      />
      {evet && (
        <>
          <PickerField label="Kariyer Planlama Dersi Verdiğiniz Dönemi Seçiniz" items={plainItems(TERMS)} value={term} onChange={setTerm} />
          <PickerField
            label="Kariyer Planlama Dersi Verdiğiniz Yılı Seçiniz"
            items={plainItems(courseYears())}
            value={year}
            onChange={changed('year', setYear)}
            ref={fieldRef('year')}
            error={errors.year}
          />
        </>
      )}
      {evet && s.courses.length > 0 && (
        <PickerField
          label="Ders Kodu Seçiniz"
          items={courseItems(s.courses, 'name')}
          value={s.course}
          onChange={changed('course', inst.chooseCourse)}
          ref={fieldRef('course')}
          error={errors.course}
          halfHeight
        />
      )}
      <FormTail navigation={navigation} busy={busy} onSubmit={onSubmit} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: spacing[10] },
});
