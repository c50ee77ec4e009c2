import { useReducer, useRef } from 'react';

import type { BolumlerModel } from '../../models/bolumler_model';
import type { FakultelerModel } from '../../models/fakulteler_model';
import type { UniversitelerModel } from '../../models/universiteler_model';
import { askAcademicCourses, askAcademics, askDepartments, askFaculties, askUniversities } from '../../data/institutions';
import { settle } from '../../services/settle';
import { type Answer, initialInstitutions, institutionReducer, type Store, type Variant } from './institutions';
import { useAlive } from '../../ui/helper/use_alive';

export type LoadSequence = {
  /** Where the academics go; not loaded when absent. */
  academics?: Store;
  /** Where the course codes go; not loaded when absent. */
  courses?: Store;
};

type Options = {
  variant: Variant;
  /** Whether a faculty answer also narrows academics and course codes to the chosen university. */
  filter: boolean;
  career?: Answer;
};

/**
 * The university, faculty and department pickers with the academics and course codes that
 * depend on them. Answers for a university or faculty that is no longer chosen are dropped, so
 * what is on screen always belongs to the last choice.
 */
export function useInstitutions({ variant, filter, career }: Options) {
  const [state, dispatch] = useReducer(institutionReducer, undefined, () => initialInstitutions(variant, career));
  const alive = useAlive();
  // The choices as of the last event, for telling late answers from current ones.
  const chosen = useRef<{ university?: string; faculty?: string; department?: string }>({});

  /**
   * The first lists, one request after another. Resolves with the universities the form now
   * holds, or undefined when a request failed outright, which ends the sequence there.
   */
  async function fetchList(sequence: LoadSequence): Promise<UniversitelerModel[] | undefined> {
    const u = await settle(askUniversities());
    if (!alive.current || !u.ok) return undefined;
    // Nothing keeps the list as it was, and the form's list starts empty.
    const universities = u.value ?? [];
    if (u.value) dispatch({ type: 'universities', list: u.value });
    if (sequence.academics !== undefined) {
      const store = sequence.academics;
      const a = await settle(askAcademics());
      if (!alive.current || !a.ok) return undefined;
      if (a.value) dispatch({ type: 'academics', list: a.value, store });
    }
    if (sequence.courses !== undefined) {
      const store = sequence.courses;
      const c = await settle(askAcademicCourses());
      if (!alive.current || !c.ok) return undefined;
      if (c.value) dispatch({ type: 'courses', list: c.value, store });
    }
    return universities;
  }

  /** The faculties of a university; resolves with the list that was taken, if any. */
  async function fetchFakulteler(university: string): Promise<FakultelerModel[] | undefined> {
    const r = await settle(askFaculties(university));
    if (!alive.current || !r.ok || r.value === undefined || chosen.current.university !== university) return undefined;
    dispatch({ type: 'faculties', list: r.value, filter });
    return r.value;
  }

  async function fetchBolumler(faculty: string): Promise<BolumlerModel[] | undefined> {
    const r = await settle(askDepartments(faculty));
    if (!alive.current || !r.ok || r.value === undefined || chosen.current.faculty !== faculty) return undefined;
    dispatch({ type: 'departments', list: r.value });
    return r.value;
  }

  function chooseUniversity(value: string) {
    chosen.current = { university: value, faculty: undefined };
    dispatch({ type: 'chooseUniversity', value });
    void fetchFakulteler(value);
  }

  function chooseFaculty(value: string) {
    chosen.current = { ...chosen.current, faculty: value, department: undefined };
    dispatch({ type: 'chooseFaculty', value });
    void fetchBolumler(value);
  }

  /** The member-information prefill of one university, then its faculty and department. */
  function prefill(university: string, record: { FakulteID: string; BolumID: string; AkademisyenID: string; DersKodu?: string }) {
    chosen.current = { university, faculty: undefined };
    dispatch({ type: 'prefillUniversity', value: university, academicId: record.AkademisyenID, dersKodu: record.DersKodu });
    void (async () => {
      // Repeated entries of the member's faculty or department would each repeat the same
      // choice (and a faculty its department request): the first one makes it.
      const faculties = await fetchFakulteler(university);
      const faculty = faculties?.find((f) => String(f.FakulteDeger) === record.FakulteID);
      // A faculty the member has chosen meanwhile is not replaced by the stored one.
      if (faculty === undefined || chosen.current.university !== university || chosen.current.faculty !== undefined) return;
      const value = String(faculty.FakulteDeger);
      chosen.current = { ...chosen.current, faculty: value };
      dispatch({ type: 'prefillFaculty', value });
      const departments = await fetchBolumler(value);
      const { faculty: now, department } = chosen.current;
      if (departments?.some((b) => String(b.BolDeger) === record.BolumID) && now === value && department === undefined) {
        dispatch({ type: 'prefillDepartment', value: record.BolumID });
      }
    })();
  }

  return {
    state,
    fetchList,
    chooseUniversity,
    chooseFaculty,
    chooseDepartment: (value: string) => {
      chosen.current = { ...chosen.current, department: value };
      dispatch({ type: 'chooseDepartment', value });
    },
    chooseAcademic: (value: string) => dispatch({ type: 'chooseAcademic', value }),
    chooseCourse: (value: string) => dispatch({ type: 'chooseCourse', value }),
    setCareer: (value: Answer | undefined) => dispatch({ type: 'career', value }),
    prefill,
  };
}
