import { memo, type ReactElement, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { CardRowsProps } from './card_rows';

/** Rows drawn beyond each edge of the screen, so that a steady scroll finds the next row drawn. */
export const ROWS_AHEAD = 4;

type Range = { first: number; end: number };

/** The rows to draw when the rows' block starts `top` pixels down the page and `offset` of it is scrolled past. */
export function rangeAt(offset: number, top: number, viewport: number, rowHeight: number, count: number): Range {
  const y = offset - top;
  const first = Math.min(count, Math.max(0, Math.floor(y / rowHeight) - ROWS_AHEAD));
  const end = Math.min(count, Math.max(first, Math.ceil((y + viewport) / rowHeight) + ROWS_AHEAD));
  return { first, end };
}

type Geometry = { offset: number; top: number; viewport: number; changed?: () => void };

/**
 * The rows of a card list in a browser: each row sits at its own place in a block as tall as all
 * of them, and only those near the screen are drawn. A scroll that brings a row near draws that
 * one row and drops the one left behind, so a steady scroll costs a row's drawing every few
 * frames; the toolkit's list redrew every drawn cell and measured the page in each of its batches,
 * which on a slow phone took longer than a frame.
 */
export function CardRows<T>({ rows, keys, rowHeight, renderRow, header, footer, refreshControl }: CardRowsProps<T>) {
  const { height } = useWindowDimensions();
  const geometry = useRef<Geometry>({ offset: 0, top: 0, viewport: height });
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Only the offset is read: the page's sizes would make the browser lay it out again.
    geometry.current.offset = e.nativeEvent.contentOffset.y;
    geometry.current.changed?.();
  }, []);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    geometry.current.viewport = e.nativeEvent.layout.height;
    geometry.current.changed?.();
  }, []);
  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => {
    geometry.current.top = e.nativeEvent.layout.height;
    geometry.current.changed?.();
  }, []);
  return (
    <ScrollView
      testID="card-list"
      refreshControl={refreshControl}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onLayout}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.header} onLayout={onHeaderLayout}>
        {header}
      </View>
      <RowWindow rows={rows} keys={keys} rowHeight={rowHeight} renderRow={renderRow} geometry={geometry.current} />
      {footer}
    </ScrollView>
  );
}

type WindowProps<T> = Pick<CardRowsProps<T>, 'rows' | 'keys' | 'rowHeight' | 'renderRow'> & { geometry: Geometry };

// Only the block of rows is drawn again when the range moves, not the page around it.
function Window<T>({ rows, keys, rowHeight, renderRow, geometry }: WindowProps<T>) {
  const measure = () => rangeAt(geometry.offset, geometry.top, geometry.viewport, rowHeight, rows.length);
  const [range, setRange] = useState(measure);
  const latest = useRef(measure);
  latest.current = measure;
  useEffect(() => {
    const changed = () => {
      const next = latest.current();
      // Drawn in slices between frames, so that a row's drawing never holds a frame up.
      startTransition(() => setRange((r) => (r.first === next.first && r.end === next.end ? r : next)));
    };
    geometry.changed = changed;
    changed();
    return () => {
      if (geometry.changed === changed) geometry.changed = undefined;
    };
  }, [geometry, rows.length, rowHeight]);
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
