import { useLayoutEffect } from 'react';

/** index.html's copy of the home page, drawn over the app's root until the app has drawn the same. */
const DRAWN_ID = 'first-screen';
/** Its style sheet, which has nothing left to style once the copy is gone. */
const DRAWN_STYLE_ID = 'first-screen-style';
/** Pictures the app draws take a frame or two to decode; the copy never waits longer than this for them. */
const LONGEST_WAIT_MS = 1500;

/** Whether the app's root shows as many decoded pictures as the copy does. */
function picturesIn(drawn: Element, root: Element): boolean {
  const wanted = drawn.querySelectorAll('img').length;
  const shown = [...root.querySelectorAll('img')].filter((i) => i.complete && i.naturalWidth > 0);
  return shown.length >= wanted;
}

/**
 * Called by the home page once it is drawn: removes index.html's copy as soon as the app's own
 * pictures are in, so the screen never shows a frame without them; by a page that is not the
 * home page (`samePage` false), at once. The copy is removed in the
 * same frame as it is found matched, so the page does not move.
 */
export function useFirstScreenHandOver({ samePage = true }: { samePage?: boolean } = {}): void {
  useLayoutEffect(() => {
    const drawn = document.getElementById(DRAWN_ID);
    const root = document.getElementById('root');
    if (drawn === null || root === null) return;
    const started = performance.now();
    let frame = 0;
    const check = () => {
      if (!samePage || picturesIn(drawn, root) || performance.now() - started > LONGEST_WAIT_MS) {
        drawn.remove();
        document.getElementById(DRAWN_STYLE_ID)?.remove();
      } else frame = requestAnimationFrame(check);
    };
    check();
    return () => cancelAnimationFrame(frame);
  }, [samePage]);
}
