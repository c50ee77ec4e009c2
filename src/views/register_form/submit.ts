import { useSend } from '../../data/send';
import type { RegistrationKind } from '../../models/kinds';
import type { RegisterModel } from '../../models/register_model';
import type { RootNavigation } from '../../navigation/routes';
import { ApiServices } from '../../services/api_services';
import { ApiFailure } from '../../services/http';
import { foundByLogin, timedOut, type WriteFound } from '../../services/write_check';
import { useAlive } from '../../ui/helper/use_alive';
import { showMessageDialog } from '../../ui/widgets/message_dialog';
import { NO_CONNECTION } from '../../ui/widgets/state_pages';
import { showRegisteredDialog } from './registered_dialog';

export const REGISTERED = 'Kayıt işleminiz başarıyla tamamlandı.';
export const NOT_REGISTERED = 'Kayıt işleminde hata gerçekleşti. Girdiğiniz bilgileri kontrol ediniz.';
/**
 * A registration needs the connection: it is not kept to be sent later. The request may have
 * reached the platform before the connection broke, so the member is told how to find out.
 */
export const NO_CONNECTION_REGISTRATION = `${NO_CONNECTION} Kaydınızın tamamlanıp tamamlanmadığı anlaşılamadı; bilgileriniz formda duruyor. Bağlantınız olduğunda önce giriş yapmayı deneyin, olmazsa tekrar gönderin.`;

/** What a registration whose answer never came says, by what a login with its e-mail and password found. */
export const LATE = {
  saved: 'Yanıt zamanında gelmedi, ancak kaydınız tamamlanmış. E-posta adresiniz ve şifrenizle giriş yapabilirsiniz.',
  'not-saved': 'Yanıt zamanında gelmedi ve kaydınız tamamlanmamış. Bilgilerinizi kontrol edip tekrar gönderebilirsiniz.',
  unknown:
    'Yanıt zamanında gelmedi; kaydınızın tamamlanıp tamamlanmadığı anlaşılamadı. Tekrar göndermeden önce e-posta adresiniz ve şifrenizle giriş yapmayı deneyin.',
} as const satisfies Record<WriteFound, string>;

/**
 * Sends a registration and reports it. Any list back is a success, whose dialog leads to the
 * login form with the new e-mail; anything else (told in the platform's words when it gave
 * some), a request that got no answer included, keeps
 * the form filled in, except a registration given up at its time limit that a login then shows
 * was made. One registration is under way at a time.
 */
export function useRegister(kind: RegistrationKind, navigation: RootNavigation) {
  const alive = useAlive();
  const send = useSend(
    (record: RegisterModel) => ApiServices.register(kind, record),
    async (r, record) => {
      const { eposta: email, Sifre: password } = record;
      // The account a registration whose answer never came may have made is there if its e-mail
      // and password log in (the session is left as it is).
      const late = !r.ok && timedOut(r.error) ? await foundByLogin(() => ApiServices.platformAccepts(email, password)) : undefined;
      // A form closed meanwhile shows nothing of the answer.
      if (!alive.current) return;
      if (late === 'saved') showRegisteredDialog(navigation, LATE.saved, email);
      else if (late !== undefined) showMessageDialog('Mesaj', LATE[late], 'plain');
      else if (r.ok && Array.isArray(r.value)) showRegisteredDialog(navigation, REGISTERED, email);
      else if (!r.ok && r.error instanceof ApiFailure && r.error.reason === 'network')
        showMessageDialog('Mesaj', NO_CONNECTION_REGISTRATION, 'plain');
      // The platform's own reason (an e-mail already registered) says more than the form's.
      else showMessageDialog('Mesaj', !r.ok && r.text !== undefined ? r.text : NOT_REGISTERED, 'plain');
    },
  );
  return { busy: send.busy, register: send.submit };
}
