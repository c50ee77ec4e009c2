import { useCallback, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

export type FieldErrors<F extends string> = Partial<Record<F, string>>;

/** What a refused submit says aloud: how many fields want a change. */
export const problemsText = (count: number) => `${count} alan düzeltilmeli.`;

let region: HTMLElement | undefined;

/**
 * Says a text to a screen reader. Phones have a call for it; in a browser it is written into a
 * polite live region kept off screen (a text written again is emptied first, or it goes unsaid).
 */
export function sayAloud(text: string) {
  if (Platform.OS !== 'web' || typeof document === 'undefined') {
    AccessibilityInfo.announceForAccessibility(text);
    return;
  }
  if (region === undefined || !region.isConnected) {
    region = document.createElement('div');
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('data-testid', 'announcer');
    Object.assign(region.style, { position: 'absolute', width: '1px', height: '1px', overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap' });
    document.body.appendChild(region);
  }
  const target = region;
  target.textContent = '';
  setTimeout(() => (target.textContent = text), 50);
}

/** In a browser, the focus goes to the first field marked wrong, once it is drawn so. */
function focusFirstProblem() {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  requestAnimationFrame(() => {
    const first = document.querySelector<HTMLElement>('[aria-invalid="true"]');
    first?.focus();
  });
}

/**
 * The messages under a form's fields. They are set all at once by a submit and a field's own
 * message goes as soon as that field is edited; the next submit checks everything again. A refused
 * submit takes the focus to the first field with a message and says how many there are.
 */
export function useFieldErrors<F extends string>() {
  const [errors, setErrors] = useState<FieldErrors<F>>({});
  const edited = useCallback((field: F) => {
    setErrors((e) => {
      if (e[field] === undefined) return e;
      const next = { ...e };
      delete next[field];
      return next;
    });
  }, []);
  /** Shows what a submit found (a field without a message passed); true when nothing failed and the form may be sent. */
  const show = useCallback((checks: Partial<Record<F, string | undefined>>) => {
    const found: FieldErrors<F> = {};
    for (const [k, m] of Object.entries(checks) as [F, string | undefined][]) if (m !== undefined) found[k] = m;
    setErrors(found);
    const count = Object.keys(found).length;
    if (count > 0) {
      sayAloud(problemsText(count));
      focusFirstProblem();
    }
    return count === 0;
  }, []);
  return { errors, edited, show };
}
