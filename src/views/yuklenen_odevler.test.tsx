import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answerByPath, HOME_START, requestLines } from '../../test/by_path';
import { renderApp } from '../../test/render_app';
import { json, queryPairs, type Scripted, setupScriptServer } from '../../test/script_server';
import { navigationRef } from '../main';
import { fakeLauncher } from '../platform/launcher/fake';
import { ApiServices } from '../services/api_services';
import { Variables } from '../session/variables';
import { closeAllDialogs, openDialogCount } from '../ui/widgets/dialogs';

const server = setupScriptServer();

const CATEGORIES = [
  { id: 31, KategoriAdi: '1. Hafta Ödevi', HaftaKategorisi: 1, KategoriBg: '' },
  { id: 32, KategoriAdi: '2. Hafta Ödevi', HaftaKategorisi: 2, KategoriBg: '' },
];

const odev = (id: number, week: number, status: string, documents: { pdf?: string; word?: string; pwrpoint?: string } = {}) => ({
  id,
  OgrenciAdi: 'Ayşe Yılmaz',
  KategoriAdi: `${week}. Hafta Ödevi`,
  KategoriID: week,
  OnayID: '0',
  OnayDurum: status,
  ...documents,
});

beforeEach(() => {
  Variables.clearSession();
  Variables.memberId = 12;
  Variables.email = 'ayse@uni.tr';
  fakeLauncher.opened.length = 0;
});
afterEach(async () => {
  await act(() => closeAllDialogs());
  jest.restoreAllMocks();
});

async function openPage(submissions: Scripted | (() => Scripted), categories: Scripted = json(CATEGORIES)) {
  answerByPath(server, { ...HOME_START, '/OdevKategoriListesi': categories, '/OdevYuklenenListesi': submissions });
  await renderApp();
  await act(() => navigationRef.navigate('YuklenenOdevlerPage'));
  await screen.findByText('Yüklenen\nÖdevler');
}

const fetches = () => requestLines(server).filter((l) => l === 'GET /OdevYuklenenListesi').length;

describe('the submitted homework page', () => {
  it('shows the submissions of the selected week only, with the status as sent, fetching again on every tap', async () => {
    await openPage(json([odev(7, 2, 'Onay Bekliyor'), odev(5, 1, 'Onaylandı'), odev(4, 2, 'Reddedildi')]));
    expect(await screen.findByText('Onaylandı')).toBeTruthy();
    expect(screen.queryByText('Onay Bekliyor')).toBeNull();
    expect(queryPairs(server.requests.find((r) => r.path.endsWith('/OdevYuklenenListesi'))!)).toEqual([['UyeID', '12']]);

    await fireEvent.press(screen.getByRole('radio', { name: '2. Hafta' }));
    expect(await screen.findByText('Onay Bekliyor')).toBeTruthy();
    expect(screen.getAllByText(/^(Onay Bekliyor|Onaylandı|Reddedildi)$/).map((t) => t.props.children)).toEqual([
      'Onay Bekliyor',
      'Reddedildi',
    ]);
    expect(fetches()).toBe(2);
  });

  it('keeps the buttons while the list loads and shows only the answer to the latest tap', async () => {
    let release!: () => void;
    const until = new Promise<void>((r) => (release = r));
    const all = json([odev(5, 1, 'Onaylandı'), odev(7, 2, 'Onay Bekliyor')]);
    // The first fetch (week 1) is answered last.
    let n = 0;
    const fetchSpy = jest.spyOn(ApiServices, 'fetchYuklenenOdevler');
    await openPage(() => (++n === 1 ? { ...all, holdHead: until } : all));
    await waitFor(() => expect(fetches()).toBe(1));
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    expect(screen.getAllByRole('radio')).toHaveLength(2);

    await fireEvent.press(screen.getByRole('radio', { name: '2. Hafta' }));
    expect(await screen.findByText('Onay Bekliyor')).toBeTruthy();
    release();
    // Once the first call has settled, the page has seen its answer.
    await act(async () => {
      await fetchSpy.mock.results[0].value;
    });
    expect(screen.getByText('Onay Bekliyor')).toBeTruthy();
    expect(screen.queryByText('Onaylandı')).toBeNull();
  });

  it('a week without submissions says so under the buttons', async () => {
    await openPage(json([odev(7, 2, 'Onay Bekliyor')]));
    expect(await screen.findByText('Bu hafta için yüklenen ödev yok.')).toBeTruthy();
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /ödevini aç$/ })).toBeNull();
    await fireEvent.press(screen.getByRole('radio', { name: '2. Hafta' }));
    expect(await screen.findByText('Onay Bekliyor')).toBeTruthy();
    expect(screen.queryByText('Bu hafta için yüklenen ödev yok.')).toBeNull();
  });

  it.each([
    ['another status than 200', json('hata', 500), 'Bağlantı kurulamadı.'],
    ['an answer that cannot be decoded', { body: '[{"id":"bir"}]' }, 'Beklenmeyen bir yanıt alındı.'],
  ])(
    "a week whose list cannot be loaded (%s) says so instead of showing another week's list, and asks again",
    async (_name, failure, text) => {
      let n = 0;
      const all = json([odev(5, 1, 'Onaylandı'), odev(7, 2, 'Onay Bekliyor')]);
      await openPage(() => (++n === 2 ? failure : all));
      await screen.findByText('Onaylandı');
      await fireEvent.press(screen.getByRole('radio', { name: '2. Hafta' }));
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByText('Onaylandı')).toBeNull();
      expect(screen.getByRole('radio', { name: '2. Hafta', checked: true })).toBeTruthy();

      await fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
      expect(await screen.findByText('Onay Bekliyor')).toBeTruthy();
      expect(fetches()).toBe(3);
    },
  );

  it.each([
    ['cannot be loaded', json('hata', 500), 'Bağlantı kurulamadı.'],
    ['are none', json([]), 'Henüz ödev haftası tanımlanmamıştır.'],
  ])('when the weeks %s says so and asks for no submissions', async (_name, categories, text) => {
    await openPage(json([odev(5, 1, 'Onaylandı')]), categories);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(fetches()).toBe(0);
  });
});

describe('a submission row', () => {
  it.each([
    ['a PDF', { pdf: 'https://d/o/a.pdf' }, 'Belge: PDF'],
    ['a Word file', { word: 'https://d/o/c.docx' }, 'Belge: Word'],
    ['a PowerPoint and a PDF', { pwrpoint: 'https://d/o/b.pptx', pdf: 'https://d/o/a.pdf' }, 'Belgeler: PDF, PowerPoint'],
  ])('with %s names what was handed in under the status', async (_name, documents, text) => {
    await openPage(json([odev(5, 1, 'Onaylandı', documents)]));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Onaylandı')).toBeTruthy();
  });

  it('without a document names none', async () => {
    await openPage(json([odev(5, 1, 'Onaylandı')]));
    await screen.findByText('Onaylandı');
    expect(screen.queryByText(/^Belge/)).toBeNull();
  });
});

describe('opening a submitted document', () => {
  const PDF = 'https://dorsana.example/odevler/a.pdf';
  const PPT = 'https://dorsana.example/odevler/b.pptx';
  const DOC = 'https://dorsana.example/odevler/c.docx';
  it.each([
    ['a PDF and a Word file opens the PDF', { pdf: PDF, word: DOC }, [PDF]],
    ['a PowerPoint and a Word file opens the PowerPoint', { pwrpoint: PPT, word: DOC }, [PPT]],
    ['only a Word file opens it', { word: DOC }, [DOC]],
    ['no document does nothing', {}, []],
    ['an address that is no web address does nothing', { pdf: 'javascript:alert(1)', word: DOC }, []],
  ])('with %s', async (_name, documents, opened) => {
    await openPage(json([odev(5, 1, 'Onaylandı', documents)]));
    await fireEvent.press(await screen.findByRole('button', { name: '1. Hafta Ödevi ödevini aç' }));
    await act(async () => {});
    expect(fakeLauncher.opened).toEqual(opened);
    expect(openDialogCount()).toBe(0);
  });
});
