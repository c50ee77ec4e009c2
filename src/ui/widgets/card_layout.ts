import type { ReactNode } from 'react';

/** What a card shows. */
export type CardContent = {
  imageUrl: string;
  title: string;
  extra?: ReactNode;
};

export type CardItemProps = CardContent & { onTap: () => void };

/** The card's own height: a picture beside four lines of title at most. */
export const CARD_HEIGHT = 110 + 16;
export const CARD_MARGIN = 4;
/** The height a card takes in a list, its margins included: the same for every card. */
export const CARD_ROW_HEIGHT = CARD_HEIGHT + 2 * CARD_MARGIN;
export const CARD_PICTURE = { width: 120, height: 125 };

/**
 * The card's height when the phone draws text `fontScale` times its size: the text column grows
 * with the text, so the title's four lines, the date and the view count still fit; the rows stay
 * all of one height, so a long list still places them without measuring.
 */
export const cardHeightFor = (fontScale: number) => CARD_HEIGHT + Math.ceil((CARD_HEIGHT - 16) * (Math.max(1, fontScale) - 1));
export const cardRowHeightFor = (fontScale: number) => cardHeightFor(fontScale) + 2 * CARD_MARGIN;

/** The picture's address when it is one a card may load; a card without one shows the placeholder. */
export const pictureOf = (imageUrl: string) => (imageUrl === '' || !/^https?:\/\//i.test(imageUrl) ? undefined : imageUrl);
