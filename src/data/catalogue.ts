import type { QueryKey } from '@tanstack/react-query';
import { useState } from 'react';

import type { CanliYayinModel } from '../models/canli_yayin_model';
import type { KariyerSoylesiModel } from '../models/kariyer_soylesi_model';
import { ApiServices } from '../services/api_services';
import { askAhead, type Load, useLoad } from '../ui/helper/use_load';
import { queryClient } from './query_client';

// The catalogue's reads, one query key per request. The first part of a key names what is kept
// for offline (data/persist.ts).
export const catalogueKeys = {
  courseWeeks: ['weeks', 'course'] as const,
  lessons: (kategoriId: number | undefined) => ['lessons', kategoriId ?? null] as const,
  trainingVideos: ['trainingVideos'] as const,
  broadcasts: (series: BroadcastSeries) => ['broadcasts', series] as const,
  resources: ['resources'] as const,
  faq: ['faq'] as const,
};

export type BroadcastVideo = CanliYayinModel | KariyerSoylesiModel;

/** The four broadcast series, each its own request. */
export const BROADCAST_REQUESTS = {
  projects: () => ApiServices.fetchProjeYarismasi(),
  recordings: () => ApiServices.fetchCanliYayinKayitlari(),
  talks: () => ApiServices.fetchKariyerSoylesi(),
  trailers: () => ApiServices.fetchCanliYayinTanitimlari(),
} satisfies Record<string, () => Promise<BroadcastVideo[] | undefined>>;

export type BroadcastSeries = keyof typeof BROADCAST_REQUESTS;

/**
 * A list page's fetch: an answer of nothing keeps the list shown, and so does a list `accept`
 * refuses once this page has had a list of its own answered (`answeredHere`); before that (a list
 * from an earlier visit in the cache) the refusal is the platform saying it has none, and the page
 * says so. Asked on the tap, before the page has answered anything, it is the same fetch.
 */
function listFetch<T>(key: QueryKey, fetch: () => Promise<T[] | undefined>, accept?: (list: T[]) => boolean, answeredHere = { current: false }) {
  return async () => {
    const list = await fetch();
    if (list === undefined || accept === undefined || accept(list)) {
      if (list !== undefined) answeredHere.current = true;
      return list;
    }
    return answeredHere.current ? (queryClient.getQueryData<T[]>(key) ?? []) : [];
  };
}

/** A list page's request (see listFetch). */
export function useListLoad<T>(key: QueryKey, fetch: () => Promise<T[] | undefined>, accept?: (list: T[]) => boolean): Load<T[]> {
  const [answeredHere] = useState(() => ({ current: false }));
  return useLoad(key, listFetch(key, fetch, accept, answeredHere));
}

/** A list whose first record has the "ID" 0 is the server's way of saying it has no videos. */
export const isRealList = (list: readonly BroadcastVideo[] | undefined): list is BroadcastVideo[] =>
  list !== undefined && list.length > 0 && list[0].ID !== 0;

const courseWeeks = () => ApiServices.fetchKariyerDersKategori();
const lessons = (kategoriId: number | undefined) => () => ApiServices.fetchKategoriDers(kategoriId === undefined ? 'null' : String(kategoriId));
const trainingVideos = () => ApiServices.fetchAfad();
const resources = () => ApiServices.fetchKaynaklar();
const faq = () => ApiServices.fetchSSS();

// Each list page's read, started on the tap that opens the page (see askAhead): the same key and
// fetch as the page's own.
export const askCourseWeeks = () => askAhead(catalogueKeys.courseWeeks, listFetch(catalogueKeys.courseWeeks, courseWeeks));
export const askLessons = (kategoriId: number | undefined) =>
  askAhead(catalogueKeys.lessons(kategoriId), listFetch(catalogueKeys.lessons(kategoriId), lessons(kategoriId)));
export const askTrainingVideos = () => askAhead(catalogueKeys.trainingVideos, listFetch(catalogueKeys.trainingVideos, trainingVideos));
export const askResources = () => askAhead(catalogueKeys.resources, listFetch(catalogueKeys.resources, resources));
export const askFaq = () => askAhead(catalogueKeys.faq, faq);
export const askBroadcasts = (series: BroadcastSeries) =>
  askAhead(catalogueKeys.broadcasts(series), listFetch<BroadcastVideo>(catalogueKeys.broadcasts(series), BROADCAST_REQUESTS[series], isRealList));

export const useCourseWeeks = () => useListLoad(catalogueKeys.courseWeeks, courseWeeks);
export const useLessons = (kategoriId: number | undefined) => useListLoad(catalogueKeys.lessons(kategoriId), lessons(kategoriId));
export const useTrainingVideos = () => useListLoad(catalogueKeys.trainingVideos, trainingVideos);
export const useResources = () => useListLoad(catalogueKeys.resources, resources);
export const useFaq = () => useLoad(catalogueKeys.faq, faq);

/** A broadcast series; a list whose first record has the "ID" 0 is the server's way of saying it has none. */
export const useBroadcasts = (series: BroadcastSeries, accept: (list: BroadcastVideo[]) => boolean) =>
  useListLoad<BroadcastVideo>(catalogueKeys.broadcasts(series), BROADCAST_REQUESTS[series], accept);
