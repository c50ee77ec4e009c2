import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CardPicture } from './card_picture.web';

// The web pictures are the browser's own image elements, marked for tests with data-testid.
const all = (testID: string) => screen.root!.queryAll((n) => n.type === 'img' && n.props['data-testid'] === testID);
const image = (testID: string) => all(testID)[0];

describe('the web card picture', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('without an address draws only the placeholder', async () => {
    await render(<CardPicture uri={undefined} />);
    expect(all('card-placeholder')).toHaveLength(1);
    expect(all('card-picture')).toHaveLength(0);
  });

  it('fades the picture in over the placeholder once it has loaded', async () => {
    await render(<CardPicture uri="https://cdn.example/ders.png" />);
    expect(image('card-picture')).toHaveStyle({ opacity: 0 });
    expect(image('card-placeholder')).toHaveStyle({ opacity: 1 });
    await fireEvent(image('card-picture'), 'load');
    await act(() => jest.advanceTimersByTime(400));
    expect(image('card-picture')).toHaveStyle({ opacity: 1 });
    expect(image('card-placeholder')).toHaveStyle({ opacity: 0 });
  });

  it('fades the picture alone: the placeholder stays under it until the fade is over and then goes without a fade', async () => {
    await render(<CardPicture uri="https://cdn.example/ders.png" />);
    await fireEvent(image('card-picture'), 'load');
    await act(() => jest.advanceTimersByTime(100));
    expect(image('card-picture')).toHaveStyle({ opacity: 1 });
    expect(image('card-picture').props.style.transition).toBe('opacity 300ms');
    expect(image('card-placeholder')).toHaveStyle({ opacity: 1 });
    expect(image('card-placeholder').props.style.transition).toBeUndefined();
    await act(() => jest.advanceTimersByTime(300));
    expect(image('card-placeholder')).toHaveStyle({ opacity: 0 });
  });

  it('keeps the placeholder when the picture cannot be loaded', async () => {
    await render(<CardPicture uri="https://cdn.example/yok.png" />);
    await fireEvent(image('card-picture'), 'error');
    await act(() => jest.advanceTimersByTime(400));
    expect(image('card-picture')).toHaveStyle({ opacity: 0 });
    expect(image('card-placeholder')).toHaveStyle({ opacity: 1 });
  });

  it('starts from the placeholder again when a reused card gets another address', async () => {
    const { rerender } = await render(<CardPicture uri="https://cdn.example/a.png" />);
    await fireEvent(image('card-picture'), 'load');
    await act(() => jest.advanceTimersByTime(400));
    await rerender(<CardPicture uri="https://cdn.example/b.png" />);
    expect(image('card-picture')).toHaveStyle({ opacity: 0 });
    expect(image('card-placeholder')).toHaveStyle({ opacity: 1 });
  });
});
