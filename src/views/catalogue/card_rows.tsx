import { type ReactElement, type ReactNode, useCallback, useRef } from 'react';
import { FlatList, type LayoutChangeEvent, type ListRenderItem, type RefreshControlProps, StyleSheet, View } from 'react-native';

export type CardRowsProps<T> = {
  rows: readonly T[];
  /** Each row's key, in the rows' order. */
  keys: readonly string[];
  /** The height of every row: the same for all. */
  rowHeight: number;
  /** A row's element; memoised by the list, so that a row is drawn again only for a new record. */
  renderRow: (item: T) => ReactElement;
  /** Above the rows (banner and heading), measured once drawn. */
  header: ReactNode;
  /** Under the rows: the loading, failure or empty page and the page's closing space. */
  footer: ReactNode;
  refreshControl: ReactElement<RefreshControlProps>;
};

/**
 * The rows of a card list in the platform's own list, which draws only those near the screen.
 * Every row has the same height, so the list places rows without measuring each one; the header
 * above them is measured once.
 */
export function CardRows<T>({ rows, keys, rowHeight, renderRow, header, footer, refreshControl }: CardRowsProps<T>) {
  const keyExtractor = useCallback((_item: T, i: number) => keys[i] ?? `#${i}`, [keys]);
  const renderItem = useCallback<ListRenderItem<T>>(({ item }) => renderRow(item), [renderRow]);
  const headerHeight = useRef(0);
  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => {
    headerHeight.current = e.nativeEvent.layout.height;
  }, []);
  const getItemLayout = useCallback(
    (_data: ArrayLike<T> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: headerHeight.current + rowHeight * index,
      index,
    }),
    [rowHeight],
  );
  return (
    <FlatList
      testID="card-list"
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      getItemLayout={getItemLayout}
      ListHeaderComponent={
        <View style={styles.header} onLayout={onHeaderLayout}>
          {header}
        </View>
      }
      ListFooterComponent={<View>{footer}</View>}
      refreshControl={refreshControl}
      initialNumToRender={8}
      maxToRenderPerBatch={4}
      windowSize={11}
      removeClippedSubviews
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({
  header: { width: '100%' },
});
