import { type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '../../ui/theme';
import { HeaderWidget } from '../../ui/widgets/header';
import { AppText } from '../../ui/widgets/text';

export function SectionHeading({ children }: { children: string }) {
  return (
    <AppText style={styles.heading} accessibilityRole="header">
      {children}
    </AppText>
  );
}

export function Progress() {
  return <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Yükleniyor" style={styles.progress} />;
}

type CardListProps<T> = {
  heading: string;
  /** The banner above the heading; the resources' detail page has none. */
  banner?: boolean;
  loading: boolean;
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  /** Shown after the rows once loaded, before the closing space. */
  after?: ReactNode;
};

/**
 * Banner, heading and cards scroll as one page, yet only the cards near the screen are drawn,
 * so a category of thousands of lessons opens as fast as one of twenty.
 */
export function CardList<T>({ heading, banner = true, loading, data, renderItem, after }: CardListProps<T>): ReactElement {
  const head = <SectionHeading>{heading}</SectionHeading>;
  return (
    <FlatList
      data={loading ? [] : data}
      renderItem={renderItem}
      keyExtractor={(_item, i) => String(i)}
      ListHeaderComponent={<View style={styles.header}>{banner ? <HeaderWidget>{head}</HeaderWidget> : head}</View>}
      ListFooterComponent={
        <View>
          {loading ? <Progress /> : after}
          <View style={styles.closing} />
        </View>
      }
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

const styles = StyleSheet.create({
  heading: { color: colors.primary, fontSize: 18, fontWeight: '700', textAlign: 'center', marginVertical: 8 },
  header: { width: '100%' },
  progress: { marginTop: 20 },
  closing: { height: 40 },
  menu: { paddingBottom: 24 },
});
