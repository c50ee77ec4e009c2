import type { QueryKey } from '@tanstack/react-query';
import { useRef } from 'react';

import type { CanliYayinModel } from '../models/canli_yayin_model';
import type { KariyerSoylesiModel } from '../models/kariyer_soylesi_model';
import { ApiServices } from '../services/api_services';
import { type Load, useLoad } from '../ui/helper/use_load';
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
 * A list page's request: an answer of nothing keeps the list shown, and so does a list `accept`
 * refuses once this page has had a list of its own answered; before that (a list from an earlier
 * visit in the cache) the refusal is the platform saying it has none, and the page says so.
 */
export function useListLoad<T>(key: QueryKey, fetch: () => Promise<T[] | undefined>, accept?: (list: T[]) => boolean): Load<T[]> {
  const answeredHere = useRef(false);
  return useLoad(key, async () => {
    const list = await fetch();
    if (list === undefined || accept === undefined || accept(list)) {
      if (list !== undefined) answeredHere.current = true;
      return list;
    }
    return answeredHere.current ? (queryClient.getQueryData<T[]>(key) ?? []) : [];
  });
}

export const useCourseWeeks = () => useListLoad(catalogueKeys.courseWeeks, () => ApiServices.fetchKariyerDersKategori());

export const useLessons = (kategoriId: number | undefined) =>
  useListLoad(catalogueKeys.lessons(kategoriId), () => ApiServices.fetchKategoriDers(kategoriId === undefined ? 'null' : String(kategoriId)));

export const useTrainingVideos = () => useListLoad(catalogueKeys.trainingVideos, () => ApiServices.fetchAfad());

export const useResources = () => useListLoad(catalogueKeys.resources, () => ApiServices.fetchKaynaklar());

export const useFaq = () => useLoad(catalogueKeys.faq, () => ApiServices.fetchSSS());

/** A broadcast series; a list whose first record has the "ID" 0 is the server's way of saying it has none. */
export const useBroadcasts = (series: BroadcastSeries, accept: (list: BroadcastVideo[]) => boolean) =>
  useListLoad<BroadcastVideo>(catalogueKeys.broadcasts(series), BROADCAST_REQUESTS[series], accept);
