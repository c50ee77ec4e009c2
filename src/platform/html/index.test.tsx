/*
 * Checks that the HTML component loads its renderer lazily and only once: the mocked renderer
 * module counts its own runs, and the count is read after import, after a first draw and after a
 * second.
 */
import { render } from '@testing-library/react-native';

// The phone's renderer, replaced by a stand-in that tells when its module runs.
const mockRuns = { module: 0 };
// Jest hoists this call above the imports, so the factory may only name outer variables that begin
// with `mock`.
jest.mock('react-native-render-html', () => {
  mockRuns.module++;
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: ({ source }: { source: { html: string } }) => <MockText>{source.html}</MockText> };
});

const FONTS = { regular: 'R', medium: 'M', bold: 'B' };

describe("the phones' HTML", () => {
  it('runs the renderer and its parser the first time HTML is drawn, not when a page that may draw some is loaded', async () => {
    const { Html } = jest.requireActual<typeof import('./index')>('./index');
    expect(mockRuns.module).toBe(0);
    const screen = await render(<Html html="<b>Merhaba</b>" fontSize={14} color="black" fonts={FONTS} />);
    expect(mockRuns.module).toBe(1);
    expect(screen.getByText('<b>Merhaba</b>')).toBeTruthy();
    // A separate mount calls the loader again, yet the count stays at 1.
    await render(<Html html="<i>ikinci</i>" fontSize={14} color="black" fonts={FONTS} />);
    expect(mockRuns.module).toBe(1);
  });
});
