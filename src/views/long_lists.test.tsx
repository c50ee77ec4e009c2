/*
 * Opens pages of the app against a scripted server that answers with 2,000 records and checks that
 * just a part of them is drawn. Each row of the table gives a page, the answers it loads, a text
 * that shows its first records have come, and a query for the records drawn. One test body runs
 * them all, on a session that is given a member before each test.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { answerByPath, HOME_START, type Routes } from '../../test/by_path';
import { renderApp } from '../../test/render_app';
import { json, setupScriptServer } from '../../test/script_server';
import { navigationRef } from '../main';
import { Variables } from '../session/variables';
import { closeAllDialogs } from '../ui/widgets/dialogs';

const server = setupScriptServer();

beforeEach(() => {
  Variables.clearSession();
  Variables.memberId = 12;
  Variables.email = 'ayse@uni.tr';
});
afterEach(async () => {
  await act(() => closeAllDialogs());
});

// A broken server may answer with a list of any length. Drawing every record at once froze the
// browser for most of a minute at 100,000; a page draws what is near the screen and the rest as
// it is scrolled to.
const MANY = 2_000;
const many = <T,>(record: (i: number) => T) => json(Array.from({ length: MANY }, (_v, i) => record(i)));
/**
 * The ids run from 100 to 2099 without repeats, but the week names come round again: i = 8 gives
 * week 9 and i = 9 gives week 1. The first text can therefore match several elements.
 */
const categories = many((i) => ({ id: 100 + i, KategoriAdi: `${(i % 9) + 1}. Hafta Ödevi`, HaftaKategorisi: 1, KategoriBg: '' }));
const submission = (i: number) => ({
  id: i,
  OgrenciAdi: 'Ayşe Yılmaz',
  KategoriAdi: `Ödev ${i}`,
  KategoriID: 1,
  OnayID: '0',
  OnayDurum: 'Onay Bekliyor',
  pdf: '',
  word: '',
  pwrpoint: '',
});
const ONE_WEEK = json([{ id: 31, KategoriAdi: '1. Hafta Ödevi', HaftaKategorisi: 1, KategoriBg: '' }]);

describe.each([
  [
    'watched videos',
    'IzlenenVideolarPage',
    { '/IzlenenVideolar': many((i) => ({ DersAdi: `Video ${i}`, Tarih: '01.10.2025 09:00' })) },
    'Video 0',
    () => screen.queryAllByText(/^Video \d+$/),
  ],
  [
    'submitted homework',
    'YuklenenOdevlerPage',
    { '/OdevKategoriListesi': ONE_WEEK, '/OdevYuklenenListesi': many(submission) },
    'Ödev 0',
    () => screen.queryAllByRole('button', { name: /ödevini aç$/ }),
  ],
  [
    'week buttons of the submitted homework page',
    'YuklenenOdevlerPage',
    { '/OdevKategoriListesi': categories, '/OdevYuklenenListesi': json([]) },
    '1. Hafta',
    () => screen.queryAllByRole('radio'),
  ],
  [
    'week buttons of the homework page',
    'KariyerEtkinliklerPage',
    { '/OdevKategoriListesi': categories },
    '1. Hafta',
    () => screen.queryAllByRole('radio'),
  ],
] as const)('%s', (_name, route, routes: Routes, first, drawn) => {
  it(`of ${MANY} records opens with the first ones drawn, the rest left for scrolling`, async () => {
    answerByPath(server, { ...HOME_START, ...routes });
    await renderApp();
    await act(() => navigationRef.navigate(route));
    await screen.findAllByText(first);
    await waitFor(() => expect(screen.queryByLabelText('Yükleniyor')).toBeNull());
    // Without this lower bound a page that drew nothing would pass the next check, whose limit is
    // 500 records.
    expect(drawn().length).toBeGreaterThan(0);
    expect(drawn().length).toBeLessThan(MANY / 4);
  });
});
