// WCAG 2.2 AA on every page, for the demo member, light and dark.
import { describeInBrowser } from './browser';
import { expectedOutline, findingsAt, SCHEMED, schemeSessions } from './axe_pages';

jest.setTimeout(240_000);

const s = schemeSessions(true);
const origin = () => new URL(s.h.server.url).origin;

describeInBrowser('axe on every page, for a member', () => {
  it.each(SCHEMED)('%s: %s has no finding, one main part and one first-level heading', async (scheme, address) => {
    const seen = await findingsAt(s.pages[scheme], origin(), address);
    expect(seen).toEqual({ findings: [], outline: expectedOutline(address, true) });
  });
});
