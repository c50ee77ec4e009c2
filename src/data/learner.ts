import { ApiServices } from '../services/api_services';
import { useLoad } from '../ui/helper/use_load';

// The member's own lists, one query key per request; the first part names what is kept for
// offline (data/persist.ts). The kept store is the member's own, so the keys need no member.
export const learnerKeys = {
  homeworkWeeks: ['weeks', 'homework'] as const,
  submittedHomework: (week: number | undefined) => ['homework', week ?? null] as const,
  questions: ['questions'] as const,
  answers: ['answers'] as const,
  certificates: ['certificates'] as const,
  watched: ['watched'] as const,
  notifications: ['notifications'] as const,
};

export const useHomeworkWeeks = () => useLoad(learnerKeys.homeworkWeeks, () => ApiServices.fetchKategori());

/** The submissions of one week; a category without a week number has none. */
export const useSubmittedHomework = (week: number | undefined, enabled: boolean) =>
  useLoad(
    learnerKeys.submittedHomework(week),
    async () => {
      const all = await ApiServices.fetchYuklenenOdevler();
      return all && { week, list: week === undefined ? [] : all.filter((o) => o.KategoriID === week) };
    },
    { enabled },
  );

export const useQuestions = () => useLoad(learnerKeys.questions, () => ApiServices.fetchSorularim());
export const useAnswers = () => useLoad(learnerKeys.answers, () => ApiServices.fetchCevaplarim());
export const useCertificates = () => useLoad(learnerKeys.certificates, () => ApiServices.fetchSertifikalar());
export const useWatched = () => useLoad(learnerKeys.watched, () => ApiServices.fetchIzlenenVideolar());
export const useNotifications = () => useLoad(learnerKeys.notifications, () => ApiServices.fetchBildirimler());

