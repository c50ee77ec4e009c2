import { answerByPath } from './by_path';
import { json, ScriptServer } from './script_server';

const server = new ScriptServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.reset());

const get = (path: string) => fetch(server.base + '/api/v1' + path).then(async (r) => `${r.status} ${await r.text()}`);

describe('the script server', () => {
  it('gives a request nothing scripted no answer at all, and records its request line', async () => {
    server.answer(json(['bir']));
    expect(await get('/Sorularim')).toBe('200 ["bir"]');
    await expect(get('/Sorularim?UyeID=12')).rejects.toThrow();
    expect(server.unexpected).toEqual(['GET /api/v1/Sorularim?UyeID=12']);
  });

  it('answers from its queue first, then from the standing table, as often as asked', async () => {
    server.answer(json('sırada'));
    const routes = answerByPath(server, { '/Sorularim': json([]) });
    expect(await get('/Sorularim')).toBe('200 "sırada"');
    const many = await Promise.all(Array.from({ length: 50 }, () => get('/Sorularim')));
    expect(new Set(many)).toEqual(new Set(['200 []']));
    routes['/Sorularim'] = json('değişti', 500);
    expect(await get('/Sorularim')).toBe('500 "değişti"');
    expect(server.unexpected).toEqual([]);
  });

  it.each([
    ['a path not in the table', {}, '/Bildirimler'],
    ['a route that leaves the request', { '/Bildirimler': () => undefined }, '/Bildirimler'],
  ])('treats %s as unexpected unless "otherwise" answers it', async (_n, routes, path) => {
    answerByPath(server, routes);
    await expect(get(path)).rejects.toThrow();
    expect(server.unexpected).toEqual([`GET /api/v1${path}`]);
    answerByPath(server, routes, { otherwise: json('başka') });
    expect(await get(path)).toBe('200 "başka"');
  });

  it('forgets the standing table on reset', async () => {
    answerByPath(server, { '/Sorularim': json([]) });
    server.reset();
    await expect(get('/Sorularim')).rejects.toThrow();
    expect(server.unexpected).toHaveLength(1);
  });
});
