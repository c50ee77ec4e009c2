import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { HeaderWidget } from './header';

describe('the banner', () => {
  const original = Dimensions.get('window');
  const setWindow = (window: { width: number; height: number }) =>
    act(() => Dimensions.set({ window: { ...original, ...window }, screen: { ...original, ...window } }));
  afterEach(() => setWindow(original));

  it.each([
    ['upright, at the full width', { width: 390, height: 844 }, { width: 390, height: 130 }],
    ['sideways, within a third of the height and in proportion', { width: 844, height: 390 }, { width: 390, height: 130 }],
    ['on a sideways tablet', { width: 1280, height: 800 }, { width: 800, height: 800 / 3 }],
  ])('%s', async (_name, window, size) => {
    await setWindow(window);
    await render(<HeaderWidget />);
    const style = StyleSheet.flatten(screen.getByLabelText('Dorsana TV kariyer eğitimleri').props.style);
    expect({ width: style.width, height: style.height }).toEqual({ width: size.width, height: expect.closeTo(size.height, 5) });
  });
});
