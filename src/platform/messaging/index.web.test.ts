import 'fake-indexeddb/auto';

import { messaging } from './index.web';

describe('the web messaging stand-in', () => {
  it('gives one token per install, also to callers asking at the same moment', async () => {
    const m = messaging.instance();
    const tokens = await Promise.all([m.getToken(), m.getToken(), m.getToken()]);
    expect(tokens[0]).toMatch(/^web-[0-9a-f]{48}$/);
    expect(new Set(tokens).size).toBe(1);
    expect(await m.getToken()).toBe(tokens[0]);
  });
});
