/*
 * Checks that a list page's request starts with the tap that opens it and that the page then
 * reuses that request. Each case opens the page holding the button, waits until no query is
 * fetching, and records the query cache's events for one key while it presses. The server holds
 * its answer back until the request has been counted, then the list's text must appear without a
 * second request.
 */
import { hashKey, type QueryKey } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answerByPath, HOME_START, type Routes } from '../../test/by_path';
import { renderApp } from '../../test/render_app';
import { json, setupScriptServer } from '../../test/script_server';
import { catalogueKeys } from '../data/catalogue';
import { learnerKeys } from '../data/learner';
import { queryClient } from '../data/query_client';
import { navigationRef } from '../main';
import { Variables } from '../session/variables';
import type { RootStackParamList } from './routes';

const server = setupScriptServer();
const asked = (path: string) => server.requests.filter((r) => r.path === '/api/v1' + path);

type Opener = { page: keyof RootStackParamList; params?: object; press: string | RegExp };

/**
 * The order in which the list's query was fetched and observed by its page: "fetch" when its
 * request starts, "page" when the page's own query joins it.
 */
function watch(key: QueryKey): string[] {
  const seen: string[] = [];
  const unsubscribe = queryClient.getQueryCache().subscribe((e) => {
    // Query keys are arrays, so they are compared by hash; two equal keys need not be the same
    // object.
    if (hashKey(e.query.queryKey) !== hashKey(key)) return;
    if (e.type === 'observerAdded') seen.push('page');
    if (e.type === 'updated' && e.action.type === 'fetch') seen.push('fetch');
  });
  afterEachCleanups.push(unsubscribe);
  return seen;
}
const afterEachCleanups: (() => void)[] = [];
// splice(0) empties the list as it hands the entries over, so each unsubscribe runs once, also
// when the test failed midway.
afterEach(() => afterEachCleanups.splice(0).forEach((f) => f()));

const WEEK = { id: 4, KategoriAdi: '4. Hafta', HaftaKategorisi: 4, KategoriBg: '' };

describe('a list page starts its request on the tap that opens it', () => {
  it.each<[string, Opener, QueryKey, string, Routes[string], string]>([
    [
      'the training videos, from the home tile',
      { page: '/home', press: 'Eğitimler' },
      catalogueKeys.trainingVideos,
      '/AfadVideo',
      json([{ id: 101, KategoriAdi: 'Deprem', KategoriBg: 'https://v/101.webm' }]),
      'Deprem',
    ],
    [
      'the FAQ, from the home tile',
      { page: '/home', press: 'S.S.S.' },
      catalogueKeys.faq,
      '/sss',
      json([{ Soru: 'Sertifika ne zaman?', Cevap: 'Sonunda.' }]),
      'Sertifika ne zaman?',
    ],
    [
      'the course weeks, from the course menu',
      { page: 'KariyerPage', press: 'Ders Videoları' },
      catalogueKeys.courseWeeks,
      '/KariyerPlanlamaKategori',
      json([WEEK]),
      '4. Hafta',
    ],
    [
      "a week's lessons, from its card",
      { page: 'KariyerDersVideoPage', press: '4. Hafta' },
      catalogueKeys.lessons(4),
      '/KariyerPlanlamasiDers',
      json([{ id: 57, KategoriID: 4, DersAdi: 'Kariyer Nedir?', VideoUrl: 'https://v/57.mp4', VideoBg: '' }]),
      'Kariyer Nedir?',
    ],
    [
      'a broadcast series, from its tile',
      { page: 'CanliYayinlarPage', press: /^PROJE\s*YARIŞMALARI$/ },
      catalogueKeys.broadcasts('projects'),
      '/ProjeYarismaListe',
      json([{ ID: 5, DersAdi: 'Yarışma 1', VideoUrl: 'https://v/5.mp4', VideoBg: '', IzlenmeSayisi: '3', YuklemeTarihi: '' }]),
      'Yarışma 1',
    ],
    [
      "the member's questions, from the profile",
      { page: 'ProfilePage', press: 'Sorularım' },
      learnerKeys.questions,
      '/Sorularim',
      json([{ ID: 1, Soru: 'Ödev ne zaman?', Cevap: '' }]),
      'S: Ödev ne zaman?',
    ],
  ])('%s: asked before the page is there, and the page takes that one request', async (_name, opener, key, path, answer, shown) => {
    // forMember in the learner group asks nothing without a memberId, so the case of the member's
    // questions needs one.
    Variables.update({ memberId: 3, email: 'ayse@uni.tr', nameSurname: 'Ayşe' });
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const routes: Routes = {
      ...HOME_START,
      '/KariyerPlanlamaKategori': json([WEEK]),
      '/KariyerPlanlamasiDers': json([]),
      // Comes last so that it replaces the defaults above when a case tests one of those same
      // paths. Its answer waits on held, which keeps the request in flight until release().
      [path]: (r) => {
        const a = typeof answer === 'function' ? answer(r) : answer;
        return a && { ...a, holdHead: held };
      },
    };
    answerByPath(server, routes, { otherwise: json([]) });
    await renderApp();
    if (opener.page !== '/home')
      await act(() => (navigationRef.navigate as (name: string, params?: object) => void)(opener.page, opener.params));
    const button = await screen.findByRole('button', { name: opener.press });
    // What the opener page itself asked (a week's card asks its lessons for its progress) is not the tap's.
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    // Watching starts after the opener page has settled, so its own fetches and observers are not
    // in seen.
    const seen = watch(key);
    // Counted as a difference, because the opener may have asked this path already: if a week's
    // card asked its lessons once, before is 1 and the tap must make it 2.
    const before = asked(path).length;
    await fireEvent.press(button);
    await waitFor(() => expect(asked(path).length).toBe(before + 1));
    release();
    expect(await screen.findByText(shown)).toBeTruthy();
    // Had the page asked for itself, its observer would have been added before the fetch began,
    // and "page" would come first.
    expect(seen[0]).toBe('fetch');
    expect(seen.filter((s) => s === 'fetch')).toHaveLength(1);
    expect(seen).toContain('page');
    // Counted again once the list is drawn, to catch a repeat request made after the answer came
    // in.
    expect(asked(path).length).toBe(before + 1);
  });
});
