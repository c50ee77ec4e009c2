import type { VideoKind } from '../models/kinds';
import { Variables } from '../session/variables';
import { ApiServices } from './api_services';

/** The section a video belongs to, as the app's menus name it. */
export type Section = 'Kariyer Planlama Dersi' | 'Eğitimler' | 'DRSN TV Yayınları' | 'Kaynaklar';

/** One playable video of the catalogue, with what the player needs besides its subtitles. */
export type IndexedVideo = {
  section: Section;
  /** Where in the section: the week's name, the broadcast series. */
  place: string;
  title: string;
  kind: VideoKind;
  /** 0 for resource videos, which have no id. */
  videoId: number;
  videoUrl: string;
  /** The address of the video's picture, where its record names one. */
  pictureUrl?: string;
  viewCount: string;
  /** The title folded for matching, made once. */
  key: string;
};

const TURKISH_FOLD: Record<string, string> = {
  ı: 'i',
  İ: 'i',
  I: 'i',
  ş: 's',
  Ş: 's',
  ğ: 'g',
  Ğ: 'g',
  ü: 'u',
  Ü: 'u',
  ö: 'o',
  Ö: 'o',
  ç: 'c',
  Ç: 'c',
};

/**
 * A text folded for search: case and Turkish letters ignored, so "egitim" finds "Eğitim" and
 * "ISIK" finds "ışık"; other accents are dropped as well.
 */
export function foldForSearch(text: string): string {
  return text
    .replace(/[ıİIşŞğĞüÜöÖçÇ]/g, (c) => TURKISH_FOLD[c] ?? c)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

const entry = (v: Omit<IndexedVideo, 'key'>): IndexedVideo => ({ ...v, key: foldForSearch(v.title) });

async function loadLessons(): Promise<IndexedVideo[]> {
  const categories = (await ApiServices.fetchKariyerDersKategori()) ?? [];
  const weeks = await Promise.all(
    categories.map(async (k) => {
      if (k.id === undefined) return [];
      const lessons = (await ApiServices.fetchKategoriDers(String(k.id))) ?? [];
      return lessons.map((d) =>
        entry({
          section: 'Kariyer Planlama Dersi',
          place: k.KategoriAdi,
          title: d.DersAdi,
          kind: 'KPD',
          videoId: d.id,
          videoUrl: d.VideoUrl,
          pictureUrl: d.VideoBg,
          viewCount: '0',
        }),
      );
    }),
  );
  return weeks.flat();
}

async function loadTraining(): Promise<IndexedVideo[]> {
  const list = (await ApiServices.fetchAfad()) ?? [];
  return list.flatMap((v) =>
    v.id === undefined
      ? []
      : [
          entry({
            section: 'Eğitimler',
            place: 'AFAD Afet Farkındalık Eğitimleri',
            title: v.KategoriAdi,
            kind: 'AFAD',
            videoId: v.id,
            videoUrl: v.KategoriBg,
            viewCount: '0',
          }),
        ],
  );
}

const SERIES = [
  ['Canlı Yayın Tanıtımları', () => ApiServices.fetchCanliYayinTanitimlari()],
  ['Canlı Yayın Kayıtları', () => ApiServices.fetchCanliYayinKayitlari()],
  ['Kariyer Söyleşileri', () => ApiServices.fetchKariyerSoylesi()],
  ['Proje Yarışmaları', () => ApiServices.fetchProjeYarismasi()],
] as const;

async function loadBroadcasts(): Promise<IndexedVideo[]> {
  const series = await Promise.all(
    SERIES.map(async ([place, fetch]) => {
      const list = (await fetch()) ?? [];
      // A first record with the id 0 is the server's way of saying the series has no videos.
      if (list[0]?.ID === 0) return [];
      return list.map((v) =>
        entry({
          section: 'DRSN TV Yayınları',
          place,
          title: v.DersAdi,
          kind: '',
          videoId: v.ID,
          videoUrl: v.VideoUrl,
          pictureUrl: v.VideoBg,
          viewCount: v.IzlenmeSayisi,
        }),
      );
    }),
  );
  return series.flat();
}

async function loadResources(): Promise<IndexedVideo[]> {
  const list = (await ApiServices.fetchKaynaklar()) ?? [];
  return list.flatMap((v) =>
    v.VideoLink
      ? [
          entry({
            section: 'Kaynaklar',
            place: "Dorsana TV'de Merak Edilenler",
            title: v.KaynakAdi ?? '',
            kind: '',
            videoId: 0,
            videoUrl: v.VideoLink,
            pictureUrl: v.Resim,
            viewCount: '0',
          }),
        ]
      : [],
  );
}

type ListName = 'lessons' | 'training' | 'broadcasts' | 'resources';
const LOADERS: Record<ListName, () => Promise<IndexedVideo[]>> = {
  lessons: loadLessons,
  training: loadTraining,
  broadcasts: loadBroadcasts,
  resources: loadResources,
};

// Each list is asked for once per session and kept while the app runs; a list whose request
// failed is asked for again next time rather than kept empty.
let kept = new Map<ListName, Promise<IndexedVideo[]>>();
let keptFor: string | undefined = Variables.email;

function list(name: ListName): Promise<IndexedVideo[]> {
  if (keptFor !== Variables.email) {
    kept = new Map();
    keptFor = Variables.email;
  }
  let p = kept.get(name);
  if (p === undefined) {
    p = LOADERS[name]();
    kept.set(name, p);
    const mine = p;
    p.catch(() => {
      if (kept.get(name) === mine) kept.delete(name);
    });
  }
  return p;
}

/** Forgets the kept lists (tests, or a page that asks for fresh data). */
export function forgetCatalogue() {
  kept = new Map();
}

/** A course lesson or a training video by its id, the lessons first, as a shared link names it. */
export async function findSharedVideo(id: number): Promise<IndexedVideo | undefined> {
  const lesson = (await list('lessons')).find((v) => v.videoId === id);
  if (lesson) return lesson;
  return (await list('training')).find((v) => v.videoId === id);
}

/**
 * The videos a link of a broadcast ("yayin") or a resource ("kaynak") names by its address: the
 * four broadcast series, or the resources. A link is only played as these lists have it.
 */
export function linkedVideos(tur: 'yayin' | 'kaynak'): Promise<IndexedVideo[]> {
  return list(tur === 'yayin' ? 'broadcasts' : 'resources');
}

/** A video by kind and id; broadcast and resource videos are not looked up here (see `linkedVideos`). */
export async function findVideo(kind: VideoKind, id: number): Promise<IndexedVideo | undefined> {
  if (kind === 'KPD') return (await list('lessons')).find((v) => v.videoId === id);
  if (kind === 'AFAD') return (await list('training')).find((v) => v.videoId === id);
  return undefined;
}

/** Every video of the four sections, for search; a section that could not be loaded is left out. */
export async function allVideos(): Promise<{ videos: IndexedVideo[]; complete: boolean }> {
  const results = await Promise.allSettled((Object.keys(LOADERS) as ListName[]).map(list));
  return {
    videos: results.flatMap((r) => (r.status === 'fulfilled' ? r.value : [])),
    complete: results.every((r) => r.status === 'fulfilled'),
  };
}

/** The videos whose titles hold every word of the query, in catalogue order. */
export function searchVideos(videos: readonly IndexedVideo[], query: string, max = 50): IndexedVideo[] {
  const words = foldForSearch(query).split(' ').filter(Boolean);
  if (words.length === 0) return [];
  const hits: IndexedVideo[] = [];
  for (const v of videos) {
    if (words.every((w) => v.key.includes(w))) {
      hits.push(v);
      if (hits.length === max) break;
    }
  }
  return hits;
}
