import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { closeAllDialogs, DialogHost, openDialogCount } from '../ui/widgets/dialogs';
import { documentTitle, linking, NOT_FOUND_TEXT, pathFromState, stateFromPath } from './linking';
import { isAppPath } from './paths';

const options = linking.config as never;
const stateOf = (...routes: { name: string; params?: object }[]) => ({ index: routes.length - 1, routes }) as never;
const top = (path: string) => {
  const s = stateFromPath(path, options) as { routes: { name: string; params?: object }[] };
  return s.routes[s.routes.length - 1];
};

describe('page addresses', () => {
  it.each([
    ['the home page', { name: '/home' }, '/'],
    [
      'a week of lessons',
      { name: 'KariyerDersDetayPage', params: { kategoriId: 3, kategoriAdi: '3. Hafta: Meslek Seçimi' } },
      '/kariyer/hafta/3?kategoriAdi=3.%20Hafta%3A%20Meslek%20Se%C3%A7imi',
    ],
    ['the questions', { name: 'SorularimPage' }, '/profil/sorularim'],
    ['the student registration', { name: 'RegisterOgrenciPage' }, '/kayit/ogrenci'],
    ['the resources', { name: 'KaynaklarDetayPage', params: { number: 1 } }, '/kaynaklar/1'],
    ['a login form', { name: 'LoginDetailPage', params: { kind: 'dorsanakapisi' } }, '/giris/dorsanakapisi'],
  ])('gives %s an address that opens it again', (_name, route, path) => {
    expect(pathFromState(stateOf({ name: '/home' }, route), options)).toBe(path);
    const back = top(path);
    expect(back.name).toBe(route.name);
    if ('params' in route) expect(back.params).toEqual(route.params);
  });

  it.each([
    ['the login choice a login prompt opened', { name: 'LoginPage', params: { returnTo: '/home-UgchKnADswb6qyadWmo4T' } }, '/giris'],
    [
      'the login form a new member is sent to',
      { name: 'LoginDetailPage', params: { kind: 'drsntv', email: 'yeni@uni.tr' } },
      '/giris/drsntv',
    ],
  ])("gives %s the page's address alone, without the app's own keys or the e-mail", (_name, route, path) => {
    expect(pathFromState(stateOf({ name: '/home' }, route), options)).toBe(path);
  });

  it.each([
    ['return target', '/giris?returnTo=%2Fhome-UgchKnADswb6qyadWmo4T', 'LoginPage', undefined],
    ['e-mail', '/giris/dorsanakapisi?email=yeni%40uni.tr', 'LoginDetailPage', { kind: 'dorsanakapisi' }],
  ])('takes no %s from an address', (_name, path, name, params) => {
    const opened = top(path) as { name: string; params?: object; path?: string };
    expect(opened.name).toBe(name);
    expect(opened.params).toEqual(params);
    // The address the page then shows is its own again.
    expect(pathFromState(stateOf({ name: '/home' }, opened), options)).toBe(path.split('?')[0]);
  });

  it('opens a page from its address above a home page, so the back arrow leads home', () => {
    const s = stateFromPath('/profil/sorularim', options) as { routes: { name: string }[] };
    expect(s.routes.map((r) => r.name)).toEqual(['/home', 'SorularimPage']);
  });

  const player = (kind: string, videoId: number, more: object = {}) => ({
    name: 'VideoPlayerPage',
    params: {
      title: 'Kariyer Nedir?',
      videoUrl: 'https://m/1.webm',
      subtitleUrl: 'https://m/1.vtt',
      videoId,
      viewCount: '0',
      kind,
      ...more,
    },
  });
  it.each([
    ['a course lesson at its shared link', player('KPD', 57), '/KariyerPlanlamaDers/57', { videoId: 57 }],
    ['a training video by id', player('AFAD', 101), '/izle/egitim/101', { tur: 'egitim', videoId: 101 }],
    [
      'a broadcast video with the video in the query',
      player('', 5, { viewCount: '1200', subtitleUrl: '' }),
      '/izle/yayin/5?v=https%3A%2F%2Fm%2F1.webm&t=Kariyer+Nedir%3F&n=1200',
      { tur: 'yayin', videoId: 5, v: 'https://m/1.webm', t: 'Kariyer Nedir?', n: '1200' },
    ],
    [
      'a resource video, which has no id',
      player('', 0, { subtitleUrl: '' }),
      '/izle/kaynak?v=https%3A%2F%2Fm%2F1.webm&t=Kariyer+Nedir%3F',
      { tur: 'kaynak', v: 'https://m/1.webm', t: 'Kariyer Nedir?' },
    ],
  ])('gives %s an address the link page can look up', (_name, route, path, linkParams) => {
    expect(pathFromState(stateOf({ name: '/home' }, route), options)).toBe(path);
    expect(top(path)).toMatchObject({ name: 'VideoLinkPage', params: linkParams });
  });

  it('leaves a page whose parameters cannot travel at the address of the page beneath', () => {
    const state = stateOf(
      { name: '/home' },
      { name: 'CanliYayinlarPage' },
      { name: 'LivePage', params: { url: 'https://yayin.example/canli' } },
    );
    expect(pathFromState(state, options)).toBe('/yayinlar');
  });

  it.each([
    ['none of its pages', '/bilinmeyen/sayfa'],
    ['a week page naming no week', '/kariyer/hafta/abc'],
    ['a week page with week 0', '/kariyer/hafta/0'],
    ['a week page with a negative week', '/kariyer/hafta/-2'],
    ['a week page with a fraction', '/kariyer/hafta/1.5'],
    ['a week page with a number in another notation', '/kariyer/hafta/1e3'],
    ['a week page with a number past the whole numbers a request can carry', '/kariyer/hafta/99999999999999999999'],
    ['a week page with a space before the number', '/kariyer/hafta/%203'],
  ])('opens the home page and says so for an address that is %s', async (_name, path) => {
    await render(createElement(DialogHost));
    jest.useFakeTimers();
    try {
      const s = stateFromPath(path, options) as { routes: { name: string }[] };
      expect(s.routes.map((r) => r.name)).toEqual(['/home']);
      await act(async () => jest.runOnlyPendingTimers());
      expect(openDialogCount()).toBe(1);
      expect(screen.getByText(NOT_FOUND_TEXT)).toBeTruthy();
    } finally {
      jest.useRealTimers();
      await act(() => closeAllDialogs());
    }
  });

  it('opens the week an address names with digits', () => {
    expect(top('/kariyer/hafta/12?kategoriAdi=12.%20Hafta')).toMatchObject({
      name: 'KariyerDersDetayPage',
      params: { kategoriId: 12, kategoriAdi: '12. Hafta' },
    });
  });

  it.each([
    ['/', true],
    ['/kariyer/hafta/3', true],
    ['/KariyerPlanlamaDers/57', true],
    ['/izle/kaynak', true],
    ['/profil/sorularim', true],
    ['/KariyerPlanlamaDers/abc', false],
    ['/WebinarGirisMobil', false],
    ['/Files/Pdf/yok.pdf', false],
    ['/kariyer/hafta', false],
  ])('knows whether %s is a page of the app: %s', (path, app) => {
    expect(isAppPath(path)).toBe(app);
  });

  it.each([
    ['a member page', { name: 'SorularimPage' }, 'Sorularım · Dorsana TV'],
    ['the home page', { name: '/home' }, 'Dorsana TV'],
    ['a video', player('KPD', 57), 'Kariyer Nedir? · Dorsana TV'],
  ])('names %s in the window title', (_name, route, title) => {
    expect(documentTitle(route)).toBe(title);
  });
});
