import { waitFor } from '@testing-library/react-native';

import { json, queryPairs, type Recorded, setupScriptServer } from '../../test/script_server';
import type { VideoKind } from '../models/kinds';
import { FakeVideoController } from '../platform/video/fake';
import { Variables } from '../session/variables';
import { pendingReports, startReportQueue } from './report_queue';
import { progressRun, startViewingReports } from './viewing_reports';

const server = setupScriptServer();
const noWait = async () => {};

beforeEach(() => {
  Variables.clearSession();
  Variables.memberId = 7;
});

const controllerAt = (position: number, duration: number) => {
  const c = new FakeVideoController({ uri: 'http://127.0.0.1/v.mp4', title: 'Ders' });
  c.position = position;
  c.duration = duration;
  return c;
};

const sent = () =>
  server.requests.map(
    (r: Recorded) =>
      [r.method, r.path.replace('/api/v1', ''), Object.fromEntries(queryPairs(r))] as [string, string, Record<string, string>],
  );

describe('one run of the progress listener', () => {
  it.each<[string, VideoKind, number, number, unknown[]]>([
    ['9.9 s: nothing', 'KPD', 9.9, 60, []],
    ['0.5 s: nothing, 0 is never reported', 'KPD', 0.5, 60, []],
    ['no length yet: no end', 'KPD', 0, 0, []],
    ['10.0 s: 10', 'KPD', 10.0, 60, [['POST', '/VideoSure', { VideoID: '5', UyeID: '7', Sure: '10' }]]],
    ['10.8 s: 10, truncated', 'KPD', 10.8, 60, [['POST', '/VideoSure', { VideoID: '5', UyeID: '7', Sure: '10' }]]],
    ['an empty kind reports like a lesson', '', 30.2, 60, [['POST', '/VideoSure', { VideoID: '5', UyeID: '7', Sure: '30' }]]],
    ['AFAD at 20 s', 'AFAD', 20.4, 60, [['POST', '/VideoSureAfad', { VideoID: '5', UyeID: '7', Sure: '20' }]]],
    ['the end of a lesson', 'KPD', 15.5, 15.5, [['POST', '/VideoBitis', { VideoID: '5', UyeID: '7' }]]],
    ['the end of an AFAD video', 'AFAD', 18, 18, [['POST', '/VideoBitisAfad', { VideoID: '5', UyeID: '7' }]]],
    [
      'an end in a tenth second: the report, then the end',
      'KPD',
      20,
      20,
      [
        ['POST', '/VideoSure', { VideoID: '5', UyeID: '7', Sure: '20' }],
        ['POST', '/VideoBitis', { VideoID: '5', UyeID: '7' }],
      ],
    ],
  ])('%s', async (_name, kind, position, duration, expected) => {
    server.answer(...Array.from({ length: 3 }, () => json('ok')));
    await progressRun(controllerAt(position, duration), { videoId: 5, kind }, noWait);
    expect(sent()).toEqual(expected);
  });

  it('reads the position again after the report: a viewer who reached the end meanwhile gets the end report', async () => {
    const c = controllerAt(10, 12);
    server.answer(json('ok'), json('ok'));
    await progressRun(c, { videoId: 5, kind: 'KPD' }, async () => {
      c.position = 12;
    });
    expect(sent().map((r) => r[1])).toEqual(['/VideoSure', '/VideoBitis']);
  });

  it('a report without an answer is kept, and the run goes on to the end report, kept behind it', async () => {
    server.answer({ body: 'x', cutOff: true }, { body: 'x', cutOff: true });
    await expect(progressRun(controllerAt(20, 20), { videoId: 5, kind: 'KPD' }, noWait)).resolves.toBeUndefined();
    expect(sent().map((r) => r[1])).toEqual(['/VideoSure', '/VideoSure']);
    expect((await pendingReports()).map((r) => r.report)).toEqual(['progress', 'end']);
  });
});

describe('the start report and the listener', () => {
  it('sends the start report with the kind, then reports at every notification; an end once per notification at the length', async () => {
    server.answer((r) => json(r.path));
    const c = controllerAt(0, 15);
    const stop = await startViewingReports(c, { videoId: 0, kind: '' }, () => true, noWait);
    expect(sent()).toEqual([['POST', '/VideoLog', { VideoID: '0', UyeID: '7', VideoTuru: '' }]]);
    expect(c.listenerCount()).toBe(1);

    for (let i = 0; i < 4; i++) server.answer(json('ok'));
    c.at(15);
    c.at(15);
    c.at(10.3);
    // Runs are independent and may arrive in any order.
    await waitFor(() => expect(server.requests).toHaveLength(4));
    expect(
      sent()
        .slice(1)
        .map((r) => `${r[1]} ${r[2].Sure ?? ''}`)
        .sort(),
    ).toEqual(['/VideoBitis ', '/VideoBitis ', '/VideoSure 10']);
    stop?.();
    expect(c.listenerCount()).toBe(0);
  });

  it('sends reports of a visitor with the member id "null"', async () => {
    Variables.clearSession();
    server.answer(json('ok'));
    await startViewingReports(controllerAt(0, 9), { videoId: 102, kind: 'AFAD' }, () => true);
    expect(sent()).toEqual([['POST', '/VideoLog', { VideoID: '102', UyeID: 'null', VideoTuru: 'AFAD' }]]);
  });

  it('registers no listener when the page is gone when the answer comes', async () => {
    server.answer(json('ok'));
    const c = controllerAt(0, 30);
    expect(await startViewingReports(c, { videoId: 3, kind: 'KPD' }, () => false)).toBeUndefined();
    expect(c.listenerCount()).toBe(0);
  });

  it('a start report without an answer is kept, and the viewing is reported all the same, in order', async () => {
    server.answer({ body: '', cutOff: true }, { body: '', cutOff: true });
    const c = controllerAt(0, 30);
    await startViewingReports(c, { videoId: 3, kind: 'KPD' }, () => true, noWait);
    expect(c.listenerCount()).toBe(1);
    c.at(10.4);
    await waitFor(async () => expect((await pendingReports()).map((r) => r.report)).toEqual(['start', 'progress']));
    // Both go once the server answers again, the start first.
    server.answer(json('ok'), json('ok'));
    await startReportQueue();
    expect(
      sent()
        .slice(2)
        .map((r) => r[1]),
    ).toEqual(['/VideoLog', '/VideoSure']);
    expect(await pendingReports()).toEqual([]);
  });

  it('a report keeps the member it was made by, though the member has logged out before it is sent', async () => {
    server.answer(json('', 500));
    await progressRun(controllerAt(10, 60), { videoId: 5, kind: 'KPD' }, noWait);
    Variables.clearSession();
    server.answer(json('ok'));
    await startReportQueue();
    expect(sent().map((r) => r[2].UyeID)).toEqual(['7', '7']);
  });

  it('a start report answered with an error status still lets the reports follow', async () => {
    server.answer(json('sunucu hatası', 500));
    const c = controllerAt(0, 30);
    await startViewingReports(c, { videoId: 3, kind: 'KPD' }, () => true);
    expect(c.listenerCount()).toBe(1);
  });
});
