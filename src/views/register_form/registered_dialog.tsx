import type { RootNavigation } from '../../navigation/routes';
import { AlertBody, DialogMessage, showDialog } from '../../ui/widgets/dialogs';

/**
 * The success of a registration. "Giriş Yap" goes back to the login choice the registration
 * was opened from (keeping where a login prompt would return) and opens the platform login
 * form there with the new e-mail filled in.
 */
export function showRegisteredDialog(navigation: RootNavigation, message: string, email: string) {
  return showDialog((close) => (
    <AlertBody
      title="Mesaj"
      buttons={[
        {
          label: 'Giriş Yap',
          onPress: () => {
            close();
            // Merged, so that the login choice keeps the page its prompt would return to.
            navigation.popTo('LoginPage', undefined, { merge: true });
            navigation.push('LoginDetailPage', { kind: 'drsntv', email });
          },
        },
      ]}
    >
      <DialogMessage>{message}</DialogMessage>
    </AlertBody>
  ));
}
