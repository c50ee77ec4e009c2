import { type ReactNode, useMemo, useState } from 'react';
import { Pressable, type StyleProp, type TextStyle, View } from 'react-native';

import { fontFamilies, fontSizes, makeStyles, spacing } from '../theme';
import { HtmlText } from './html_text';
import { AppText } from './text';

/**
 * Characters of a server text drawn at first, and added by each "Devamını göster". Laying out
 * (or sanitising) megabytes at once froze the page for seconds; a part this long takes a few
 * milliseconds and holds any ordinary answer whole.
 */
export const TEXT_STEP = 10_000;
export const SHOW_MORE = 'Devamını göster';

/** How far back from the limit a plain text is cut at a space rather than inside a word. */
const WORD_BACKTRACK = 200;
/** A label (what a screen reader says for a row) is the start of its text only. */
const LABEL_LENGTH = 300;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/** The length of the start of `text` shown within `limit`: at a space when one is near, never inside a letter's surrogate pair. */
export function textCut(text: string, limit: number): number {
  if (text.length <= limit) return text.length;
  for (let i = limit; i > limit - WORD_BACKTRACK && i > 0; i--) {
    if (/\s/.test(text[i - 1])) return i;
  }
  return isHighSurrogate(text.charCodeAt(limit - 1)) ? limit - 1 : limit;
}

const ENTITY = /&(?:#\d{1,8}|#[xX][0-9a-fA-F]{1,8}|[A-Za-z][A-Za-z0-9]{0,31});/y;
const TAG_START = /[A-Za-z/!?]/;

/**
 * The length of the start of `html` shown within `limit`: never inside a tag (quoted attribute
 * values may hold ">"), a comment or an entity. Tags left open at the cut are closed by the
 * renderer's parser, as any unclosed element is. Only the part up to `limit` is read.
 */
export function htmlCut(html: string, limit: number): number {
  if (html.length <= limit) return html.length;
  let i = 0;
  let safe = 0;
  while (i < limit) {
    const c = html[i];
    if (c === '<' && TAG_START.test(html[i + 1] ?? '')) {
      let end: number;
      if (html.startsWith('<!--', i)) {
        const close = html.indexOf('-->', i + 4);
        end = close < 0 ? -1 : close + 3;
      } else {
        end = -1;
        let quote = '';
        for (let j = i + 1; j < limit; j++) {
          const d = html[j];
          if (quote !== '') {
            if (d === quote) quote = '';
          } else if (d === '"' || d === "'") quote = d;
          else if (d === '>') {
            end = j + 1;
            break;
          }
        }
      }
      if (end < 0 || end > limit) break;
      i = end;
    } else if (c === '&') {
      ENTITY.lastIndex = i;
      const entity = ENTITY.exec(html);
      if (entity !== null && i + entity[0].length > limit) break;
      i += entity === null ? 1 : entity[0].length;
    } else {
      if (isHighSurrogate(html.charCodeAt(i)) && i + 1 >= limit) break;
      i += 1;
    }
    safe = i;
  }
  return safe;
}

/** The start of a text, for an accessibility label. */
export function labelOf(text: string): string {
  return text.slice(0, textCut(text, LABEL_LENGTH));
}

/** The first part of a text that cannot grow in place (a button's title), marked as cut when it is. */
export function partOf(text: string, limit = TEXT_STEP): string {
  const cut = textCut(text, limit);
  return cut < text.length ? `${text.slice(0, cut)}…` : text;
}

/** A limit that grows by a step at each "Devamını göster". */
function useShownLimit(step: number) {
  const [limit, setLimit] = useState(step);
  return { limit, more: () => setLimit((l) => l + step) };
}

function ShowMore({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable onPress={onPress} style={styles.more} accessibilityRole="button" accessibilityLabel={SHOW_MORE} hitSlop={4}>
      <AppText style={styles.moreText}>{SHOW_MORE}</AppText>
    </Pressable>
  );
}

function Parts({ hasMore, onMore, children }: { hasMore: boolean; onMore: () => void; children: ReactNode }) {
  return (
    <View>
      {children}
      {hasMore && <ShowMore onPress={onMore} />}
    </View>
  );
}

/** A server text of any length as plain text, drawn a part at a time. */
export function LongText({ text, style, step = TEXT_STEP }: { text: string; style?: StyleProp<TextStyle>; step?: number }) {
  const { limit, more } = useShownLimit(step);
  const shown = useMemo(() => partOf(text, limit), [text, limit]);
  return (
    <Parts hasMore={shown !== text} onMore={more}>
      <AppText style={style}>{shown}</AppText>
    </Parts>
  );
}

/** Server HTML of any length, rendered a part at a time: the renderer and its sanitiser see only the part shown. */
export function LongHtml({ html, fontSize, color, step = TEXT_STEP }: { html: string; fontSize?: number; color?: string; step?: number }) {
  const { limit, more } = useShownLimit(step);
  const shown = useMemo(() => html.slice(0, htmlCut(html, limit)), [html, limit]);
  return (
    <Parts hasMore={shown.length < html.length} onMore={more}>
      <HtmlText html={shown} fontSize={fontSize} color={color} />
    </Parts>
  );
}

const useStyles = makeStyles((colors) => ({
  more: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center', paddingRight: spacing[3] },
  moreText: { color: colors.primary, fontFamily: fontFamilies.medium, fontSize: fontSizes.body, textDecorationLine: 'underline' },
}));
