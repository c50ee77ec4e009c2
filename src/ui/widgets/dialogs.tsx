import { type ComponentType, createContext, type ReactNode, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { rememberFocus } from '../a11y';
import { fontFamilies, fontSizes, makeStyles, spacing, useColors } from '../theme';
import { loadDialogLayerFile } from './dialog_layer_file';
import { AppText } from './text';

export type DialogEntry = { id: number; render: (close: () => void) => ReactNode; close: () => void; boxed: boolean; label?: string };
type Entry = DialogEntry;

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
export const titleIdOf = (id: number) => `dialog-title-${id}`;
export const DialogTitleId = createContext<string | undefined>(undefined);

/** What draws the open dialogs over the app: the toolkit's modal with a scrim under each. */
export type DialogLayer = ComponentType<{ entries: readonly DialogEntry[] }>;

const LAYER_RETRY_MS = 1000;

const isPromise = <T,>(v: T | Promise<T>): v is Promise<T> => typeof (v as { then?: unknown }).then === 'function';

/**
 * The host of the dialogs over a layer whose code comes with the first dialog (or the idle
 * prefetch before it). A dialog shown before then is kept and drawn as soon as the code is here;
 * if it cannot be fetched, the next change of the dialogs (another one shown, one closed) asks
 * again. A phone has the layer in its bundle and draws the first dialog at once.
 */
export function dialogHostOver(loadLayer: () => DialogLayer | Promise<DialogLayer>): { Host: ComponentType; load(): Promise<DialogLayer> } {
  let loaded: DialogLayer | undefined;
  let pending: Promise<DialogLayer> | undefined;

  function start(): DialogLayer | Promise<DialogLayer> {
    if (loaded) return loaded;
    if (pending) return pending;
    const layer = loadLayer();
    if (!isPromise(layer)) return (loaded = layer);
    pending = layer.then(
      (l) => (loaded = l),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  }

  function Host() {
    const current = useSyncExternalStore(subscribe, () => entries);
    const [, setShown] = useState<DialogLayer>();
    // A fetch of the layer that failed is tried again a moment later: a dialog waiting for it
    // must not wait for another dialog to be shown.
    const [tries, setTries] = useState(0);
    const wanted = current.length > 0;
    const layer = loaded ?? (wanted ? start() : undefined);
    const waiting = layer !== undefined && isPromise(layer) ? layer : undefined;
    useEffect(() => {
      if (!waiting) return;
      let alive = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      waiting.then(
        (l) => alive && setShown(() => l),
        () => {
          if (alive) retry = setTimeout(() => setTries((n) => n + 1), LAYER_RETRY_MS);
        },
      );
      return () => {
        alive = false;
        clearTimeout(retry);
      };
    }, [waiting, tries]);
    const Layer = loaded;
    if (!wanted || Layer === undefined) return null;
    return <Layer entries={current} />;
  }

  return { Host, load: async () => start() };
}

const dialogHost = dialogHostOver(() => {
  const file = loadDialogLayerFile();
  return isPromise(file) ? file.then((f) => f.DialogLayer) : file.DialogLayer;
});

/** Draws the open dialogs over everything; put once at the root of the app. */
export const DialogHost = dialogHost.Host;

/** For the idle prefetch, beside the pages' files. */
export const dialogLayerFile = { load: dialogHost.load };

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
          <Pressable key={b.label} onPress={b.onPress} style={styles.action} accessibilityRole="button" accessibilityLabel={b.label}>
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
  title: { fontFamily: fontFamilies.medium, fontSize: fontSizes.headline, color: colors.text, marginBottom: spacing[3.5] },
  message: { fontSize: fontSizes.lead, color: colors.text, marginBottom: spacing[2] },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing[2], gap: spacing[1] },
  // A finger's width each way, whatever the label.
  action: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingVertical: spacing[2.5],
    paddingHorizontal: spacing[3],
    borderRadius: 4,
  },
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
