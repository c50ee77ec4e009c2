import type { RegistrationKind } from '../../models/kinds';
import type { RegisterModel } from '../../models/register_model';
import type { RootNavigation } from '../../navigation/routes';
import { ApiServices } from '../../services/api_services';
import { settle } from '../../services/settle';
import { useAlive } from '../../ui/helper/use_alive';
import { useSubmit } from '../../ui/helper/use_submit';
import { showMessageDialog } from '../../ui/widgets/message_dialog';
import { showRegisteredDialog } from './registered_dialog';

export const REGISTERED = 'Kayıt işleminiz başarıyla tamamlandı.';
export const NOT_REGISTERED = 'Kayıt işleminde hata gerçekleşti. Girdiğiniz bilgileri kontrol ediniz.';

/**
 * Sends a registration and reports it. Any list back is a success, whose dialog leads to the
 * login form with the new e-mail; anything else, a request that got no answer included, keeps
 * the form filled in. One registration is under way at a time.
 */
export function useRegister(kind: RegistrationKind, navigation: RootNavigation) {
  const alive = useAlive();
  const send = useSubmit(async (record: RegisterModel) => {
    const email = record.eposta;
    const r = await settle(ApiServices.register(kind, record));
    // A form closed meanwhile shows nothing of the answer.
    if (!alive.current) return;
    if (r.ok && r.value !== undefined) showRegisteredDialog(navigation, REGISTERED, email);
    else showMessageDialog('Mesaj', NOT_REGISTERED, 'plain');
  });
  return { busy: send.busy, register: send.submit };
}
