import { memo, type ReactElement, type ReactNode, useCallback, useMemo } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, useWindowDimensions, View } from 'react-native';

import type { Load } from '../../ui/helper/use_load';
import { fontSizes, makeStyles, spacing, useColors } from '../../ui/theme';
import { cardRowHeightFor } from '../../ui/widgets/card_layout';
import { type CardContent, CardItemWidget } from '../../ui/widgets/cart_item';
import { HeaderWidget } from '../../ui/widgets/header';
import { EmptyPage, FailurePage, KeptNote } from '../../ui/widgets/state_pages';
import { AppText } from '../../ui/widgets/text';
import { CardRows } from './card_rows';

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

type CardListProps<T> = {
  heading: string;
  /** The banner above the heading; the resources' detail page has none. */
  banner?: boolean;
  load: Load<T[]>;
  /** What the page says when the server's list is empty. */
  emptyText: string;
  /** The record's id, which keeps its card when a refresh adds or removes others; undefined when it has none. */
  idOf: (item: T) => string | number | undefined;
  /** What a record's card shows. A function of the module (or memoised), so a card is drawn again only for a new record. */
  cardOf: (item: T) => CardContent;
  /** A tap on a record's card; memoised by the page for the same reason. */
  onOpen: (item: T) => void;
  /** A control under each card (the download of a lesson), in a strip of fixed height. */
  belowOf?: (item: T) => ReactNode;
  /** Under the heading, for the whole list (the download of a week). */
  underHeading?: ReactNode;
};

/** The height of the strip under a card, so that rows keep one height. */
export const BELOW_CARD_HEIGHT = 44;
/** The row under a card grows with the phone's text size, as the card does. */
export const belowCardHeightFor = (fontScale: number) => Math.ceil(BELOW_CARD_HEIGHT * Math.max(1, fontScale));

type RowProps<T> = { item: T; cardOf: (item: T) => CardContent; onOpen: (item: T) => void; belowOf?: (item: T) => ReactNode };

function Row<T>({ item, cardOf, onOpen, belowOf }: RowProps<T>) {
  const styles = useStyles();
  const { fontScale } = useWindowDimensions();
  const onTap = useCallback(() => onOpen(item), [onOpen, item]);
  const card = <CardItemWidget {...cardOf(item)} onTap={onTap} />;
  if (belowOf === undefined) return card;
  return (
    <View>
      {card}
      <View style={[styles.below, { height: belowCardHeightFor(fontScale) }]}>{belowOf(item)}</View>
    </View>
  );
}

// A scroll or a refresh redraws the list, but a card only when its record or the page's callbacks change.
const CardRow = memo(Row) as typeof Row;

/**
 * Keys from the records' ids, so a card stays with its record when a refresh shifts the list; a
 * record without an id, or one whose id came before, is keyed by its place.
 */
function keysOf<T>(rows: readonly T[], idOf: (item: T) => string | number | undefined): string[] {
  const seen = new Set<string>();
  return rows.map((row, i) => {
    const id = idOf(row);
    const key = id === undefined ? `#${i}` : `id${id}`;
    if (seen.has(key)) return `#${i}`;
    seen.add(key);
    return key;
  });
}

/**
 * Banner, heading and cards scroll as one page, yet only the cards near the screen are drawn,
 * so a category of thousands of lessons opens as fast as one of twenty. Under the heading: a
 * progress circle while the first answer is awaited, the failure with "Tekrar dene" when there was
 * none, the page's own text for an empty list; a pull asks again.
 */
export function CardList<T>({
  heading,
  banner = true,
  load,
  emptyText,
  idOf,
  cardOf,
  onOpen,
  belowOf,
  underHeading,
}: CardListProps<T>): ReactElement {
  const colors = useColors();
  const styles = useStyles();
  const { fontScale } = useWindowDimensions();
  const rowHeight = cardRowHeightFor(fontScale) + (belowOf === undefined ? 0 : belowCardHeightFor(fontScale));
  // A list kept from before, with the platform out of reach, says how old it is under its heading.
  const kept = load.keptAt !== undefined && <KeptNote at={load.keptAt} onRetry={() => void load.reload()} />;
  const head = (
    <>
      <SectionHeading>{heading}</SectionHeading>
      {kept}
      {underHeading}
    </>
  );
  const rows = useMemo(() => load.value ?? [], [load.value]);
  const keys = useMemo(() => keysOf(rows, idOf), [rows, idOf]);
  const renderRow = useCallback(
    (item: T) => <CardRow item={item} cardOf={cardOf} onOpen={onOpen} belowOf={belowOf} />,
    [cardOf, onOpen, belowOf],
  );
  let state: ReactNode = null;
  if (load.value === undefined && load.failure) state = <FailurePage failure={load.failure} onRetry={() => void load.reload()} />;
  else if (load.value === undefined) state = <Progress />;
  else if (rows.length === 0) state = <EmptyPage text={emptyText} />;
  return (
    <CardRows
      rows={rows}
      keys={keys}
      rowHeight={rowHeight}
      renderRow={renderRow}
      header={banner ? <HeaderWidget>{head}</HeaderWidget> : head}
      footer={
        <>
          {state}
          <View style={styles.closing} />
        </>
      }
      refreshControl={
        <RefreshControl
          refreshing={load.refreshing}
          onRefresh={() => void load.reload()}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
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
  heading: { color: colors.primary, fontSize: fontSizes.heading, fontWeight: '700', textAlign: 'center', marginVertical: spacing[2] },
  below: { overflow: 'hidden', backgroundColor: colors.surface },
  progress: { marginTop: spacing[5] },
  closing: { height: 40 },
  menu: { paddingBottom: spacing[6] },
}));
