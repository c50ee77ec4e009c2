import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { FitText } from './text';

const TITLE = 'Çok Uzun Bir Kategori Adı Olan Ders Başlığı';
const shownStyle = () => StyleSheet.flatten(screen.getByText(TITLE).props.style);
/**
 * The text reports its height as `lines` lines at the size it is drawn with: its line height
 * grown by the phone's text size, as the phone draws it.
 */
const layOut = (lines: number) =>
  act(() =>
    fireEvent(screen.getByText(TITLE), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 120, height: lines * shownStyle().lineHeight * Dimensions.get('window').fontScale } },
    }),
  );

describe('text that shrinks to fit', () => {
  const original = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window: original, screen: original })));

  it('is made a point smaller at each measure while it takes more lines than allowed, down to the minimum, then wraps', async () => {
    await render(
      <FitText size={16} minSize={12} lines={2}>
        {TITLE}
      </FitText>,
    );
    const sizes = [shownStyle().fontSize];
    for (let i = 0; i < 6; i++) {
      await layOut(3);
      sizes.push(shownStyle().fontSize);
    }
    expect(sizes).toEqual([16, 15, 14, 13, 12, 12, 12]);
    expect(screen.getByText(TITLE).props.numberOfLines).toBeUndefined();
  });

  it.each([1, 1.5, 2])('at a text size of %s× measures its lines as the phone draws them, larger', async (fontScale) => {
    await act(() => Dimensions.set({ window: { ...original, fontScale }, screen: original }));
    await render(
      <FitText size={15} minSize={12} lines={2}>
        {TITLE}
      </FitText>,
    );
    await layOut(2);
    expect(shownStyle().fontSize).toBe(15);
    await layOut(3);
    expect(shownStyle().fontSize).toBe(14);
  });

  it('draws itself again only when its fit changes, however many layout events come', async () => {
    let commits = 0;
    await render(
      <Profiler id="fit" onRender={() => commits++}>
        <FitText size={16} minSize={12} lines={2}>
          {TITLE}
        </FitText>
      </Profiler>,
    );
    await layOut(3);
    const afterShrinking = commits;
    for (let i = 0; i < 5; i++) await layOut(2);
    expect(shownStyle().fontSize).toBe(15);
    expect(commits).toBe(afterShrinking);
  });

  it('keeps its size when it fits', async () => {
    await render(
      <FitText size={15} minSize={12} lines={1}>
        {TITLE}
      </FitText>,
    );
    await layOut(1);
    expect(shownStyle().fontSize).toBe(15);
  });

  it('starts again from its size when the device turns', async () => {
    await render(
      <FitText size={16} minSize={12} lines={2}>
        {TITLE}
      </FitText>,
    );
    for (let i = 0; i < 4; i++) await layOut(3);
    expect(shownStyle().fontSize).toBe(12);
    await act(() => Dimensions.set({ window: { ...original, width: original.height, height: original.width }, screen: original }));
    expect(shownStyle().fontSize).toBe(16);
  });
});
