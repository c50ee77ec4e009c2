import { json, type Recorded, setupScriptServer } from '../../test/script_server';
import { fakeKept } from '../platform/kept_records/fake';
import { fakeNetwork } from '../platform/network/fake';
import type { ViewingReport } from './api_services';
import {
  createReportQueue,
  pendingReports,
  QUEUE_LIMIT,
  type ReportQueue,
  resetReportQueue,
  startReportQueue,
  submitReport,
} from './report_queue';
import { setRequestTimeouts } from './request';

const server = setupScriptServer();

// Answers held back until the test ends, so a request can go unanswered until its time limit.
const held: (() => void)[] = [];
type Answer = Parameters<typeof server.answer>[0];
const noAnswer: Answer = () => {
  let release!: () => void;
  const holdHead = new Promise<void>((r) => (release = r));
  held.push(release);
  return { holdHead, body: '"geç"' };
};

beforeEach(() => {
  fakeKept.reset();
  fakeNetwork.reset();
  // Tries again only when a test says so.
  resetReportQueue({ firstMs: 3_600_000, maxMs: 3_600_000 });
  setRequestTimeouts({ requestMs: 300 });
});
afterEach(() => {
  resetReportQueue();
  setRequestTimeouts();
  held.splice(0).forEach((release) => release());
});

const progress = (sure: string): ViewingReport => ({ report: 'progress', videoId: '5', uyeId: '7', afad: false, sure });
const start: ViewingReport = { report: 'start', videoId: '5', uyeId: '7', kind: 'KPD' };
const end: ViewingReport = { report: 'end', videoId: '5', uyeId: '7', afad: false };
const lines = () => server.requests.map((r: Recorded) => `${r.method} ${r.url.replace('/api/v1', '')}`);

/** A new run of the app: what was in memory is gone, the device's records stay. */
async function restart() {
  resetReportQueue({ firstMs: 3_600_000, maxMs: 3_600_000 });
  await startReportQueue();
}

describe('the sending rule over the answers a report gets', () => {
  const ok = json('İzleme süresi güncellendi: 10 sn');
  const line = 'POST /VideoSure?VideoID=5&UyeID=7&Sure=10';
  it.each<[string, Answer[], string | undefined, number]>([
    ['answered 200: sent once, never again', [ok], 'İzleme süresi güncellendi: 10 sn', 1],
    ['no answer within the time limit, then 200 at the next start', [noAnswer, ok], undefined, 2],
    ['500, then 200', [json('Sunucu hatası', 500), ok], undefined, 2],
    ['503 twice, then 200', [json('', 503), json('', 503), ok], undefined, 3],
    [
      'the answer lost after the server stored it, then 200: it reaches the server twice',
      [{ body: '"İzleme"', cutOff: true }, ok],
      undefined,
      2,
    ],
    ['refused with 400: dropped, never sent again', [json('Video bulunamadı.', 400)], 'err:Video bulunamadı.', 1],
    ['404: dropped', [json('Bulunamadı.', 404)], 'err:Bulunamadı.', 1],
  ])('%s', async (_name, answers, answered, sends) => {
    server.answer(...answers);
    expect(await submitReport(progress('10'))).toBe(answered);
    // Each start of the app tries what is kept; one more than needed shows nothing is sent twice.
    for (let i = 0; i < answers.length; i++) await restart();
    expect(lines()).toEqual(Array.from({ length: sends }, () => line));
    expect(await pendingReports()).toEqual([]);
    expect(fakeKept.of('viewing_reports').size).toBe(0);
  });
});

describe('the queue', () => {
  it('keeps the order: a report made while older ones wait is sent after them', async () => {
    server.answer(json('', 500));
    expect(await submitReport(start)).toBeUndefined();
    // The next report tries the kept one first, which fails again: both wait.
    server.answer({ body: '', cutOff: true });
    expect(await submitReport(progress('10'))).toBeUndefined();
    server.answer(json('a'), json('b'), json('c'));
    expect(await submitReport(end)).toBe('c');
    expect(lines().slice(2)).toEqual([
      'POST /VideoLog?VideoID=5&UyeID=7&VideoTuru=KPD',
      'POST /VideoSure?VideoID=5&UyeID=7&Sure=10',
      'POST /VideoBitis?VideoID=5&UyeID=7',
    ]);
  });

  it('survives a restart and sends the kept reports when the app starts', async () => {
    server.answer(json('', 502), json('', 502));
    await submitReport(start);
    await submitReport({ report: 'progress', videoId: '101', uyeId: 'null', afad: true, sure: '20' });
    server.reset();
    server.answer(json('ok'), json('ok'));
    await restart();
    expect(lines()).toEqual(['POST /VideoLog?VideoID=5&UyeID=7&VideoTuru=KPD', 'POST /VideoSureAfad?VideoID=101&UyeID=null&Sure=20']);
    expect(await pendingReports()).toEqual([]);
  });

  it('sends the kept reports when the device reports a connection again', async () => {
    server.answer(json('', 500), json('', 500));
    await submitReport(end);
    await startReportQueue();
    server.reset();
    server.answer(json('ok'));
    fakeNetwork.set(false);
    fakeNetwork.set(true);
    for (let i = 0; i < 50 && (await pendingReports()).length > 0; i++) await new Promise((r) => setTimeout(r, 20));
    expect(lines()).toEqual(['POST /VideoBitis?VideoID=5&UyeID=7']);
  });

  it('tries again by itself after a pause', async () => {
    resetReportQueue({ firstMs: 10, maxMs: 10 });
    server.answer(json('', 500), json('ok'));
    await submitReport(start);
    for (let i = 0; i < 100 && (await pendingReports()).length > 0; i++) await new Promise((r) => setTimeout(r, 20));
    expect(lines()).toHaveLength(2);
    expect(await pendingReports()).toEqual([]);
  });

  it('skips a stored record it cannot read', async () => {
    fakeKept.of('viewing_reports').set('000000000000001-000000-a', '{"report":"start"');
    fakeKept.of('viewing_reports').set('000000000000002-000000-a', JSON.stringify(end));
    server.answer(json('ok'));
    await restart();
    expect(lines()).toEqual(['POST /VideoBitis?VideoID=5&UyeID=7']);
    expect(fakeKept.of('viewing_reports').size).toBe(0);
  });

  it(`past ${QUEUE_LIMIT} reports drops the oldest progress reports first, and keeps starts and ends`, async () => {
    const stored = fakeKept.of('viewing_reports');
    const key = (i: number) => `${String(i).padStart(15, '0')}-000000-a`;
    stored.set(key(0), JSON.stringify(start));
    for (let i = 1; i <= QUEUE_LIMIT - 2; i++) stored.set(key(i), JSON.stringify(progress(String(i * 10))));
    stored.set(key(QUEUE_LIMIT), JSON.stringify(end));
    server.answer(json('', 500));
    await submitReport(progress('99990'));
    const pending = await pendingReports();
    expect(pending).toHaveLength(QUEUE_LIMIT);
    expect(pending[0]).toEqual(start);
    // The oldest progress report (10) went; the next one (20) is the oldest left.
    expect(pending[1]).toEqual(progress('20'));
    expect(pending.slice(-2)).toEqual([end, progress('99990')]);
    expect(stored.size).toBe(QUEUE_LIMIT);
  });

  it('a report that cannot be stored is still sent', async () => {
    fakeKept.failWrites = true;
    server.answer(json('ok'));
    expect(await submitReport(start)).toBe('ok');
  });
});

describe('one sender on the device, in the order the reports were made', () => {
  const DAY = 24 * 3600 * 1000;
  /** A record as earlier versions kept it: keyed by the time it was made. */
  const oldKey = (time: number, n = 0) => `${String(time).padStart(15, '0')}-${String(n).padStart(6, '0')}-k3j9x2`;
  const path = (r: ViewingReport) =>
    r.report === 'start' ? 'POST /VideoLog' : r.report === 'progress' ? `POST /VideoSure?Sure=${r.sure}` : 'POST /VideoBitis';
  const sentPaths = () => lines().map((l) => l.replace(/VideoID=5&UyeID=7&?/, '').replace(/\?(VideoTuru=KPD)?$/, ''));

  let tabs: ReportQueue[] = [];
  const openTab = () => {
    const tab = createReportQueue({ firstMs: 3_600_000, maxMs: 3_600_000 });
    tabs.push(tab);
    return tab;
  };
  afterEach(() => {
    tabs.forEach((t) => t.stop());
    tabs = [];
  });

  it.each<[string, ViewingReport[], (a: ReportQueue, b: ReportQueue) => Promise<unknown>]>([
    ['both tabs start over what an earlier run kept', [], (a, b) => Promise.all([a.start(), b.start()])],
    [
      'one tab starts while the other is sending',
      [],
      async (a, b) => {
        const first = a.start();
        await new Promise((r) => setTimeout(r, 5));
        await Promise.all([first, b.start()]);
      },
    ],
    [
      'both make a report at the same moment',
      [progress('40'), progress('50')],
      (a, b) => Promise.all([a.submit(progress('40')), b.submit(progress('50'))]),
    ],
  ])('two tabs over one device send each kept report once: %s', async (_name, made, act) => {
    const stored = fakeKept.of('viewing_reports');
    stored.set(oldKey(1_000), JSON.stringify(start));
    stored.set(oldKey(2_000), JSON.stringify(progress('10')));
    stored.set(oldKey(3_000), JSON.stringify(progress('20')));
    server.answerEvery(() => json('ok'));
    const [a, b] = [openTab(), openTab()];
    await act(a, b);
    // Whatever either tab started is done once both have gone round again.
    await Promise.all([a.start(), b.start()]);
    const sent = sentPaths();
    expect(sent.slice(0, 3)).toEqual(['POST /VideoLog', 'POST /VideoSure?Sure=10', 'POST /VideoSure?Sure=20']);
    expect(sent.slice(3).sort()).toEqual(made.map(path).sort());
    expect(stored.size).toBe(0);
  });

  it.each<[string, () => Promise<void>]>([
    [
      'by this version',
      async () => {
        server.answer(json('', 500));
        await submitReport(start);
      },
    ],
    [
      'by an earlier version',
      async () => {
        fakeKept.of('viewing_reports').set(oldKey(Date.now()), JSON.stringify(start));
      },
    ],
  ])('a report made with the clock a day ahead %s still goes before the reports made after it', async (_name, makeStart) => {
    const now = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + DAY);
    await makeStart();
    clock.mockReturnValue(now);
    // Each start and each new report tries the kept start report first, which fails while the server is away.
    server.answer(json('', 500));
    await restart();
    server.answer(json('', 500));
    await submitReport(progress('10'));
    server.answer(json('', 500));
    await submitReport(end);
    clock.mockRestore();
    server.reset();
    server.answerEvery(() => json('ok'));
    await restart();
    expect(sentPaths()).toEqual([start, progress('10'), end].map(path));
  });

  it('sends what an earlier version kept first, in the order it was made, then the numbered reports', async () => {
    const stored = fakeKept.of('viewing_reports');
    // Written in another order than made: the key holds the time it was made.
    stored.set(oldKey(5_000, 1), JSON.stringify(progress('20')));
    stored.set(oldKey(5_000, 0), JSON.stringify(progress('10')));
    stored.set(oldKey(4_000), JSON.stringify(start));
    server.answer(json('', 500));
    await submitReport(end);
    server.reset();
    server.answerEvery(() => json('ok'));
    await restart();
    expect(sentPaths()).toEqual([start, progress('10'), progress('20'), end].map(path));
    expect(stored.size).toBe(0);
  });

  it('removes an answered report from the device before the next one is sent', async () => {
    const stored = fakeKept.of('viewing_reports');
    stored.set(oldKey(1_000), JSON.stringify(start));
    stored.set(oldKey(2_000), JSON.stringify(progress('10')));
    fakeKept.removeDelayMs = 30;
    // What the device holds when each request arrives: a stop of the app then would resend nothing answered.
    const keptAtArrival: number[] = [];
    server.answerEvery(() => {
      keptAtArrival.push(stored.size);
      return json('ok');
    });
    await restart();
    expect(keptAtArrival).toEqual([2, 1]);
  });

  it(`reads at most ${QUEUE_LIMIT} of 100,000 kept reports at start-up, and drops the rest from the device`, async () => {
    const stored = fakeKept.of('viewing_reports');
    // 1,000 viewings of 100 reports each: a start, 98 progress reports, an end.
    for (let v = 0; v < 1000; v++) {
      for (let i = 0; i < 100; i++) {
        const r = i === 0 ? start : i === 99 ? end : progress(String(i * 10));
        stored.set(oldKey(v * 100 + i), JSON.stringify(r));
      }
    }
    server.answer(json('', 500));
    await restart();
    expect(stored.size).toBe(QUEUE_LIMIT);
    expect(await pendingReports()).toHaveLength(QUEUE_LIMIT);
    server.reset();
    server.answerEvery(() => json('ok'));
    await restart();
    const sent = sentPaths();
    expect(sent).toHaveLength(QUEUE_LIMIT);
    // The progress reports went first, then the oldest starts and ends; the first report stays and the newest end comes last.
    expect(sent.filter((p) => p.startsWith('POST /VideoSure'))).toEqual([]);
    expect([sent[0], sent.at(-1)]).toEqual(['POST /VideoLog', 'POST /VideoBitis']);
    expect(stored.size).toBe(0);
  });
});
