/*
 * Exercises the small Animated on Jest's fake clock, both drawn in a view and on bare values. The
 * drawn tests change a value inside act and read the opacity the view was last given, so they
 * cover the path from value through subscription to redraw. The others call timing and interpolate
 * without a component and read the result through get().
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Animated, Easing } from './light_animated';

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

const opacityOf = () => StyleSheet.flatten(screen.getByTestId('box').props.style).opacity;

describe("the web's small Animated, as React Navigation's header buttons use it", () => {
  it('draws a view again whenever a value in its style changes', async () => {
    const opacity = new Animated.Value(1);
    await render(<Animated.View testID="box" style={[{ opacity }, { width: 10 }]} />);
    expect(opacityOf()).toBe(1);
    await act(async () => opacity.setValue(0.3));
    expect(opacityOf()).toBe(0.3);
    expect(StyleSheet.flatten(screen.getByTestId('box').props.style).width).toBe(10);
  });

  it("fades a pressed button's opacity in at once and out along its easing, frame by frame, then says it finished", async () => {
    const opacity = new Animated.Value(1);
    await render(<Animated.View testID="box" style={{ opacity }} />);
    // PlatformPressable: to its press opacity in no time on the press, back to 1 in 200 ms on release.
    await act(async () => Animated.timing(opacity, { toValue: 0.3, duration: 0, easing: Easing.inOut(Easing.quad) }).start());
    // A duration of 0 with no delay is written inside start() itself, so no timers need advancing
    // here.
    expect(opacityOf()).toBe(0.3);

    const ended = jest.fn();
    await act(async () => Animated.timing(opacity, { toValue: 1, duration: 200, easing: Easing.inOut(Easing.quad) }).start(ended));
    await act(async () => void jest.advanceTimersByTime(50));
    // A quarter of the time, eased in: an eighth of the way.
    expect(opacityOf()).toBeCloseTo(0.3 + 0.7 * 0.125, 1);
    await act(async () => void jest.advanceTimersByTime(50));
    // Half the time is half the way, 0.3 + 0.7 × 0.5 = 0.65; one decimal leaves room for the last
    // frame having run a little before the 100 ms.
    expect(opacityOf()).toBeCloseTo(0.65, 1);
    expect(ended).not.toHaveBeenCalled();
    // This brings the clock to 250 ms, past the 200, so the final frame has run with its time
    // capped at 1.
    await act(async () => void jest.advanceTimersByTime(150));
    expect(opacityOf()).toBe(1);
    expect(ended).toHaveBeenCalledWith({ finished: true });
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('stops a running animation when another starts on its value or the value is set, telling it did not finish', () => {
    const v = new Animated.Value(0);
    const first = jest.fn();
    const second = jest.fn();
    Animated.timing(v, { toValue: 1, duration: 100 }).start(first);
    jest.advanceTimersByTime(30);
    Animated.timing(v, { toValue: -1, duration: 100 }).start(second);
    expect(first).toHaveBeenCalledWith({ finished: false });
    jest.advanceTimersByTime(30);
    v.setValue(5);
    expect(second).toHaveBeenCalledWith({ finished: false });
    // Longer than either animation: a frame left scheduled after the stop would overwrite the 5.
    jest.advanceTimersByTime(200);
    expect(v.get()).toBe(5);
  });

  it.each([
    [0.5, 'extend', 15],
    [2, 'extend', 30],
    [2, 'clamp', 20],
    [-1, 'clamp', 10],
  ] as const)('interpolates %p linearly (%s) over [0, 1] → [10, 20]', (x, extrapolate, expected) => {
    // At 2 the line goes on to 10 + 2 × 10 = 30, while clamp first pulls 2 back to 1 and gives 20.
    expect(new Animated.Value(x).interpolate({ inputRange: [0, 1], outputRange: [10, 20], extrapolate }).get()).toBe(expected);
  });
});
