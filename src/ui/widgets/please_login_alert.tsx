import type { RootNavigation } from '../../navigation/routes';
import { openLoginFor } from '../helper/login_return';
import { AlertBody, DialogMessage, type DialogHandle, showDialog } from './dialogs';

/**
 * The login prompt shown instead of a member-only page or action. "Üye Girişi" opens the login
 * choice; after a login there the user comes back to this page, where `resume` (what the user
 * had asked for, such as opening the lesson) runs.
 */
export function PleaseLoginAlertDialog(navigation: RootNavigation, resume?: () => void): DialogHandle {
  return showDialog((close) => (
    <AlertBody
      title="Uyarı"
      buttons={[
        { label: 'Vazgeç', onPress: close },
        {
          label: 'Üye Girişi',
          onPress: () => {
            close();
            openLoginFor(navigation, resume);
          },
        },
      ]}
    >
      <DialogMessage>Lütfen üye girişi yapınız.</DialogMessage>
    </AlertBody>
  ));
}
