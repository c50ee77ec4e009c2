import { type Ref, type RefCallback, type RefObject, useCallback, useRef, useState } from 'react';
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
    Object.assign(region.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      clipPath: 'inset(50%)',
      whiteSpace: 'nowrap',
    });
    document.body.appendChild(region);
  }
  const target = region;
  target.textContent = '';
  setTimeout(() => (target.textContent = text), 50);
}

/** What a form's field hands its helper: a text input, or a control a screen reader can land on. */
export type FieldNode = { focus?: () => void; isFocused?: () => boolean };

/**
 * The focus goes to the first field marked wrong, once it is drawn so. In a browser that is the
 * first in the page's order; on phones the first of `order` (the form's fields, in the order the
 * form shows them) whose node the form gave: a text input takes the focus and its keyboard, any
 * other control the screen reader's focus.
 */
function focusFirstProblem(order: string[], fields: ReadonlyMap<string, FieldNode>) {
  if (Platform.OS === 'web') {
    if (typeof document === 'undefined') return;
    requestAnimationFrame(() => {
      const first = document.querySelector<HTMLElement>('[aria-invalid="true"]');
      first?.focus();
    });
    return;
  }
  const first = order.map((f) => fields.get(f)).find((n) => n !== undefined);
  if (first === undefined) return;
  requestAnimationFrame(() => {
    if (typeof first.isFocused === 'function' && typeof first.focus === 'function') first.focus();
    else AccessibilityInfo.sendAccessibilityEvent(first as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0], 'focus');
  });
}

/**
 * The messages under a form's fields. They are set all at once by a submit and a field's own
 * message goes as soon as that field is edited; the next submit checks everything again. A refused
 * submit takes the focus to the first field with a message and says how many there are. The checks
 * are given in the order the form shows its fields.
 */
export function useFieldErrors<F extends string>() {
  const [errors, setErrors] = useState<FieldErrors<F>>({});
  const fields = useRef(new Map<string, FieldNode>());
  const refs = useRef(new Map<string, (node: FieldNode | null) => void>());
  /** The ref for a field's control, by which a refused submit gives it the focus on phones. */
  const fieldRef = useCallback((field: F) => {
    let ref = refs.current.get(field);
    if (ref === undefined) {
      ref = (node) => {
        if (node === null) fields.current.delete(field);
        else fields.current.set(field, node);
      };
      refs.current.set(field, ref);
    }
    return ref;
  }, []);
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
      focusFirstProblem(Object.keys(found), fields.current);
    }
    return count === 0;
  }, []);
  return { errors, edited, show, fieldRef };
}

/** One ref for a control that two hands hold (the form's own, for Enter's next field, and its errors' helper). */
export function joinRefs<T>(...refs: (Ref<T> | undefined)[]): RefCallback<T> {
  return (node) => {
    for (const ref of refs) {
      if (typeof ref === 'function') ref(node);
      else if (ref !== null && ref !== undefined) (ref as RefObject<T | null>).current = node;
    }
  };
}
