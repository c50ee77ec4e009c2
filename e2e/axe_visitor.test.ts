// WCAG 2.2 AA on every page a visitor can open, light and dark.
import { PAGE_PATHS } from '../src/navigation/paths';
import { describeInBrowser } from './browser';
import { ADDRESSES, expectedOutline, findingsAt, SCHEMED, schemeSessions } from './axe_pages';

jest.setTimeout(240_000);

const s = schemeSessions(false);
/**
 * The address is read when a test calls this, not while the file loads.
 */
const origin = () => new URL(s.h.server.url).origin;

describeInBrowser('axe on every page, for a visitor', () => {
  it('has an address for every page', () => {
    // Both key lists are sorted, so a missing or surplus page fails here, but a different order
    // does not.
    expect(Object.keys(ADDRESSES).sort()).toEqual(Object.keys(PAGE_PATHS).sort());
  });

  it.each(SCHEMED)('%s: %s has no finding, one main part and one first-level heading', async (scheme, address) => {
    // Findings and outline are compared as one object, so a failure shows both.
    const seen = await findingsAt(s.pages[scheme], origin(), address);
    expect(seen).toEqual({ findings: [], outline: expectedOutline(address, false) });
  });
});
