import type { CSSProperties, KeyboardEvent } from 'react';

/**
 * The class of a control drawn with the browser's own elements, for its tint while pressed
 * (an inline style has no `:active`); the tint is the element's `--pressed` colour.
 */
export const PRESSABLE = 'dorsana-pressable';

if (typeof document !== 'undefined' && document.getElementById(PRESSABLE) === null) {
  const sheet = document.createElement('style');
  sheet.id = PRESSABLE;
  sheet.textContent = `.${PRESSABLE}{cursor:pointer;-webkit-tap-highlight-color:transparent}.${PRESSABLE}:active{background-color:var(--pressed)!important}`;
  document.head.appendChild(sheet);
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
export const box: CSSProperties = { display: 'flex', flexDirection: 'column', flexShrink: 0, boxSizing: 'border-box', minWidth: 0, minHeight: 0 };
