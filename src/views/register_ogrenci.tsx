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
  academicItems,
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

const IMAGE = require('../../assets/images/register_ogrenci.png');

type Field =
  | 'name'
  | 'tc'
  | 'email'
  | 'password'
  | 'phone'
  | 'birth'
  | 'level'
  | 'school'
  | 'university'
  | 'faculty'
  | 'department'
  | 'klass'
  | 'term'
  | 'year'
  | 'academic'
  | 'course'
  | 'typedCourse';

/** The student registration form. */
export function RegisterOgrenciPage() {
  const navigation = useNavigation<RootNavigation>();
  const inst = useInstitutions({ variant: 'registration', filter: true, career: 'Hayır' });
  const s = inst.state;
  const [level, setLevel] = useState<string | undefined>(undefined);
  const [okulAdi, setOkulAdi] = useState('');
  const [sinif, setSinif] = useState('');
  const [ogrenciNo, setOgrenciNo] = useState('');
  const [digerDersKodu, setDigerDersKodu] = useState('');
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
  const { busy, register } = useRegister('ogrenci', navigation);

  useEffect(() => {
    void inst.fetchList({ academics: 'both', courses: 'both' });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the lists load once, when the form opens
  }, []);

  const school = isSchoolLevel(level);
  const higher = isHigherLevel(level);
  const showClass = school || level === 'ÖN LİSANS' || level === 'LİSANS';
  const showStudentNo = level === 'ÖN LİSANS' || level === 'LİSANS';
  const showCareer = level === 'LİSANS';
  const evet = s.career === 'Evet';
  const listedCourses = s.universityCourses;

  function onSubmit() {
    const found = failures<Field>({
      ...identity.check(),
      level: rules.requiredChoice(level),
      school: school ? rules.schoolLevel(okulAdi, level) : undefined,
      ...placeChecks(s, level, higher),
      klass: showClass ? rules.schoolLevel(sinif, level) : undefined,
      term: showCareer && evet ? rules.courseAnswer(term, s.career) : undefined,
      year: showCareer && evet ? rules.courseAnswer(year, s.career) : undefined,
      academic: evet ? rules.courseAnswer(s.academic, s.career) : undefined,
      course: evet && listedCourses.length > 0 ? rules.listedCourse(s.course, s.career, listedCourses) : undefined,
      typedCourse: evet && listedCourses.length === 0 ? rules.typedCourse(digerDersKodu, s.career, listedCourses) : undefined,
    });
    if (!show(found)) return;
    const record: RegisterModel = {
      ...identity.record(),
      ...placeRecord(s),
      OgrenciNo: ogrenciNo,
      KariyerDersi: s.career === 'Hayır' ? 0 : 1,
      Sinifi: sinif,
      Akademisyen: orZero(s.academic),
      KariyerYil: orZero(year),
      KariyerDonem: orZero(term),
      DersKodu: orZero(s.course),
      DigerDersKodu: orZero(digerDersKodu),
      UyeTur: 'Ogrenci',
    };
    void register(record);
  }

  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <FormHead image={IMAGE} title="ÖĞRENCİ" />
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
      {showClass && (
        <TextField
          label="*Sınıf"
          value={sinif}
          onChangeText={changed('klass', setSinif)}
          ref={fieldRef('klass')}
          error={errors.klass}
          limit={FIELD_LIMITS.sinif}
          returnKeyType="send"
          onSubmitEditing={onSubmit}
        />
      )}
      {showStudentNo && (
        <TextField
          label="*Öğrenci Numaranızı Giriniz"
          value={ogrenciNo}
          onChangeText={setOgrenciNo}
          keyboardType="phone-pad"
          limit={FIELD_LIMITS.ogrenciNo}
          returnKeyType="send"
          onSubmitEditing={onSubmit}
        />
      )}
      {showCareer && (
        <PickerField
          label="Kariyer Planlama Dersi alıyor musunuz?"
          items={plainItems(YES_NO_REGISTRATION)}
          value={s.career}
          onChange={(v) => inst.setCareer(v as Answer)}
        />
      )}
      {showCareer && evet && (
        <>
          <PickerField
            label="Kariyer Planlama Dersi Aldığınız Dönemi Seçiniz"
            items={plainItems(TERMS)}
            value={term}
            onChange={changed('term', setTerm)}
            ref={fieldRef('term')}
            error={errors.term}
          />
          <PickerField
            label="Kariyer Planlama Dersi Aldığınız Yılı Seçiniz"
            items={plainItems(courseYears())}
            value={year}
            onChange={changed('year', setYear)}
            ref={fieldRef('year')}
            error={errors.year}
          />
        </>
      )}
      {evet && (
        <PickerField
          label="Akademisyeninizi Seçiniz"
          items={academicItems(s.universityAcademics)}
          value={s.academic}
          onChange={changed('academic', inst.chooseAcademic)}
          ref={fieldRef('academic')}
          error={errors.academic}
          halfHeight
          describe={(v) => academicItems(s.academics).find((i) => i.value === v)?.label}
        />
      )}
      {evet && listedCourses.length > 0 && (
        <PickerField
          label="Ders Kodu Seçiniz"
          items={courseItems(listedCourses, 'codeAndName')}
          value={s.course}
          onChange={changed('course', inst.chooseCourse)}
          ref={fieldRef('course')}
          error={errors.course}
          halfHeight
          describe={(v) => courseItems(s.courses, 'codeAndName').find((i) => i.value === v)?.label}
        />
      )}
      {evet && listedCourses.length === 0 && (
        <TextField
          label="Diğer Ders Kodu"
          value={digerDersKodu}
          onChangeText={changed('typedCourse', setDigerDersKodu)}
          ref={fieldRef('typedCourse')}
          error={errors.typedCourse}
          limit={FIELD_LIMITS.dersKodu}
          returnKeyType="send"
          onSubmitEditing={onSubmit}
        />
      )}
      <FormTail navigation={navigation} busy={busy} onSubmit={onSubmit} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: spacing[10] },
});
