// A report the app sends again because its answer was lost reaches the server twice; the server
// keeps one record of it.
import { DEMO, startTestServer, type TestServer } from './test_support';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());
beforeEach(() => s.db.prepare('DELETE FROM viewings').run());

type Viewing = { member_id: number | null; video_id: number; kind: string; position: number; finished: number };
const viewings = () =>
  s.db
    .prepare('SELECT member_id, video_id, kind, position, finished_at IS NOT NULL AS finished FROM viewings ORDER BY id')
    .all() as Viewing[];

const post = async (path: string) => expect((await s.api(path, { method: 'POST' })).status).toBe(200);
const start = `/VideoLog?VideoID=1&UyeID=${DEMO.id}&VideoTuru=KPD`;
const at = (sure: number) => `/VideoSure?VideoID=1&UyeID=${DEMO.id}&Sure=${sure}`;
const end = `/VideoBitis?VideoID=1&UyeID=${DEMO.id}`;
const lesson = (position: number, finished = 0): Viewing => ({ member_id: DEMO.id, video_id: 1, kind: 'KPD', position, finished });

describe('repeated identical reports of a member', () => {
  it.each<[string, string[], Viewing[]]>([
    ['a start sent twice', [start, start], [lesson(0)]],
    ['a start, a progress report sent twice, the end sent twice', [start, at(10), at(10), at(20), end, end], [lesson(20, 1)]],
    ['each report of a viewing sent twice, in order', [start, start, at(10), at(10), end, end], [lesson(10, 1)]],
    ['a new start after progress: a second viewing', [start, at(10), start], [lesson(10), lesson(0)]],
    ['a new start after a finished viewing: a second viewing', [start, end, start], [lesson(0, 1), lesson(0)]],
  ])('%s', async (_name, paths, expected) => {
    for (const p of paths) await post(p);
    expect(viewings()).toEqual(expected);
  });

  it('a start of a visitor counts every time', async () => {
    await post('/VideoLog?VideoID=1&UyeID=null&VideoTuru=KPD');
    await post('/VideoLog?VideoID=1&UyeID=null&VideoTuru=KPD');
    expect(viewings()).toHaveLength(2);
  });
});
