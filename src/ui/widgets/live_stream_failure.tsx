import { AlertBody, DialogMessage, showDialog } from './dialogs';
import { RETRY } from './state_pages';

/** The live-stream question failed: the reason, a retry and a way out. */
export function showLiveStreamFailure(text: string, retry: () => void) {
  return showDialog((close) => (
    <AlertBody
      title="Uyarı"
      buttons={[
        { label: 'TAMAM', onPress: close },
        {
          label: RETRY,
          onPress: () => {
            close();
            retry();
          },
        },
      ]}
    >
      <DialogMessage>{text}</DialogMessage>
    </AlertBody>
  ));
}
