import { json, type Recorded, setupScriptServer } from '../../test/script_server';
import { fakeKept } from '../platform/kept_records/fake';
import { fakeNetwork } from '../platform/network/fake';
import type { ViewingReport } from './api_services';
import { pendingReports, QUEUE_LIMIT, resetReportQueue, startReportQueue, submitReport } from './report_queue';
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
    ['the answer lost after the server stored it, then 200: it reaches the server twice', [{ body: '"İzleme"', cutOff: true }, ok], undefined, 2],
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
