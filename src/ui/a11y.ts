import { AccessibilityInfo, Platform } from 'react-native';

import { palettes } from './theme';

// ---- announcements ----

const ANNOUNCER_ID = 'dorsana-announcer';

/** The page's one polite live region, kept out of sight: what is written into it is read aloud. */
function announcer(): HTMLElement {
  const found = document.getElementById(ANNOUNCER_ID);
  if (found !== null) return found;
  const region = document.createElement('div');
  region.id = ANNOUNCER_ID;
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  // Out of sight but not out of the accessibility tree (display: none would be).
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

let pendingText: ReturnType<typeof setTimeout> | undefined;

/**
 * Reads a status change aloud without moving the focus ("Kaydedildi", a download done): the
 * screen reader's announcement on phones, a polite live region on the web.
 */
export function announce(message: string) {
  if (Platform.OS !== 'web') {
    AccessibilityInfo.announceForAccessibility(message);
    return;
  }
  if (typeof document === 'undefined') return;
  const region = announcer();
  // Emptied first, so the same words twice in a row are read twice.
  region.textContent = '';
  if (pendingText !== undefined) clearTimeout(pendingText);
  pendingText = setTimeout(() => {
    pendingText = undefined;
    region.textContent = message;
  }, 50);
}

// ---- focus return ----

/**
 * Notes what has the keyboard focus now (the control that opens a dialog) and returns how to give
 * it back once what took the focus is gone. Nothing to give on phones, where the screen reader
 * finds its own way back when a modal closes.
 */
export function rememberFocus(): () => void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return () => undefined;
  const opener = document.activeElement;
  return () => {
    // After the dialog's own elements have left the page, which happens in the same task.
    setTimeout(() => {
      if (!(opener instanceof HTMLElement) || !opener.isConnected || opener === document.body) return;
      const now = document.activeElement;
      // Something newer took the focus meanwhile (another dialog, a page): it keeps it.
      if (now !== null && now !== document.body && now.isConnected) return;
      opener.focus({ preventScroll: true });
    }, 0);
  };
}

// ---- the keyboard's focus ring (web) ----

const FOCUS_RING_ID = 'dorsana-focus-ring';

/**
 * Two bands around the focused control, the scheme's ring colour outside and the page colour
 * inside: on any background one of them stands 3:1 apart. Only for the keyboard (`:focus-visible`),
 * so a tap shows none.
 */
export function focusRingRules(): string[] {
  const ring = (c: { focusRing: string; focusRingInner: string }) =>
    `outline:2px solid ${c.focusRing}!important;outline-offset:2px!important;box-shadow:0 0 0 2px ${c.focusRingInner}!important`;
  return [`:focus-visible{${ring(palettes.light)}}`, `@media (prefers-color-scheme: dark){:focus-visible{${ring(palettes.dark)}}}`];
}

if (Platform.OS === 'web' && typeof document !== 'undefined' && document.getElementById(FOCUS_RING_ID) === null) {
  // Through the style sheet's interface, as the toolkit's rules go in (the page's security policy).
  const element = document.createElement('style');
  element.id = FOCUS_RING_ID;
  document.head.appendChild(element);
  for (const rule of focusRingRules()) element.sheet?.insertRule(rule, element.sheet.cssRules.length);
}
