import { AlertBody, DialogMessage, type DialogHandle, showDialog } from './dialogs';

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
  return showDialog((close) => (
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
}
