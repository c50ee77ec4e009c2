import { AlertBody, DialogMessage, type DialogHandle, showDialog } from './dialogs';

// The same message twice at once (a double tap, two answers of one kind) shows one dialog.
const open = new Map<string, DialogHandle>();

export type MessageDialogKind = 'plain' | 'closing';

/**
 * The one-button message dialog. "TAMAM" closes it; in the closing kind it then also closes the
 * page beneath (goBack). A tap outside closes the dialog alone, in both kinds.
 */
export function showMessageDialog(
  title: string,
  message: string,
  kind: MessageDialogKind = 'plain',
  navigation?: { goBack(): void },
): DialogHandle {
  const key = `${kind}\u0000${title}\u0000${message}`;
  const shown = open.get(key);
  if (shown?.isOpen()) return shown;
  const handle = showDialog((close) => (
    <AlertBody
      title={title}
      buttons={[
        {
          label: 'TAMAM',
          onPress: () => {
            close();
            if (kind === 'closing') navigation?.goBack();
          },
        },
      ]}
    >
      <DialogMessage>{message}</DialogMessage>
    </AlertBody>
  ));
  open.set(key, handle);
  void handle.closed.then(() => {
    if (open.get(key) === handle) open.delete(key);
  });
  return handle;
}
