import { render, screen } from '@testing-library/react-native';

import { CardPicture, FADE_MS, fadeIn, hide, type ImageLike, showIfHeld } from './card_picture.web';

// The web pictures are the browser's own elements, marked for tests with data-testid.
const byTestId = (testID: string) =>
  [screen.root!, ...screen.root!.queryAll(() => true)].filter((n) => typeof n.type === 'string' && n.props['data-testid'] === testID);

// What the picture's handlers act on: a stand-in with the image element's fields.
const image = (decoded = false): ImageLike => ({ complete: decoded, naturalWidth: decoded ? 320 : 0, style: {} });

describe('the web card picture', () => {
  it('without an address shows the placeholder alone', async () => {
    await render(<CardPicture uri={undefined} />);
    expect(byTestId('card-picture')).toHaveLength(0);
    expect(byTestId('card-placeholder')[0].props.style.backgroundImage).toMatch(/^url\(".+"\)$/);
  });

  it('draws a picture transparent over the placeholder, and starts again from it for another address', async () => {
    await render(<CardPicture uri="https://cdn.example/a.png" />);
    const [first] = byTestId('card-picture');
    expect(first.props).toMatchObject({ src: 'https://cdn.example/a.png', style: expect.objectContaining({ opacity: 0 }) });
    // Fitted whole, never cut: the platform's pictures carry their title as text. Where the picture
    // leaves room, the card's own colour covers the placeholder.
    expect(first.props.style).toMatchObject({ objectFit: 'contain', backgroundColor: '#FFFFFF' });
    expect(byTestId('card-placeholder')[0].props.style.backgroundImage).toMatch(/^url\(/);
    // A list reusing the card for another record gets a new element, so nothing of the first carries over.
    await screen.rerender(<CardPicture uri="https://cdn.example/b.png" />);
    const [next] = byTestId('card-picture');
    expect(next).not.toBe(first);
    expect(next.props).toMatchObject({ src: 'https://cdn.example/b.png', style: expect.objectContaining({ opacity: 0 }) });
  });
});

describe('how a card picture appears', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Well after the page's start, so that only the time since the picture was put on the page counts.
    jest.advanceTimersByTime(5_000);
  });
  afterEach(() => jest.useRealTimers());

  it('fades in a picture that arrives from the network', () => {
    const img = image();
    showIfHeld(img);
    expect(img.style).toEqual({});
    jest.advanceTimersByTime(400);
    fadeIn(img);
    expect(img.style).toEqual({ transition: `opacity ${FADE_MS}ms`, opacity: '1' });
  });

  it.each([
    ['already decoded when it is put on the page', true, 0],
    ['arriving a moment after it was put on the page', false, 20],
  ])('shows a picture the browser holds (%s) at once, without a fade', (_case, decoded, later) => {
    const img = image(decoded);
    showIfHeld(img);
    jest.advanceTimersByTime(later);
    fadeIn(img);
    expect(img.style).toEqual({ opacity: '1' });
  });

  it('hides a picture that cannot be loaded, so the placeholder stays', () => {
    const img = image();
    showIfHeld(img);
    hide(img);
    expect(img.style).toEqual({ visibility: 'hidden' });
  });
});
