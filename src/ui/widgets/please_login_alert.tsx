import type { RootNavigation } from '../../navigation/routes';
import { AlertBody, DialogMessage, type DialogHandle, showDialog } from './dialogs';

/** The login prompt shown instead of a member-only page. */
export function PleaseLoginAlertDialog(navigation: RootNavigation): DialogHandle {
  return showDialog((close) => (
    <AlertBody
      title="Uyarı"
      buttons={[
        { label: 'Vazgeç', onPress: close },
        {
          label: 'Üye Girişi',
          onPress: () => {
            close();
            navigation.push('LoginPage');
          },
        },
      ]}
    >
      <DialogMessage>Lütfen üye girişi yapınız.</DialogMessage>
    </AlertBody>
  ));
}
