import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useReduceMotion } from '../helper/reduce_motion';
import { makeStyles, spacing } from '../theme';
import { closeTopDialog, type DialogEntry, DialogTitleId, openDialogCount, titleIdOf } from './dialogs';

/**
 * Escape closes the dialog on top, from the moment it shows (the modal itself listens only once it
 * has faded in). Taken before the page's own keys, and marked used, so that a page that closes on
 * Escape stays.
 */
function closeTopOnEscape(e: KeyboardEvent) {
  if (e.key !== 'Escape' || e.defaultPrevented || openDialogCount() === 0) return;
  e.preventDefault();
  closeTopDialog();
}

// The phones' back key and, in a browser, nothing: Escape is taken above.
const requestClose = Platform.OS === 'web' ? () => undefined : closeTopDialog;

/** The open dialogs in the toolkit's modal, the newest on top; dialogs.tsx keeps them and says when. */
export function DialogLayer({ entries: current }: { entries: readonly DialogEntry[] }) {
  const styles = useStyles();
  const still = useReduceMotion();
  const open = current.length > 0;
  useEffect(() => {
    if (Platform.OS !== 'web' || !open) return;
    document.addEventListener('keydown', closeTopOnEscape, true);
    return () => document.removeEventListener('keydown', closeTopOnEscape, true);
  }, [open]);
  if (!open) return null;
  const top = current[current.length - 1];
  // The dialog on top is named by its title, or by the label it was shown with.
  const name = top.label !== undefined ? { 'aria-label': top.label } : { 'aria-labelledby': titleIdOf(top.id) };
  return (
    <Modal transparent visible animationType={still ? 'none' : 'fade'} onRequestClose={requestClose} {...name}>
      {current.map((e, i) => (
        <StackedDialog key={e.id} top={i === current.length - 1} over={i > 0} onOutside={e.close}>
          {e.boxed ? (
            <View style={styles.box} accessibilityViewIsModal accessibilityRole="alert">
              <DialogTitleId.Provider value={titleIdOf(e.id)}>{e.render(e.close)}</DialogTitleId.Provider>
            </View>
          ) : (
            e.render(e.close)
          )}
        </StackedDialog>
      ))}
    </Modal>
  );
}

/** The controls inside `root` that Tab stops on, in order. */
const tabStops = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('*')].filter((e) => e.tabIndex >= 0 && !(e as HTMLButtonElement).disabled && e.checkVisibility());

/**
 * Tab and Shift+Tab go round the dialog's own controls: from the last to the first and back,
 * never onto the scrim or a dialog beneath.
 */
function keepTabInside(root: HTMLElement, e: KeyboardEvent) {
  if (e.key !== 'Tab') return;
  const stops = tabStops(root);
  const at = stops.indexOf(document.activeElement as HTMLElement);
  const next = e.shiftKey ? (at <= 0 ? stops.at(-1) : undefined) : at === -1 || at === stops.length - 1 ? stops[0] : undefined;
  if (next === undefined && stops.length > 0) return;
  e.preventDefault();
  next?.focus();
}

/**
 * One dialog of the stack, over its scrim. Only the top one can be reached: the ones beneath are
 * inert in a browser (no focus, no tap, out of the accessibility tree) and hidden from a phone's
 * screen reader. Its close gives the focus back to what opened it, in the dialog beneath when that
 * was where.
 */
function StackedDialog({ top, over, onOutside, children }: { top: boolean; over: boolean; onOutside: () => void; children: ReactNode }) {
  const styles = useStyles();
  const layer = useRef<View>(null);
  const content = useRef<View>(null);
  const web = Platform.OS === 'web';
  // Before the close's focus return runs, so that the dialog beneath can take it again.
  useLayoutEffect(() => {
    const node = layer.current as unknown as HTMLElement | null;
    if (web && node !== null) node.inert = !top;
  }, [top, web]);
  // The modal gives the first dialog the focus once it has faded in (and Escape works from then);
  // one shown over it takes the focus itself, on its first control.
  useEffect(() => {
    const node = content.current as unknown as HTMLElement | null;
    if (web && over && node !== null && !node.contains(document.activeElement)) tabStops(node)[0]?.focus({ preventScroll: true });
  }, [over, web]);
  useEffect(() => {
    const node = content.current as unknown as HTMLElement | null;
    const box = layer.current as unknown as HTMLElement | null;
    if (!web || !top || node === null || box === null) return;
    const onKey = (e: KeyboardEvent) => keepTabInside(node, e);
    box.addEventListener('keydown', onKey);
    return () => box.removeEventListener('keydown', onKey);
  }, [top, web]);
  return (
    <View
      ref={layer}
      style={StyleSheet.absoluteFill}
      pointerEvents={top ? 'auto' : 'none'}
      importantForAccessibility={top || web ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!top && !web}
    >
      <Pressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={onOutside}
        accessibilityLabel="Kapat"
        accessibilityRole="button"
        // A tap's way out: the keyboard closes with Escape and goes round the dialog's own controls.
        focusable={false}
        tabIndex={-1}
      />
      <View ref={content} style={styles.center} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  scrim: { backgroundColor: colors.scrim },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing[6] },
  box: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    paddingTop: spacing[5],
    paddingHorizontal: spacing[6],
    paddingBottom: spacing[2],
    minWidth: 280,
    maxWidth: 560,
  },
}));
