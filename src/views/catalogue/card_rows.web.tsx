import { memo, type ReactElement, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { CardRowsProps } from './card_rows';

/** Rows drawn beyond each edge of the screen, so that a steady scroll finds the next row drawn. */
const ROWS_AHEAD = 4;

type Range = { first: number; end: number };

/**
 * Where the page is scrolled and how tall its parts are, as the scroll view reports them; told
 * to the block of rows, which redraws itself alone when they change.
 */
class Geometry {
  private offset = 0;
  private top = 0;
  private listeners = new Set<() => void>();

  constructor(private viewport: number) {}

  /** The rows to draw (before clamping to the list's length): the screen's and ROWS_AHEAD more on each side. */
  range(rowHeight: number): Range {
    const y = this.offset - this.top;
    const first = Math.max(0, Math.floor(y / rowHeight) - ROWS_AHEAD);
    return { first, end: Math.max(first, Math.ceil((y + this.viewport) / rowHeight) + ROWS_AHEAD) };
  }

  set(change: { offset?: number; top?: number; viewport?: number }) {
    this.offset = change.offset ?? this.offset;
    this.top = change.top ?? this.top;
    this.viewport = change.viewport ?? this.viewport;
    this.listeners.forEach((l) => l());
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

/** How long after the last scroll the rows answer the pointer again. */
const HOVER_PAUSE_MS = 150;

/**
 * Leaves the rows out of the pointer's reach while the page scrolls: rows sliding under a resting
 * pointer changed hover on every frame, and each change redrew a row and held up the rows being
 * drawn. Wheel and touch scroll the page as before, and a row answers taps as soon as it stops.
 */
class HoverPause {
  private node: HTMLElement | undefined;
  private last = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  scrolled(node: HTMLElement | undefined) {
    this.last = Date.now();
    if (this.timer !== undefined || node === undefined) return;
    this.node = node;
    node.style.pointerEvents = 'none';
    this.timer = setTimeout(this.check, HOVER_PAUSE_MS);
  }

  stop() {
    clearTimeout(this.timer);
  }

  private check = () => {
    const idle = Date.now() - this.last;
    if (idle < HOVER_PAUSE_MS) {
      this.timer = setTimeout(this.check, HOVER_PAUSE_MS - idle);
      return;
    }
    this.timer = undefined;
    if (this.node) this.node.style.pointerEvents = '';
  };
}

/** The element holding the page's content (not the scrolling one, which must keep taking the wheel). */
const contentOf = (scroller: ScrollView | null) =>
  (scroller as unknown as { getInnerViewNode?: () => HTMLElement | null } | null)?.getInnerViewNode?.() ?? undefined;

/**
 * The rows of a card list in a browser: each row sits at its own place in a block as tall as all
 * of them, and only those near the screen are drawn. A scroll that brings a row near draws that
 * one row and drops the one left behind, so a steady scroll costs a row's drawing every few
 * frames; the toolkit's list redrew every drawn cell and measured the page in each of its batches,
 * which on a slow phone took longer than a frame.
 */
export function CardRows<T>({ rows, keys, rowHeight, renderRow, header, footer, refreshControl }: CardRowsProps<T>) {
  const { height } = useWindowDimensions();
  const [geometry] = useState(() => new Geometry(height));
  const [hover] = useState(() => new HoverPause());
  useEffect(() => () => hover.stop(), [hover]);
  const scroller = useRef<ScrollView>(null);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      hover.scrolled(contentOf(scroller.current));
      // Only the offset is read: the page's sizes would make the browser lay it out again.
      geometry.set({ offset: e.nativeEvent.contentOffset.y });
    },
    [geometry, hover],
  );
  const onLayout = useCallback((e: LayoutChangeEvent) => geometry.set({ viewport: e.nativeEvent.layout.height }), [geometry]);
  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => geometry.set({ top: e.nativeEvent.layout.height }), [geometry]);
  return (
    <ScrollView
      ref={scroller}
      testID="card-list"
      refreshControl={refreshControl}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onLayout}
      keyboardShouldPersistTaps="handled"
    >
      <View testID="card-list-header" style={styles.header} onLayout={onHeaderLayout}>
        {header}
      </View>
      <RowWindow rows={rows} keys={keys} rowHeight={rowHeight} renderRow={renderRow} geometry={geometry} />
      {footer}
    </ScrollView>
  );
}

type WindowProps<T> = Pick<CardRowsProps<T>, 'rows' | 'keys' | 'rowHeight' | 'renderRow'> & { geometry: Geometry };

// Only the block of rows is drawn again when the range moves, not the page around it.
function Window<T>({ rows, keys, rowHeight, renderRow, geometry }: WindowProps<T>) {
  const [range, setRange] = useState(() => geometry.range(rowHeight));
  useEffect(() => {
    let asked = geometry.range(rowHeight);
    return geometry.subscribe(() => {
      const next = geometry.range(rowHeight);
      // Most scroll events move no row into or out of the range: nothing to draw.
      if (next.first === asked.first && next.end === asked.end) return;
      asked = next;
      // Drawn in slices between frames, so that a row's drawing never holds a frame up.
      startTransition(() => setRange(next));
    });
  }, [geometry, rowHeight]);
  const slots: ReactElement[] = [];
  for (let i = range.first; i < Math.min(range.end, rows.length); i++) {
    slots.push(<Slot key={keys[i] ?? `#${i}`} item={rows[i]} top={i * rowHeight} height={rowHeight} renderRow={renderRow} />);
  }
  return <View style={[styles.block, { height: rows.length * rowHeight }]}>{slots}</View>;
}

const RowWindow = memo(Window) as typeof Window;

type SlotProps<T> = { item: T; top: number; height: number; renderRow: (item: T) => ReactElement };

function RowSlot<T>({ item, top, height, renderRow }: SlotProps<T>) {
  return <View style={[styles.slot, { top, height }]}>{renderRow(item)}</View>;
}

// A row already drawn stays as it is while the range moves around it.
const Slot = memo(RowSlot) as typeof RowSlot;

const styles = StyleSheet.create({
  header: { width: '100%' },
  block: { position: 'relative' },
  slot: { position: 'absolute', left: 0, right: 0 },
});
