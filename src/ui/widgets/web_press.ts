import type { CSSProperties, KeyboardEvent } from 'react';

/**
 * The class of a control drawn with the browser's own elements, for its tint while pressed
 * (an inline style has no `:active`); the tint is the element's `--pressed` colour.
 */
export const PRESSABLE = 'dorsana-pressable';

// The rules go in through the style sheet's own interface, as the toolkit's do: the page's
// security policy lets in an inline style element only by the hash of its text, here empty.
if (typeof document !== 'undefined' && document.getElementById(PRESSABLE) === null) {
  const element = document.createElement('style');
  element.id = PRESSABLE;
  document.head.appendChild(element);
  for (const rule of [
    `.${PRESSABLE}{cursor:pointer;-webkit-tap-highlight-color:transparent}`,
    `.${PRESSABLE}:active{background-color:var(--pressed)!important}`,
  ]) {
    element.sheet?.insertRule(rule, element.sheet.cssRules.length);
  }
}

/** The colour a pressed control takes, as the inline style that carries it. */
export const pressedTint = (color: string) => ({ '--pressed': color }) as CSSProperties;

/** Enter and Space press a focused control, as they press the toolkit's buttons. */
export const pressOnKey = (onPress: () => void) => (e: KeyboardEvent) => {
  if (e.key !== 'Enter' && e.key !== ' ') return;
  // Space would scroll the page as well.
  e.preventDefault();
  onPress();
};

/** A box that lays out as the toolkit's views do, without their position and stacking. */
export const box: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 0,
  boxSizing: 'border-box',
  minWidth: 0,
  minHeight: 0,
};
