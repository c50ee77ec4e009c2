import { ApiServices } from '../services/api_services';
import { queryClient } from './query_client';

// The form pickers' lists, one query key per request. None is kept for offline: a registration
// needs the connection all the same.
export const institutionKeys = {
  universities: ['universities'] as const,
  faculties: (university: string) => ['faculties', university] as const,
  departments: (faculty: string) => ['departments', faculty] as const,
  academics: ['academics'] as const,
  academicCourses: ['academicCourses'] as const,
};

/**
 * Asks a list now, as a query of its own key: asked again every time (the platform's lists
 * change), never retried behind the form's back, a request already on its way for the same key
 * shared. Rejects when there was no answer; an answer of "nothing" resolves with undefined.
 */
async function asked<T>(key: readonly unknown[], fetch: () => Promise<T | undefined>): Promise<T | undefined> {
  const box = await queryClient.fetchQuery({ queryKey: key, queryFn: async () => ({ value: await fetch() }), staleTime: 0 });
  return box.value;
}

export const askUniversities = () => asked(institutionKeys.universities, () => ApiServices.fetchUniversiteler());
export const askFaculties = (university: string) => asked(institutionKeys.faculties(university), () => ApiServices.fetchFakulteler(university));
export const askDepartments = (faculty: string) => asked(institutionKeys.departments(faculty), () => ApiServices.fetchBolumler(faculty));
export const askAcademics = () => asked(institutionKeys.academics, () => ApiServices.fetchAkademisyen());
export const askAcademicCourses = () => asked(institutionKeys.academicCourses, () => ApiServices.fetchAkademisyenDers());
