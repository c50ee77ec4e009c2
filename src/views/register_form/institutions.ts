import type { AkademisyenDersModel } from '../../models/akademisyen_ders_model';
import type { AkademisyenModel } from '../../models/akademisyen_model';
import type { BolumlerModel } from '../../models/bolumler_model';
import type { FakultelerModel } from '../../models/fakulteler_model';
import type { UniversitelerModel } from '../../models/universiteler_model';
import { REQUIRED_MESSAGE } from '../../ui/widgets/form_field';

/** One entry of a picker: the text shown and the value held, sent and matched. */
export type PickerItem = { label: string; value: string };

// ---- picker items ----

export const universityItems = (list: UniversitelerModel[]): PickerItem[] => list.map((u) => ({ label: u.Adi, value: u.Deger }));

export const facultyItems = (list: FakultelerModel[]): PickerItem[] => list.map((f) => ({ label: f.Adi, value: String(f.FakulteDeger) }));

/** Registration sends the department's record id, the member-information form its key. */
export const departmentItems = (list: BolumlerModel[], variant: Variant): PickerItem[] =>
  list.map((b) => ({ label: b.BolumAdi, value: String(variant === 'registration' ? b.id : b.BolDeger) }));

/** An academic without an id could never be sent, so it is not offered. */
export const academicItems = (list: AkademisyenModel[]): PickerItem[] =>
  list.flatMap((a) => (a.id === undefined ? [] : [{ label: a.UyeAdi ?? '', value: String(a.id) }]));

/**
 * Course codes: "code-name" in the student and member-information forms, the name alone in the
 * academic form. A record without a code has no value to send and is not offered.
 */
export const courseItems = (list: AkademisyenDersModel[], show: 'codeAndName' | 'name'): PickerItem[] =>
  list.flatMap((d) =>
    d.DersKodu === undefined
      ? []
      : [{ label: show === 'name' ? (d.DersAdi ?? d.DersKodu) : `${d.DersKodu}-${d.DersAdi ?? ''}`, value: d.DersKodu }],
  );

// ---- fixed lists ----

export const LEVELS = ['İLKÖĞRETİM', 'ORTAÖĞRETİM (LİSE)', 'ÖN LİSANS', 'LİSANS', 'YÜKSEK LİSANS', 'DOKTORA'] as const;

const SCHOOL_LEVELS: readonly string[] = ['İLKÖĞRETİM', 'ORTAÖĞRETİM (LİSE)'];
const HIGHER_LEVELS: readonly string[] = ['ÖN LİSANS', 'LİSANS', 'YÜKSEK LİSANS', 'DOKTORA'];

export const isSchoolLevel = (level: string | undefined) => level !== undefined && SCHOOL_LEVELS.includes(level);
export const isHigherLevel = (level: string | undefined) => level !== undefined && HIGHER_LEVELS.includes(level);

export type Answer = 'Evet' | 'Hayır';
export const YES_NO_REGISTRATION: readonly Answer[] = ['Hayır', 'Evet'];
export const YES_NO_MEMBER: readonly Answer[] = ['Evet', 'Hayır'];
export const TERMS = ['Güz Dönemi', 'Bahar Dönemi'] as const;
/** The first year the course was given. */
export const FIRST_COURSE_YEAR = 2019;

/** The years a course can have been taken or given in: from the first to the current one, latest last. */
export const courseYears = (now: Date = new Date()): string[] =>
  Array.from({ length: Math.max(1, now.getFullYear() - FIRST_COURSE_YEAR + 1) }, (_, i) => String(FIRST_COURSE_YEAR + i));

/** A list whose values are its texts. */
export const plainItems = (values: readonly string[]): PickerItem[] => values.map((v) => ({ label: v, value: v }));

// ---- validation ----

type Message = string | undefined;
const fails = (failed: boolean): Message => (failed ? REQUIRED_MESSAGE : undefined);

export const INVALID_EMAIL = 'Geçerli bir e-posta adresi giriniz.';
/** What a new password needs, said under its field while it is typed and again if it is sent without. */
export const PASSWORD_RULE = 'En az 8 karakter; harf ve rakam içermeli.';
export const PASSWORDS_DIFFER = 'Şifreler aynı değil.';
export const INVALID_PHONE = 'Geçerli bir telefon numarası giriniz.';
export const INVALID_TC_KIMLIK = 'TC Kimlik Numarası 11 haneli olmalıdır.';
export const FUTURE_BIRTH = 'Doğum tarihi bugünden sonra olamaz.';

/** What a telephone field keeps of the typed text: digits, and a "+" only at the start. */
export const phoneInput = (text: string) => (text.trimStart().startsWith('+') ? '+' : '') + text.replace(/\D/g, '');

/** What the identity-number field keeps: digits only. */
export const digitsInput = (text: string) => text.replace(/\D/g, '');

const strongEnough = (password: string) => [...password].length >= 8 && /\p{L}/u.test(password) && /\p{Nd}/u.test(password);

export const rules = {
  requiredText: (text: string) => fails(text === ''),
  /**
   * A password being chosen (a registration, a change): eight characters or more with a letter and
   * a digit. Only new passwords are held to it; an old one keeps logging in as it always has.
   */
  newPassword: (text: string) => rules.requiredText(text) ?? (strongEnough(text) ? undefined : PASSWORD_RULE),
  /** The new password typed a second time. */
  repeated: (text: string, first: string) => rules.requiredText(text) ?? (text === first ? undefined : PASSWORDS_DIFFER),
  /** The server's own rule for an address, checked before sending so it is told under the field. */
  email: (text: string) => rules.requiredText(text) ?? (/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text.trim()) ? undefined : INVALID_EMAIL),
  /** A number that can be dialled: 10 to 15 digits, a leading "+" allowed. */
  phone: (text: string) => rules.requiredText(text) ?? (/^\+?\d{10,15}$/.test(text) ? undefined : INVALID_PHONE),
  /** The identity number may be left empty; given, it has its 11 digits. */
  tcKimlik: (text: string) => (text === '' || /^\d{11}$/.test(text) ? undefined : INVALID_TC_KIMLIK),
  /** A "yyyy-MM-dd" day that is not after today. */
  birthDate: (iso: string, today: string) => rules.requiredText(iso) ?? (iso > today ? FUTURE_BIRTH : undefined),
  requiredChoice: (chosen: string | undefined) => fails(chosen === undefined),
  higherEducation: (chosen: string | undefined, level: string | undefined) => fails(chosen === undefined && isHigherLevel(level)),
  schoolLevel: (text: string, level: string | undefined) => fails(text === '' && isSchoolLevel(level)),
  courseAnswer: (chosen: string | undefined, career: string | undefined) => fails(chosen === undefined && career === 'Evet'),
  listedCourse: (chosen: string | undefined, career: string | undefined, shownList: readonly unknown[]) =>
    fails(chosen === undefined && career === 'Evet' && shownList.length > 0),
  typedCourse: (text: string, career: string | undefined, usedList: readonly unknown[]) =>
    fails(text === '' && career === 'Evet' && usedList.length === 0),
};

/** The messages of the fields that failed; empty when the form may be sent. */
export function failures<K extends string>(checks: Partial<Record<K, Message>>): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {};
  for (const [k, m] of Object.entries(checks) as [K, Message][]) if (m !== undefined) out[k] = m;
  return out;
}

// ---- the cascade ----

/** The registration forms, or the member-information form: they clear and send differently. */
export type Variant = 'registration' | 'member';

export type InstitutionState = {
  variant: Variant;
  universities: UniversitelerModel[];
  faculties: FakultelerModel[];
  departments: BolumlerModel[];
  university: string | undefined;
  faculty: string | undefined;
  department: string | undefined;
  academics: AkademisyenModel[];
  universityAcademics: AkademisyenModel[];
  academic: string | undefined;
  courses: AkademisyenDersModel[];
  universityCourses: AkademisyenDersModel[];
  course: string | undefined;
  /** The career planning answer, which the member-information form turns to "Hayır" on its own. */
  career: Answer | undefined;
};

export const initialInstitutions = (variant: Variant, career: Answer | undefined): InstitutionState => ({
  variant,
  universities: [],
  faculties: [],
  departments: [],
  university: undefined,
  faculty: undefined,
  department: undefined,
  academics: [],
  universityAcademics: [],
  academic: undefined,
  courses: [],
  universityCourses: [],
  course: undefined,
  career,
});

/** Where a fetched list of academics or course codes goes: the whole list only, or also the filtered one. */
export type Store = 'list' | 'both';

export type InstitutionAction =
  | { type: 'universities'; list: UniversitelerModel[] }
  | { type: 'academics'; list: AkademisyenModel[]; store: Store }
  | { type: 'courses'; list: AkademisyenDersModel[]; store: Store }
  | { type: 'chooseUniversity'; value: string }
  | { type: 'faculties'; list: FakultelerModel[]; filter: boolean }
  | { type: 'chooseFaculty'; value: string }
  | { type: 'departments'; list: BolumlerModel[] }
  | { type: 'chooseDepartment'; value: string }
  | { type: 'chooseAcademic'; value: string }
  | { type: 'chooseCourse'; value: string }
  | { type: 'career'; value: Answer | undefined }
  | { type: 'prefillUniversity'; value: string; academicId: string; dersKodu: string | undefined }
  | { type: 'prefillFaculty'; value: string }
  | { type: 'prefillDepartment'; value: string };

/** Exact comparison: no trimming, no case folding; a record without a university is never kept. */
const servingAt = <T extends { GorevliUniversiteDeger?: string }>(list: T[], university: string) =>
  list.filter((x) => x.GorevliUniversiteDeger !== undefined && x.GorevliUniversiteDeger === university);

function filtered(s: InstitutionState, university: string): InstitutionState {
  const universityAcademics = servingAt(s.academics, university);
  return {
    ...s,
    universityAcademics,
    universityCourses: servingAt(s.courses, university),
    career: s.variant === 'member' && universityAcademics.length === 0 ? 'Hayır' : s.career,
  };
}

export function institutionReducer(s: InstitutionState, a: InstitutionAction): InstitutionState {
  switch (a.type) {
    case 'universities':
      return { ...s, universities: a.list };
    case 'academics': {
      const next = { ...s, academics: a.list, universityAcademics: a.store === 'both' ? a.list : s.universityAcademics };
      return s.variant === 'member' && a.list.length === 0 ? { ...next, career: 'Hayır' } : next;
    }
    case 'courses':
      return { ...s, courses: a.list, universityCourses: a.store === 'both' ? a.list : s.universityCourses };
    case 'chooseUniversity':
      // Registration forms keep the department (and its list) until a faculty of the new
      // university is chosen; the member-information form starts the whole place afresh.
      return s.variant === 'member'
        ? {
            ...s,
            university: a.value,
            faculty: undefined,
            department: undefined,
            academic: undefined,
            course: undefined,
            universityAcademics: [],
          }
        : { ...s, university: a.value, faculty: undefined };
    case 'faculties': {
      const next = { ...s, faculties: a.list };
      return a.filter && s.university !== undefined ? filtered(next, s.university) : next;
    }
    case 'chooseFaculty':
      return { ...s, faculty: a.value, department: undefined };
    case 'departments':
      return { ...s, departments: a.list };
    case 'chooseDepartment':
      return { ...s, department: a.value };
    case 'chooseAcademic':
      return { ...s, academic: a.value };
    case 'chooseCourse':
      return { ...s, course: a.value };
    case 'career':
      return { ...s, career: a.value };
    case 'prefillUniversity': {
      // Unlike the cascade, the prefill filters at once, before the faculties arrive; it does
      // not turn the answer to "Hayır" here (the faculty answer does that afterwards).
      const next = {
        ...s,
        university: a.value,
        universityAcademics: servingAt(s.academics, a.value),
        universityCourses: servingAt(s.courses, a.value),
      };
      return {
        ...next,
        academic: next.universityAcademics.some((x) => x.id !== undefined && String(x.id) === a.academicId) ? a.academicId : next.academic,
        course: next.universityCourses.some((x) => x.DersKodu !== undefined && x.DersKodu === a.dersKodu) ? a.dersKodu : next.course,
      };
    }
    case 'prefillFaculty':
      return { ...s, faculty: a.value };
    case 'prefillDepartment':
      return { ...s, department: a.value };
  }
}

// ---- what registration forms send ----

/** A chosen key as the registration record holds it: its decimal value, 0 for none. */
export function keyNumber(value: string | undefined): number {
  // The lists hold decimal digits; anything else cannot name a place and counts as none.
  return value !== undefined && /^\d+$/.test(value) ? Number(value) : 0;
}

/** "0" stands for a choice left empty or a text left blank. */
export const orZero = (value: string | undefined) => (value === undefined || value === '' ? '0' : value);
