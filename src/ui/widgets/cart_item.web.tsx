import type { CSSProperties } from 'react';
import { useWindowDimensions } from 'react-native';

import { fontFamilies, fontSizes, type Palette, perScheme, spacing } from '../theme';
import { CARD_HEIGHT, CARD_MARGIN, CARD_PICTURE, type CardItemProps, pictureOf } from './card_layout';
import { CardPicture } from './card_picture';
import { ICON_FAMILIES, MATERIAL_GLYPHS } from './icon_glyphs';
import { box, PRESSABLE, pressedTint, pressOnKey } from './web_press';

export { CARD_ROW_HEIGHT, type CardContent } from './card_layout';

const ICON_SIZE = 30;
const NEXT = String.fromCodePoint(MATERIAL_GLYPHS['navigate-next']);

/**
 * One card of a list, drawn in a browser with the browser's own elements. The toolkit's views are
 * each positioned and stacked, so a card of them was a dozen layers for the browser to paint and
 * to search at every pointer move; a long list drawing cards while it scrolled spent most of its
 * frames on them. The card looks and answers as the phones' one does: a button named by its
 * title, pressed with a tap, Enter or Space, tinted while pressed.
 */
export function CardItemWidget({ imageUrl, title, extra, onTap }: CardItemProps) {
  const { width } = useWindowDimensions();
  const look = useLooks();
  return (
    <div className={PRESSABLE} style={look.card} onClick={onTap}>
      <div style={look.picture}>
        <CardPicture uri={pictureOf(imageUrl)} />
      </div>
      <div style={{ ...look.block, width: width * 0.6 }}>
        <div style={look.texts}>
          <div style={{ ...box, width: width * 0.5 }}>
            <div dir="auto" style={look.title} aria-hidden>
              {title}
            </div>
          </div>
          <div style={look.spacer} />
          {extra}
        </div>
        <div aria-hidden style={look.icon}>
          {NEXT}
        </div>
      </div>
      {/* The button covers the card and is named by its title; what the card says besides (its
          date, its views) is read after it, as text, rather than hidden in a name without it. */}
      <div role="button" tabIndex={0} aria-label={title} style={look.cover} onKeyDown={pressOnKey(onTap)} />
    </div>
  );
}

const looks = (colors: Palette) => {
  const card: CSSProperties = {
    ...box,
    position: 'relative',
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.surface,
    marginTop: CARD_MARGIN,
    marginBottom: CARD_MARGIN,
    height: CARD_HEIGHT,
    overflow: 'hidden',
    // Each card is laid out and painted on its own: adding one to a scrolled list leaves the others be.
    contain: 'strict',
    ...pressedTint(colors.tile),
  };
  return {
    card,
    // The picture fills this box, over the placeholder drawn as its background.
    picture: { ...box, ...CARD_PICTURE, overflow: 'hidden' } satisfies CSSProperties,
    block: {
      ...box,
      padding: spacing[2],
      height: CARD_HEIGHT,
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
    } satisfies CSSProperties,
    texts: { ...box, flexGrow: 1, flexShrink: 1, flexBasis: '0%', height: 110, justifyContent: 'flex-start' } satisfies CSSProperties,
    title: {
      fontSize: fontSizes.caption,
      fontFamily: fontFamilies.bold,
      color: colors.text,
      whiteSpace: 'pre-wrap',
      overflowWrap: 'break-word',
      // Four lines at most, the rest cut with an ellipsis.
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: 4,
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      maxWidth: '100%',
    } satisfies CSSProperties,
    cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } satisfies CSSProperties,
    spacer: { ...box, flexGrow: 1, flexShrink: 1, flexBasis: '0%' } satisfies CSSProperties,
    icon: {
      fontFamily: ICON_FAMILIES.material,
      fontSize: ICON_SIZE,
      lineHeight: 'normal',
      color: colors.primary,
      userSelect: 'none',
      flexShrink: 0,
    } satisfies CSSProperties,
  };
};

// One set of styles per scheme, shared by every card, so a card drawn adds no style of its own.
const useLooks = perScheme(looks);
