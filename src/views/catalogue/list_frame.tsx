import { type DependencyList, type ReactElement, type ReactNode, useEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, RefreshControl, ScrollView, View } from 'react-native';

import { type Load, useLoad } from '../../ui/helper/use_load';
import { makeStyles, useColors } from '../../ui/theme';
import { HeaderWidget } from '../../ui/widgets/header';
import { EmptyPage, FailurePage } from '../../ui/widgets/state_pages';
import { AppText } from '../../ui/widgets/text';

export function SectionHeading({ children }: { children: string }) {
  const styles = useStyles();
  return (
    <AppText style={styles.heading} accessibilityRole="header">
      {children}
    </AppText>
  );
}

export function Progress() {
  const colors = useColors();
  const styles = useStyles();
  return <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Yükleniyor" style={styles.progress} />;
}

/**
 * A list page's request, asked when the page is created and again on a pull: an answer of
 * nothing keeps the list shown, and so does a list `accept` refuses (shown as an empty list when
 * nothing was shown yet).
 */
export function useListLoad<T>(fetch: () => Promise<T[] | undefined>, deps: DependencyList = [], accept?: (list: T[]) => boolean): Load<T[]> {
  const shown = useRef<T[] | undefined>(undefined);
  const load = useLoad(async () => {
    const list = await fetch();
    if (list === undefined || accept === undefined || accept(list)) return list;
    return shown.current ?? [];
  }, deps);
  useEffect(() => {
    shown.current = load.value;
  });
  return load;
}

type CardListProps<T> = {
  heading: string;
  /** The banner above the heading; the resources' detail page has none. */
  banner?: boolean;
  load: Load<T[]>;
  /** What the page says when the server's list is empty. */
  emptyText: string;
  renderItem: ListRenderItem<T>;
};

/**
 * Banner, heading and cards scroll as one page, yet only the cards near the screen are drawn,
 * so a category of thousands of lessons opens as fast as one of twenty. Under the heading: a
 * progress circle while the first answer is awaited, the failure with "Tekrar dene" when there was
 * none, the page's own text for an empty list; a pull asks again.
 */
export function CardList<T>({ heading, banner = true, load, emptyText, renderItem }: CardListProps<T>): ReactElement {
  const colors = useColors();
  const styles = useStyles();
  const head = <SectionHeading>{heading}</SectionHeading>;
  const rows = load.value ?? [];
  let state: ReactNode = null;
  if (load.value === undefined && load.failure) state = <FailurePage failure={load.failure} onRetry={() => void load.reload()} />;
  else if (load.value === undefined) state = <Progress />;
  else if (rows.length === 0) state = <EmptyPage text={emptyText} />;
  return (
    <FlatList
      testID="card-list"
      data={rows}
      renderItem={renderItem}
      keyExtractor={(_item, i) => String(i)}
      ListHeaderComponent={<View style={styles.header}>{banner ? <HeaderWidget>{head}</HeaderWidget> : head}</View>}
      ListFooterComponent={
        <View>
          {state}
          <View style={styles.closing} />
        </View>
      }
      refreshControl={<RefreshControl refreshing={load.refreshing} onRefresh={() => void load.reload()} colors={[colors.primary]} tintColor={colors.primary} />}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
      removeClippedSubviews
      keyboardShouldPersistTaps="handled"
    />
  );
}

/** A menu page: banner, heading and grid in a page that scrolls as a whole. */
export function MenuPageFrame({ heading, children, closing }: { heading: string; children: ReactNode; closing?: boolean }) {
  const styles = useStyles();
  return (
    <ScrollView contentContainerStyle={styles.menu}>
      <HeaderWidget>
        <SectionHeading>{heading}</SectionHeading>
        {children}
        {closing && <View style={styles.closing} />}
      </HeaderWidget>
    </ScrollView>
  );
}

const useStyles = makeStyles((colors) => ({
  heading: { color: colors.primary, fontSize: 18, fontWeight: '700', textAlign: 'center', marginVertical: 8 },
  header: { width: '100%' },
  progress: { marginTop: 20 },
  closing: { height: 40 },
  menu: { paddingBottom: 24 },
}));
