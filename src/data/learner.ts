import { ApiServices } from '../services/api_services';
import { askAhead, useLoad } from '../ui/helper/use_load';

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

const questions = () => ApiServices.fetchSorularim();
export const useQuestions = () => useLoad(learnerKeys.questions, questions);
/** The page's read, started on the tap that opens it (see askAhead). */
export const askQuestions = () => askAhead(learnerKeys.questions, questions);
const answers = () => ApiServices.fetchCevaplarim();
export const useAnswers = () => useLoad(learnerKeys.answers, answers);
/** The page's read, started on the tap that opens it (see askAhead). */
export const askAnswers = () => askAhead(learnerKeys.answers, answers);
const certificates = () => ApiServices.fetchSertifikalar();
export const useCertificates = () => useLoad(learnerKeys.certificates, certificates);
/** The page's read, started on the tap that opens it (see askAhead). */
export const askCertificates = () => askAhead(learnerKeys.certificates, certificates);
const watched = () => ApiServices.fetchIzlenenVideolar();
export const useWatched = () => useLoad(learnerKeys.watched, watched);
/** The page's read, started on the tap that opens it (see askAhead). */
export const askWatched = () => askAhead(learnerKeys.watched, watched);
const notifications = () => ApiServices.fetchBildirimler();
export const useNotifications = () => useLoad(learnerKeys.notifications, notifications);
/** The page's read, started on the tap that opens it (see askAhead). */
export const askNotifications = () => askAhead(learnerKeys.notifications, notifications);

