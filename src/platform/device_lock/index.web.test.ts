import { deviceLock } from './index.web';

type Request = (name: string, callback: () => Promise<unknown>) => Promise<unknown>;

/** Runs `count` pieces of work under one lock at once; how many ran at the same time, at most, and in what order they ended. */
async function overlapping(count: number) {
  let running = 0;
  let most = 0;
  const ended: number[] = [];
  await Promise.allSettled(
    Array.from({ length: count }, (_, i) =>
      deviceLock.withLock('dorsana-test', async () => {
        running++;
        most = Math.max(most, running);
        await new Promise((r) => setTimeout(r, 1));
        running--;
        ended.push(i);
        if (i === 0) throw new Error('the first one fails');
        return i;
      }),
    ),
  );
  return { most, ended };
}

describe('the device lock of the web build', () => {
  const g = globalThis as { navigator?: { locks?: { request: Request } } };
  const hadNavigator = g.navigator !== undefined;
  const navigator = (g.navigator ??= {});
  afterAll(() => {
    if (!hadNavigator) delete g.navigator;
  });
  afterEach(() => {
    delete navigator.locks;
  });

  it('asks the browser for the lock by its name, shared by every tab, and gives back what the work gave', async () => {
    const asked: string[] = [];
    navigator.locks = { request: (name, callback) => (asked.push(name), callback()) };
    await expect(deviceLock.withLock('dorsana-reports', async () => 'bitti')).resolves.toBe('bitti');
    expect(asked).toEqual(['dorsana-reports']);
  });

  it.each<[string, Request | undefined]>([
    ['a browser without Web Locks', undefined],
    ['a browser that refuses the lock', () => Promise.reject(new DOMException('refused', 'SecurityError'))],
  ])('in %s, runs each work once and one at a time, in order, also after one failed', async (_name, request) => {
    if (request === undefined) delete navigator.locks;
    else navigator.locks = { request };
    expect(await overlapping(3)).toEqual({ most: 1, ended: [0, 1, 2] });
  });
});
