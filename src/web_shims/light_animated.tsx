// The web build's stand-in for React Native's `Animated` in React Navigation's own modules
// (metro.config.js points their imports of react-native at navigation_react_native.ts). On the web
// the native stack draws its header with Animated views and text, whose styles never hold an
// animated value there, and animates one thing: a header button's opacity while it is pressed
// (elements' PlatformPressable). The full module, with the list views it wraps, was a sixth of the
// first screen's script beyond react-dom. This one keeps those behaviours: values that views
// follow, timing animations with their easing, frame by frame, and linear interpolation.
import { type ComponentType, forwardRef, useEffect, useReducer } from 'react';
import { Text, View } from 'react-native';

type Listener = (state: { value: number }) => void;
type EndResult = { finished: boolean };
type EndCallback = (result: EndResult) => void;

interface Readable {
  get(): number;
  subscribe(listener: () => void): () => void;
}

class Node implements Readable {
  protected readonly listeners = new Map<string, Listener>();
  private nextId = 0;

  get(): number {
    return 0;
  }

  subscribe(listener: () => void): () => void {
    const id = this.addListener(() => listener());
    return () => this.removeListener(id);
  }

  addListener(listener: Listener): string {
    const id = String(this.nextId++);
    this.listeners.set(id, listener);
    return id;
  }

  removeListener(id: string): void {
    this.listeners.delete(id);
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }

  __getValue(): number {
    return this.get();
  }

  interpolate(config: { inputRange: number[]; outputRange: number[]; extrapolate?: 'extend' | 'clamp' }): Interpolation {
    return new Interpolation(this, config);
  }
}

class Value extends Node {
  private value: number;
  private running: { stop(): void } | undefined;

  constructor(value: number) {
    super();
    this.value = value;
  }

  override get(): number {
    return this.value;
  }

  setValue(value: number): void {
    this.stopAnimation();
    this.set(value);
  }

  /** @internal for animations: sets the value without stopping the animation that sets it. */
  set(value: number): void {
    if (value === this.value) return;
    this.value = value;
    for (const l of [...this.listeners.values()]) l({ value });
  }

  /** @internal: the animation that moves the value from now on, stopping the one before. */
  run(animation: { stop(): void } | undefined): void {
    const before = this.running;
    this.running = animation;
    if (before !== animation) before?.stop();
  }

  /** @internal: an animation that has reached its end lets go of the value. */
  release(animation: { stop(): void }): void {
    if (this.running === animation) this.running = undefined;
  }

  stopAnimation(callback?: (value: number) => void): void {
    this.run(undefined);
    callback?.(this.value);
  }

  resetAnimation(callback?: (value: number) => void): void {
    this.stopAnimation(callback);
  }
}

class Interpolation extends Node {
  constructor(
    private readonly parent: Node,
    private readonly config: { inputRange: number[]; outputRange: number[]; extrapolate?: 'extend' | 'clamp' },
  ) {
    super();
  }

  override get(): number {
    const { inputRange: inputs, outputRange: outputs, extrapolate } = this.config;
    let x = this.parent.get();
    if (extrapolate === 'clamp') x = Math.min(inputs[inputs.length - 1], Math.max(inputs[0], x));
    let i = 1;
    while (i < inputs.length - 1 && x > inputs[i]) i++;
    const [x0, x1, y0, y1] = [inputs[i - 1], inputs[i], outputs[i - 1], outputs[i]];
    return x1 === x0 ? y0 : y0 + ((x - x0) / (x1 - x0)) * (y1 - y0);
  }

  override subscribe(listener: () => void): () => void {
    return this.parent.subscribe(listener);
  }
}

type Easing = (t: number) => number;

function bezier(x1: number, y1: number, x2: number, y2: number): Easing {
  const at = (t: number, a: number, b: number) => 3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  return (x) => {
    if (x <= 0 || x >= 1) return x;
    let lo = 0;
    let hi = 1;
    for (let k = 0; k < 30; k++) {
      const mid = (lo + hi) / 2;
      if (at(mid, x1, x2) < x) lo = mid;
      else hi = mid;
    }
    return at((lo + hi) / 2, y1, y2);
  };
}

const EasingFunctions = {
  linear: (t: number) => t,
  quad: (t: number) => t * t,
  cubic: (t: number) => t * t * t,
  ease: bezier(0.42, 0, 1, 1),
  bezier,
  in: (easing: Easing) => easing,
  out:
    (easing: Easing): Easing =>
    (t) =>
      1 - easing(1 - t),
  inOut:
    (easing: Easing): Easing =>
    (t) =>
      t < 0.5 ? easing(t * 2) / 2 : 1 - easing((1 - t) * 2) / 2,
};

type TimingConfig = { toValue: number; duration?: number; delay?: number; easing?: Easing; useNativeDriver?: boolean };

type CompositeAnimation = { start(callback?: EndCallback): void; stop(): void; reset(): void };

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** A value moved to `toValue` over `duration` ms along `easing`, one step a frame. */
function timing(
  value: Value,
  { toValue, duration = 500, delay = 0, easing = EasingFunctions.inOut(EasingFunctions.ease) }: TimingConfig,
): CompositeAnimation {
  let frame: ReturnType<typeof requestAnimationFrame> | undefined;
  let done: EndCallback | undefined;
  const finish = (finished: boolean) => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
    const callback = done;
    done = undefined;
    callback?.({ finished });
  };
  const animation = {
    start(callback?: EndCallback) {
      value.run(animation);
      done = callback;
      const from = value.get();
      const began = now() + delay;
      if (duration <= 0 && delay <= 0) {
        value.set(toValue);
        value.release(animation);
        finish(true);
        return;
      }
      const step = () => {
        const t = Math.min(1, Math.max(0, (now() - began) / duration));
        value.set(from + (toValue - from) * easing(t));
        if (t < 1) frame = requestAnimationFrame(step);
        else {
          frame = undefined;
          value.release(animation);
          finish(true);
        }
      };
      frame = requestAnimationFrame(step);
    },
    stop() {
      if (done !== undefined || frame !== undefined) finish(false);
    },
    reset() {
      animation.stop();
    },
  };
  return animation;
}

const isNode = (v: unknown): v is Node => v instanceof Node;

/** The style with each animated value replaced by its current number, and the values met. */
function resolve(style: unknown, found: Node[]): unknown {
  if (isNode(style)) {
    found.push(style);
    return style.get();
  }
  if (Array.isArray(style)) return style.map((s) => resolve(s, found));
  if (style !== null && typeof style === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(style)) out[k] = resolve(v, found);
    return out;
  }
  return style;
}

/** A component whose style may hold animated values: drawn again whenever one of them changes. */
function createAnimatedComponent<P extends object>(Component: ComponentType<P>): ComponentType<Omit<P, 'style'> & { style?: unknown }> {
  const Animated = forwardRef<unknown, P & { style?: unknown }>(function Animated({ style, ...rest }, ref) {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    const found: Node[] = [];
    const flat = resolve(style, found);
    const key = found.length;
    useEffect(() => {
      const offs = found.map((n) => n.subscribe(redraw));
      return () => offs.forEach((off) => off());
      // The values held are the style's; a new style is a new render, which subscribes again.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [style, key]);
    const Drawn = Component as ComponentType<Record<string, unknown>>;
    return <Drawn {...rest} style={flat} ref={ref} />;
  });
  return Animated as unknown as ComponentType<Omit<P, 'style'> & { style?: unknown }>;
}

export const Animated = {
  Value,
  timing,
  createAnimatedComponent,
  View: createAnimatedComponent(View),
  Text: createAnimatedComponent(Text),
};

export const Easing = EasingFunctions;

export function useAnimatedValue(initial: number): Value {
  const [value] = useReducer(
    (v: Value) => v,
    initial,
    (n) => new Value(n),
  );
  return value;
}
