import { createContext, type ReactNode, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { ActivityIndicator, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { rememberFocus } from '../a11y';
import { useReduceMotion } from '../helper/reduce_motion';
import { fontFamilies, fontSizes, makeStyles, spacing, useColors } from '../theme';
import { AppText } from './text';

type Entry = { id: number; render: (close: () => void) => ReactNode; close: () => void; boxed: boolean; label?: string };

let entries: Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

export type DialogHandle = {
  close(): void;
  /** Resolves once the dialog is gone, however it was closed. */
  closed: Promise<void>;
  isOpen(): boolean;
};

/**
 * Shows a modal dialog above everything, pages included. A tap outside closes it, like every
 * dialog of the app. Dialogs stack: the newest is on top and an outside tap closes only that one.
 */
export function showDialog(render: (close: () => void) => ReactNode, options: { boxed?: boolean; label?: string } = {}): DialogHandle {
  const id = nextId++;
  let open = true;
  let resolveClosed!: () => void;
  const closed = new Promise<void>((r) => (resolveClosed = r));
  // The dialog takes the keyboard's focus while open (the modal keeps it inside) and gives it back
  // to the control that opened it.
  const giveFocusBack = rememberFocus();
  const close = () => {
    if (!open) return;
    open = false;
    entries = entries.filter((e) => e.id !== id);
    emit();
    giveFocusBack();
    resolveClosed();
  };
  entries = [...entries, { id, render, close, boxed: options.boxed ?? true, label: options.label }];
  emit();
  return { close, closed, isOpen: () => open };
}

/** Closes every dialog; for a page that goes away under them. */
export function closeAllDialogs() {
  for (const e of [...entries]) e.close();
}

export function openDialogCount() {
  return entries.length;
}

/** Closes the newest dialog; false when none was open. */
export function closeTopDialog(): boolean {
  const top = entries[entries.length - 1];
  if (top === undefined) return false;
  top.close();
  return true;
}

// A back step removes one page, but a stack told to go back several pages asks each of them.
const heldSteps = new WeakSet<object>();

/**
 * Back while a dialog is open closes the dialog and leaves the page where it is: the browser's back
 * (whose history entry the navigation then restores) as well as the app's. On phones the system back
 * key reaches the dialog itself, as the modal's close request. Other ways of leaving a page (a
 * replace, a new page) are not held: the app closes the dialogs it means to before them.
 */
export function holdBackForDialog(e: { data: { action: { type: string } }; preventDefault(): void }) {
  const { action } = e.data;
  if (action.type !== 'GO_BACK' && action.type !== 'POP' && action.type !== 'POP_TO_TOP') return;
  if (heldSteps.has(action)) {
    e.preventDefault();
    return;
  }
  if (!closeTopDialog()) return;
  heldSteps.add(action);
  e.preventDefault();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};

/** Whether any dialog is open, for a page that says less while one is over it. */
export function useDialogsOpen(): boolean {
  return useSyncExternalStore(subscribe, () => entries.length > 0);
}

/** The element id of a dialog's title, which names the dialog. */
const titleIdOf = (id: number) => `dialog-title-${id}`;
const DialogTitleId = createContext<string | undefined>(undefined);

/**
 * Escape closes the dialog on top, from the moment it shows (the modal itself listens only once it
 * has faded in). Taken before the page's own keys, and marked used, so that a page that closes on
 * Escape stays.
 */
function closeTopOnEscape(e: KeyboardEvent) {
  if (e.key !== 'Escape' || e.defaultPrevented || entries.length === 0) return;
  e.preventDefault();
  closeTopDialog();
}

// The phones' back key and, in a browser, nothing: Escape is taken above.
const requestClose = Platform.OS === 'web' ? () => undefined : closeTopDialog;

export function DialogHost() {
  const styles = useStyles();
  const still = useReduceMotion();
  const current = useSyncExternalStore(subscribe, () => entries);
  const open = current.length > 0;
  useEffect(() => {
    if (Platform.OS !== 'web' || !open) return;
    document.addEventListener('keydown', closeTopOnEscape, true);
    return () => document.removeEventListener('keydown', closeTopOnEscape, true);
  }, [open]);
  if (current.length === 0) return null;
  const top = current[current.length - 1];
  // The dialog on top is named by its title, or by the label it was shown with.
  const name = top.label !== undefined ? { 'aria-label': top.label } : { 'aria-labelledby': titleIdOf(top.id) };
  return (
    <Modal transparent visible animationType={still ? 'none' : 'fade'} onRequestClose={requestClose} {...name}>
      {current.map((e, i) => (
        <DialogLayer key={e.id} top={i === current.length - 1} over={i > 0} onOutside={e.close}>
          {e.boxed ? (
            <View style={styles.box} accessibilityViewIsModal accessibilityRole="alert">
              <DialogTitleId.Provider value={titleIdOf(e.id)}>{e.render(e.close)}</DialogTitleId.Provider>
            </View>
          ) : (
            e.render(e.close)
          )}
        </DialogLayer>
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
function DialogLayer({ top, over, onOutside, children }: { top: boolean; over: boolean; onOutside: () => void; children: ReactNode }) {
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

export type DialogButton = { label: string; onPress: () => void };

/** Title, content and text buttons in the app's alert style. */
export function AlertBody({ title, children, buttons }: { title?: string; children?: ReactNode; buttons: DialogButton[] }) {
  const styles = useStyles();
  const titleId = useContext(DialogTitleId);
  return (
    <View>
      {title !== undefined && (
        <AppText style={styles.title} accessibilityRole="header" nativeID={titleId}>
          {title}
        </AppText>
      )}
      {children}
      <View style={styles.actions}>
        {buttons.map((b) => (
          <Pressable
            key={b.label}
            onPress={b.onPress}
            style={styles.action}
            accessibilityRole="button"
            accessibilityLabel={b.label}
          >
            <AppText style={styles.actionText}>{b.label}</AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

export function DialogMessage({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return <AppText style={styles.message}>{children}</AppText>;
}

/** The waiting dialog: a spinner on a half-transparent black box. */
export function showWaitingDialog(): DialogHandle {
  return showDialog(() => <WaitingBox />, { boxed: false, label: 'Yükleniyor' });
}

function WaitingBox() {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.waiting} accessibilityLabel="Yükleniyor" accessibilityRole="progressbar">
      <ActivityIndicator size="large" color={colors.primary} />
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
  title: { fontFamily: fontFamilies.medium, fontSize: fontSizes.headline, color: colors.text, marginBottom: spacing[3.5] },
  message: { fontSize: fontSizes.lead, color: colors.text, marginBottom: spacing[2] },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing[2], gap: spacing[1] },
  // A finger's width each way, whatever the label.
  action: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingVertical: spacing[2.5], paddingHorizontal: spacing[3], borderRadius: 4 },
  actionText: { fontFamily: fontFamilies.medium, color: colors.primary, fontSize: fontSizes.body },
  waiting: {
    width: 100,
    height: 100,
    borderRadius: 8,
    backgroundColor: colors.black50,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
