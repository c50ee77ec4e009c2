import { fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text, View } from 'react-native';

import { CardRows } from './card_rows.web';

type Lesson = { id: number; title: string };

const LESSONS: Lesson[] = Array.from({ length: 200 }, (_v, i) => ({ id: i + 1, title: `Ders ${i + 1}` }));
const KEYS = LESSONS.map((l) => `id${l.id}`);
const ROW = 100;

const drawn: string[] = [];
const renderRow = (l: Lesson) => {
  drawn.push(l.title);
  return <Text accessibilityLabel={l.title}>{l.title}</Text>;
};

const rows = (lessons = LESSONS) => (
  <CardRows
    rows={lessons}
    keys={KEYS}
    rowHeight={ROW}
    renderRow={renderRow}
    header={<View />}
    footer={<Text>Son</Text>}
    refreshControl={<RefreshControl refreshing={false} onRefresh={() => undefined} />}
  />
);

const shown = () => screen.queryAllByLabelText(/^Ders \d+$/).map((n) => Number(String(n.props.accessibilityLabel).slice(5)));
const layout = (node: Parameters<typeof fireEvent>[0], height: number) =>
  fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
const scrollTo = (y: number) => fireEvent.scroll(screen.getByTestId('card-list'), { nativeEvent: { contentOffset: { x: 0, y } } });

describe('the web rows of a card list', () => {
  beforeEach(async () => {
    drawn.length = 0;
    await render(rows());
    await layout(screen.getByTestId('card-list'), 800);
    // The banner and heading above the rows.
    await layout(screen.getByTestId('card-list-header'), 300);
  });

  it.each([
    // [scrolled, first and last row drawn]: the screen's rows and four more on each side.
    [0, 1, 9],
    [5000, 44, 59],
    [19_500, 189, 200],
  ])('scrolled %i px down draws rows %i to %i only', async (y, first, last) => {
    await scrollTo(y);
    expect(shown()).toEqual(Array.from({ length: last - first + 1 }, (_v, i) => first + i));
  });

  it('draws only the row a short scroll brings near, and keeps the footer under the rows', async () => {
    await scrollTo(5000);
    drawn.length = 0;
    await scrollTo(5000 + ROW);
    expect(drawn).toEqual(['Ders 60']);
    expect(screen.getByText('Son')).toBeTruthy();
  });

  it('draws the rows of an answer that arrives after the page was laid out', async () => {
    await screen.rerender(rows([]));
    expect(shown()).toEqual([]);
    await screen.rerender(rows());
    expect(shown()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('keeps a block as tall as every row, so the page scrolls the whole list', () => {
    const block = screen.getByLabelText('Ders 1').parent!.parent!;
    expect(block).toHaveStyle({ height: LESSONS.length * ROW });
    expect(screen.getByLabelText('Ders 3').parent).toHaveStyle({ position: 'absolute', top: 2 * ROW });
  });
});
