import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Load } from '../../ui/helper/use_load';
import { CardList } from './list_frame';

type Lesson = { id?: number; title: string };

const loaded = (value: Lesson[]): Load<Lesson[]> => ({
  loading: false,
  refreshing: false,
  value,
  failure: undefined,
  keptAt: undefined,
  reload: async () => undefined,
});
const idOf = (l: Lesson) => l.id;
const drawn: string[] = [];
const cardOf = (l: Lesson) => {
  drawn.push(l.title);
  return { imageUrl: '', title: l.title };
};

const list = (lessons: Lesson[], onOpen: (l: Lesson) => void) => (
  <CardList heading="Dersler" banner={false} load={loaded(lessons)} emptyText="Ders yok." idOf={idOf} cardOf={cardOf} onOpen={onOpen} />
);

const A = { id: 1, title: 'Özgeçmiş' };
const B = { id: 2, title: 'Mülakat' };
const C = { id: 3, title: 'Staj' };

describe('a list of cards', () => {
  beforeEach(() => {
    drawn.length = 0;
  });

  it('draws only the new card when a refresh puts a record first, and each card still opens its own record', async () => {
    const onOpen = jest.fn();
    const { rerender } = await render(list([A, B], onOpen));
    drawn.length = 0;
    await rerender(list([C, A, B], onOpen));
    expect(drawn).toEqual(['Staj']);
    await fireEvent.press(screen.getByRole('button', { name: 'Mülakat' }));
    expect(onOpen).toHaveBeenCalledWith(B);
  });

  it.each([
    ['two records with the same id', [A, { id: 1, title: 'Kariyer' }]],
    ['records without ids', [{ title: 'Özgeçmiş' }, { title: 'Kariyer' }]],
  ])('draws every record of %s', async (_name, lessons) => {
    await render(list(lessons, jest.fn()));
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Özgeçmiş', 'Kariyer']);
  });
});
