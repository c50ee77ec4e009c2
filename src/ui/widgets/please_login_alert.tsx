import type { RootNavigation } from '../../navigation/routes';
import { whenSessionRestored } from '../../session/restore';
import { Variables } from '../../session/variables';
import { openLoginFor } from '../helper/login_return';
import { AlertBody, DialogMessage, type DialogHandle, showDialog } from './dialogs';

/**
 * The login prompt shown instead of a member-only page or action. "Üye Girişi" opens the login
 * choice; after a login there the user comes back to this page, where `resume` (what the user
 * had asked for, such as opening the lesson) runs.
 */
/**
 * Whether a member is logged in. A tap made while the last member is still being logged back in
 * (just after a start or a reload) waits for that login rather than asking a returning member to
 * log in; the prompt shows only when no member came back.
 */
export async function memberOrPrompt(navigation: RootNavigation, resume?: () => void): Promise<boolean> {
  if (!Variables.isLoggedIn()) await whenSessionRestored();
  if (Variables.isLoggedIn()) return true;
  PleaseLoginAlertDialog(navigation, resume);
  return false;
}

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
