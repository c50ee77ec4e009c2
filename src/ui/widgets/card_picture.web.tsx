import { Asset } from 'expo-asset';
import type { CSSProperties, SyntheticEvent } from 'react';

import { perScheme } from '../theme';

const PLACEHOLDER = Asset.fromModule(require('../../../assets/images/icon_videokaynaklar.png')).uri;

/** The fade's length. */
export const FADE_MS = 300;

/**
 * The browser's own image element does all a card needs, so the web build draws the card's
 * pictures with it: the toolkit's image is two elements and a layout observer per picture, which
 * a long list paid for at every card it drew while being scrolled (and the native image library
 * would be a thirtieth of the web bundle for one widget).
 *
 * The placeholder is the box's background, and the picture fades in over it once it has loaded;
 * one that cannot be loaded is hidden, so the placeholder stays. The fade and the hiding are set on
 * the element itself rather than through the page's state: a long list scrolled on a slow phone
 * spent many of its frames drawing cards again for their pictures' arrival. A picture the browser
 * already holds (a card scrolled back into view) shows at once: fading it in again would flicker.
 */
export function CardPicture({ uri }: { uri: string | undefined }) {
  const picture = usePicture();
  return (
    <div data-testid="card-placeholder" style={placeholder}>
      {uri !== undefined && (
        // A list that reuses the card for another record starts again from the placeholder.
        <img
          key={uri}
          data-testid="card-picture"
          alt=""
          src={uri}
          decoding="async"
          style={picture}
          ref={showIfHeld}
          onLoad={onLoad}
          onError={onError}
        />
      )}
    </div>
  );
}

/** A picture arriving this soon after its card was drawn came from the browser's memory, not the network. */
const HELD_MS = 100;

/** What the picture's handlers use of an image element. */
export type ImageLike = {
  complete: boolean;
  naturalWidth: number;
  style: Partial<Pick<CSSStyleDeclaration, 'opacity' | 'transition' | 'visibility'>>;
};

const drawnAt = new WeakMap<ImageLike, number>();

/** When the element is put on the page: a picture already decoded shows before the browser first styles it, so it does not fade. */
export function showIfHeld(img: ImageLike | null) {
  if (img === null) return;
  drawnAt.set(img, performance.now());
  if (img.complete && img.naturalWidth > 0) img.style.opacity = '1';
}

/** When the picture has loaded: shown, with a fade when it came from the network. */
export function fadeIn(img: ImageLike) {
  if (img.style.opacity === '1') return;
  if (performance.now() - (drawnAt.get(img) ?? 0) > HELD_MS) img.style.transition = `opacity ${FADE_MS}ms`;
  img.style.opacity = '1';
}

/** When the picture cannot be loaded: hidden, so the placeholder stays. */
export function hide(img: ImageLike) {
  img.style.visibility = 'hidden';
}

const onLoad = (e: SyntheticEvent<HTMLImageElement>) => fadeIn(e.currentTarget);
const onError = (e: SyntheticEvent<HTMLImageElement>) => hide(e.currentTarget);

const placeholder: CSSProperties = {
  width: '100%',
  height: '100%',
  backgroundImage: `url("${PLACEHOLDER}")`,
  backgroundPosition: 'center',
  backgroundSize: 'contain',
  backgroundRepeat: 'no-repeat',
};

/**
 * The platform's pictures are wider than the box and carry their title as text: the picture is
 * fitted whole, on the card's colour, so no word of it is cut off. The element's own background
 * covers the placeholder once it has faded in, where the picture leaves room above and below.
 */
const usePicture = perScheme((colors): CSSProperties => ({
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  backgroundColor: colors.surface,
  opacity: 0,
}));
