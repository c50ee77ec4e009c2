import { useId } from 'react';

/**
 * What ties a field to the message under it: the field is marked wrong while it has one and is
 * described by it, so a screen reader says the message with the field; phones read it as the
 * field's hint.
 */
export function useFieldProblem(message: string | undefined) {
  const id = `field-message-${useId().replace(/:/g, '')}`;
  const wrong = message !== undefined;
  return {
    field: wrong ? { 'aria-invalid': true, 'aria-describedby': id, accessibilityHint: message } : { 'aria-invalid': false },
    message: { nativeID: id },
  };
}
