import { useCallback, useState } from 'react';

export type FieldErrors<F extends string> = Partial<Record<F, string>>;

/**
 * The messages under a form's fields. They are set all at once by a submit and a field's own
 * message goes as soon as that field is edited; the next submit checks everything again.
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
    return Object.keys(found).length === 0;
  }, []);
  return { errors, edited, show };
}
