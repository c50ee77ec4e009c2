/*
 * Lets a member correct the stored university, faculty, department, class, student number and
 * career-planning course answers. When the form opens it fetches the choice lists and then fills
 * the fields from the record in the route params, leaving out what the member has already entered.
 * The institution choices live in the state of useInstitutions, the other entries in local state.
 * Saving runs the field rules, then asks for both ticks, and only then sends the whole state
 * through useSend, whose callback reports the outcome in a dialog.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, type TextInput, View } from 'react-native';

import { useSend } from '../data/send';
import type { UniversitelerModel } from '../models/universiteler_model';
import type { RootNavigation, RootStackParamList } from '../navigation/routes';
import { ApiServices } from '../services/api_services';
import { FIELD_LIMITS } from '../services/field_limits';
import { useFieldErrors } from '../ui/helper/form_errors';
import { spacing } from '../ui/theme';
import { showMessageDialog } from '../ui/widgets/message_dialog';
import { PrimaryButton } from '../ui/widgets/primary_button';
import { PickerField, TextField, TickBox } from './register_form/fields';
import {
  academicItems,
  type Answer,
  courseItems,
  departmentItems,
  facultyItems,
  failures,
  orZero,
  plainItems,
  rules,
  TERMS,
  universityItems,
  courseYears,
  YES_NO_MEMBER,
} from './register_form/institutions';
import { ACCURACY_TICK } from './register_form/rows';
import { useInstitutions } from './register_form/use_institutions';
import { useAlive } from '../ui/helper/use_alive';

type Props = NativeStackScreenProps<RootStackParamList, 'CevaplarimDetayPage'>;

export const CONFIRMATION_TICK = 'Dorsana Kapısı’ndaki bilgilerinizin (Üniversite, bölüm) doğruluğunu kabul ediyor musunuz?';
export const UPDATED = 'Bilgileriniz başarıyla güncellendi.';
export const NOT_UPDATED = 'Güncelleme sırasında hata oluştu.';

/**
 * The inputs that can carry an error message. Class, student number and the career question have
 * no rule, so the touched set has to widen this type to name them.
 */
type Field = 'university' | 'faculty' | 'department' | 'term' | 'year' | 'academic' | 'course' | 'typedCourse';

/** The member corrects the stored academic information, starting from what the server holds. */
export function CevaplarimDetayPage({ route }: Props) {
  const navigation = useNavigation<RootNavigation>();
  const record = route.params.record;
  const inst = useInstitutions({ variant: 'member', filter: true });
  const s = inst.state;
  const [sinif, setSinif] = useState('');
  const [ogrenciNo, setOgrenciNo] = useState('');
  const [digerDersKodu, setDigerDersKodu] = useState('');
  const [yuksekLisans, setYuksekLisans] = useState<string | undefined>(undefined);
  const [doktora, setDoktora] = useState<string | undefined>(undefined);
  const [term, setTerm] = useState<string | undefined>(undefined);
  const [year, setYear] = useState<string | undefined>(undefined);
  // Both ticks start unset whenever the form opens. They are neither prefilled nor sent; they only
  // hold back the save.
  const [accuracy, setAccuracy] = useState(false);
  const [confirmation, setConfirmation] = useState(false);
  const { errors, edited, show, fieldRef } = useFieldErrors<Field>();
  const alive = useAlive();
  // Lets the keyboard's "next" key on the class field move the focus to the student number.
  const ogrenciNoField = useRef<TextInput>(null);
  // The entries the member has made while the lists were loading: the prefill leaves them be.
  const touched = useRef(new Set<Field | 'sinif' | 'ogrenciNo' | 'career'>());

  // Copies the record into the form once the lists are there. Every entry has its own guard, so a
  // class typed early does not keep the student number from being filled in.
  function fetchForm(universities: UniversitelerModel[]) {
    // A list that holds the member's university more than once would only repeat the same
    // prefill, each time with its own requests: the first entry does it.
    const university = universities.find((u) => u.Deger === record.UniversiteID);
    // Read from the ref when the prefill runs, so entries made during the wait are included; a
    // state value captured when load started would still be empty.
    const t = touched.current;
    // One guard covers the whole institution prefill, because the stored faculty and department
    // belong to the stored university and would not fit another one chosen meanwhile. A university
    // missing from the list skips only this line; the fields below are still filled.
    if (university !== undefined && !t.has('university')) inst.prefill(university.Deger, record);
    if (!t.has('sinif')) setSinif(record.Sinif ?? '');
    // Only the exact text "1" becomes "Evet". A missing status or any other value becomes "Hayır",
    // and the course rows then stay hidden.
    if (!t.has('career')) inst.setCareer(record.KariyerPlanlamaDurumu === '1' ? 'Evet' : 'Hayır');
    // Matched loosely: text containing "Bahar" gives "Bahar Dönemi", other non-empty text gives
    // "Güz Dönemi", and a missing or empty value leaves the picker without a choice.
    const donem = record.KariyerPlanlamaDonemi;
    if (!t.has('term'))
      setTerm(donem !== undefined && donem !== '' ? (donem.includes('Bahar') ? 'Bahar Dönemi' : 'Güz Dönemi') : undefined);
    // "-1" is treated like an empty value: "2023" is shown as stored, while "-1" leaves the picker
    // without a choice.
    const yil = record.KariyerPlanlamaYili;
    // A stored year outside the offered ones is kept as it is.
    if (!t.has('year')) setYear(yil !== undefined && yil !== '' && yil !== '-1' ? yil : undefined);
    if (!t.has('ogrenciNo')) setOgrenciNo(record.OgrenciNo ?? '');
    if (!t.has('typedCourse')) setDigerDersKodu(record.Diger ?? '');
  }

  // The prefill has to wait for the lists, since the stored university is looked up among them.
  // The page may be closed by the time they arrive, hence the check of alive after the wait.
  async function load() {
    const universities = await inst.fetchList({ academics: 'list', courses: 'list' });
    // A list that failed outright leaves the form unfilled.
    if (alive.current && universities !== undefined) fetchForm(universities);
  }

  useEffect(() => {
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the lists and the prefill run once, when the form opens
  }, []);

  // Decides both what is drawn and what is checked, so a rule never complains about a row the
  // member cannot see. It takes a member type other than "DigerUyeler" and a "Evet" to the career
  // question.
  const courseRows = record.UyeTur !== 'DigerUyeler' && s.career === 'Evet';
  // Picks one of two inputs for the course: a picker when the university has listed courses, a
  // typed code when the list is empty. kaydet uses the same length test, so just the input on
  // screen is checked.
  const listed = s.universityCourses;

  // Runs from the button and from the "send" key of the student number and typed course fields, so
  // every way of saving passes the same checks.
  function kaydet() {
    // An undefined entry means there is nothing to report for that field. With "Hayır" to the
    // career question, the last five are undefined and only university, faculty and department are
    // checked.
    const found = failures<Field>({
      university: rules.requiredChoice(s.university),
      faculty: rules.requiredChoice(s.faculty),
      department: rules.requiredChoice(s.department),
      term: courseRows ? rules.courseAnswer(term, s.career) : undefined,
      year: courseRows ? rules.courseAnswer(year, s.career) : undefined,
      academic: courseRows ? rules.courseAnswer(s.academic, s.career) : undefined,
      course: courseRows && listed.length > 0 ? rules.listedCourse(s.course, s.career, listed) : undefined,
      typedCourse: courseRows && listed.length === 0 ? rules.typedCourse(digerDersKodu, s.career, listed) : undefined,
    });
    // Stops before the ticks are looked at, so the dialog about them appears only once the fields
    // themselves pass.
    if (!show(found)) return;
    if (!accuracy || !confirmation) {
      showMessageDialog('Hata', 'Lütfen girdiğiniz bilgilerin doğruluğunu onaylayınız.');
      return;
    }
    // save is declared further down. That works because kaydet runs on an event, when the render
    // has already initialised it.
    save.submit();
  }

  // One correction at a time: a second tap while it is under way sends nothing.
  const save = useSend(
    // Values of hidden rows still go out: the server keeps whatever the state holds.
    () =>
      ApiServices.cevapDuzenle(
        orZero(s.university),
        orZero(s.faculty),
        orZero(s.department),
        orZero(sinif),
        orZero(s.academic),
        orZero(ogrenciNo),
        // An unanswered question (the lists could not be loaded) is not a "yes".
        s.career === 'Evet' ? '1' : '0',
        term === undefined || term.includes('Bahar') ? '0' : '1',
        orZero(year),
        orZero(s.course),
        orZero(digerDersKodu),
      ),
    (r) => {
      // The reply may arrive after the page was left, and its dialog would then open over another
      // page.
      if (!alive.current) return;
      // An ok reply must also contain "Başarılı" to count as stored. One without that word falls
      // to the else branch and is told as NOT_UPDATED, because r.text is used only for a reply
      // that is not ok.
      if (r.ok && r.value.includes('Başarılı')) showMessageDialog('Sonuç', UPDATED, 'closing', navigation);
      // A refusal or no answer at all: nothing was stored, so the form stays with what was entered
      // and the correction may be tried again; a refusal in the platform's words is told in them.
      else showMessageDialog('Sonuç', !r.ok && r.text !== undefined ? r.text : NOT_UPDATED, 'plain');
    },
  );

  // Builds the handler for a picker whose field has a rule: it reports the edit to useFieldErrors,
  // then passes the value to the setter. The comma in <T,> is needed in a TSX file, where a bare
  // <T> would be read as a tag.
  const changed =
    <T,>(field: Field, setter: (v: T) => void) =>
    (v: T) => {
      edited(field);
      setter(v);
    };

  // With "handled", a tap on a button or picker works at once while the keyboard is open. The two
  // describe props look labels up in s.academics and s.courses rather than in the lists offered
  // for the university, so a stored choice outside the offered ones can still be named.
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <PickerField
        label="Üniversite Seçiniz"
        items={universityItems(s.universities)}
        value={s.university}
        onChange={(v) => {
          // Recorded so that a prefill arriving later does not replace this choice with the stored
          // university.
          touched.current.add('university');
          edited('university');
          inst.chooseUniversity(v);
        }}
        ref={fieldRef('university')}
        error={errors.university}
        halfHeight
      />
      <PickerField
        label="Fakülte Seçiniz"
        items={facultyItems(s.faculties)}
        value={s.faculty}
        onChange={changed('faculty', inst.chooseFaculty)}
        ref={fieldRef('faculty')}
        error={errors.faculty}
        halfHeight
      />
      <PickerField
        label="Bölüm Seçiniz"
        items={departmentItems(s.departments, 'member')}
        value={s.department}
        onChange={changed('department', inst.chooseDepartment)}
        ref={fieldRef('department')}
        error={errors.department}
        halfHeight
      />
      <TextField
        label="Kaçıncı Sınıfsınız?"
        value={sinif}
        onChangeText={(v) => {
          // The class has no rule, so there is no error to report an edit for; only the prefill
          // has to know.
          touched.current.add('sinif');
          setSinif(v);
        }}
        limit={FIELD_LIMITS.sinif}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => ogrenciNoField.current?.focus()}
      />
      <TextField
        ref={ogrenciNoField}
        label="Öğrenci No"
        value={ogrenciNo}
        onChangeText={(v) => {
          // Keeps a number typed during loading from being replaced by the stored one.
          touched.current.add('ogrenciNo');
          setOgrenciNo(v);
        }}
        limit={FIELD_LIMITS.ogrenciNo}
        returnKeyType="send"
        onSubmitEditing={kaydet}
      />
      <PickerField
        label="Yüksek Lisans Yapıyor Musunuz?"
        items={plainItems(YES_NO_MEMBER)}
        value={yuksekLisans}
        onChange={setYuksekLisans}
      />
      <PickerField label="Doktora Yapıyor Musunuz?" items={plainItems(YES_NO_MEMBER)} value={doktora} onChange={setDoktora} />
      <PickerField
        label="Kariyer Planlama Dersi alıyor musunuz?"
        items={plainItems(YES_NO_MEMBER)}
        value={s.career}
        onChange={(v) => {
          touched.current.add('career');
          // The picker hands over a plain string; the cast relies on the items being those of
          // YES_NO_MEMBER. The answer goes to the hook's state, where courseRows reads it on the
          // next render.
          inst.setCareer(v as Answer);
        }}
        disabled={s.universityAcademics.length === 0}
      />
      {courseRows && (
        <>
          <PickerField
            label="Kariyer Planlama Dersi Aldığınız Dönemi Seçiniz"
            items={plainItems(TERMS)}
            value={term}
            onChange={(v) => {
              // Two records of the same change: touched holds off the prefill, edited concerns the
              // error shown under the field.
              touched.current.add('term');
              edited('term');
              setTerm(v);
            }}
            ref={fieldRef('term')}
            error={errors.term}
          />
          <PickerField
            label="Kariyer Planlama Dersi Aldığınız Yılı Seçiniz"
            items={plainItems(courseYears())}
            value={year}
            onChange={(v) => {
              touched.current.add('year');
              edited('year');
              setYear(v);
            }}
            ref={fieldRef('year')}
            error={errors.year}
          />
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
          {listed.length > 0 ? (
            <PickerField
              label="Ders Kodu Seçiniz"
              items={courseItems(listed, 'codeAndName')}
              value={s.course}
              onChange={changed('course', inst.chooseCourse)}
              ref={fieldRef('course')}
              error={errors.course}
              halfHeight
              describe={(v) => courseItems(s.courses, 'codeAndName').find((i) => i.value === v)?.label}
            />
          ) : (
            <TextField
              label="Diğer Ders Kodu"
              value={digerDersKodu}
              onChangeText={(v) => {
                // The prefill writes this field from record.Diger, so a code typed earlier needs
                // the mark too.
                touched.current.add('typedCourse');
                edited('typedCourse');
                setDigerDersKodu(v);
              }}
              ref={fieldRef('typedCourse')}
              error={errors.typedCourse}
              limit={FIELD_LIMITS.dersKodu}
              returnKeyType="send"
              onSubmitEditing={kaydet}
            />
          )}
        </>
      )}
      <TickBox label={ACCURACY_TICK} checked={accuracy} onToggle={() => setAccuracy(!accuracy)} />
      <TickBox label={CONFIRMATION_TICK} checked={confirmation} onToggle={() => setConfirmation(!confirmation)} />
      <View style={styles.space20} />
      <PrimaryButton title="KAYDET" busy={save.busy} onPress={kaydet} style={styles.button} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: spacing[2.5], alignItems: 'stretch' },
  space20: { height: 20 },
  button: { height: 60, borderRadius: 10, alignSelf: 'stretch' },
});
