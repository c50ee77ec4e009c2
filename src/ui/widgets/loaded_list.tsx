import type { ComponentType, ReactElement } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, StyleSheet, type StyleProp, View, type ViewStyle } from 'react-native';

import type { Load } from '../helper/use_load';
import { useColors } from '../theme';
import { EmptyPage, FailureOver, FailurePage, LoadingPage } from './state_pages';

/** What a member's list page says when the server holds nothing for the member. */
export const NO_DATA_TEXT = 'Gösterilecek veri bulunmamaktadır.';

type Props<T> = {
  load: Load<T[]>;
  /** Drawn above the list in every state: the banner, the heading. */
  header?: ReactElement;
  footer?: ReactElement;
  /** The page's own words for an empty answer. */
  emptyText: string;
  /** False for a page that stays blank while its first answer is on its way. */
  showLoading?: boolean;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  ItemSeparatorComponent?: ComponentType;
  contentContainerStyle?: StyleProp<ViewStyle>;
  initialNumToRender?: number;
};

/**
 * A list page over one load: the list in the server's order, drawn near the screen only so that
 * a list of any length opens at once; the loading, empty and failure pages in its place; pull to
 * refresh. A reload that fails over a list already shown keeps the list and says so above it.
 */
export function LoadedList<T>({ load, header, footer, emptyText, showLoading = true, contentContainerStyle, ...list }: Props<T>) {
  const colors = useColors();
  const failure = load.failure && <FailurePage failure={load.failure} onRetry={() => void load.reload()} />;
  const items = load.value ?? [];
  let empty: ReactElement | null;
  if (failure && items.length === 0) empty = failure;
  else if (load.loading) empty = showLoading ? <LoadingPage /> : null;
  else empty = <EmptyPage text={emptyText} />;
  return (
    <FlatList
      data={items}
      {...list}
      ListHeaderComponent={
        <View>
          {header}
          {items.length > 0 && load.failure && (
            <FailureOver failure={load.failure} keptAt={load.keptAt} onRetry={() => void load.reload()} />
          )}
        </View>
      }
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      contentContainerStyle={[styles.grow, contentContainerStyle]}
      refreshControl={
        <RefreshControl
          refreshing={load.refreshing}
          onRefresh={() => void load.reload()}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
      windowSize={5}
    />
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
});
