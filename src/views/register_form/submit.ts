import { useEffect, useRef, useState } from 'react';

import type { RegisterModel } from '../../models/register_model';
import { ApiServices } from '../../services/api_services';
import { settle } from '../../services/settle';
import { showMessageDialog } from '../../ui/widgets/message_dialog';

export const REGISTERED = 'Kayıt işleminiz başarıyla tamamlandı.';
export const NOT_REGISTERED = 'Kayıt işleminde hata gerçekleşti. Girdiğiniz bilgileri kontrol ediniz.';

/**
 * Sends a registration and reports it. Any list back is a success and "TAMAM" closes the form;
 * anything else, a request that got no answer included, keeps the form filled in.
 */
export function useRegister(kind: 'ogrenci' | 'akademisyen', navigation: { goBack(): void }) {
  const [busy, setBusy] = useState(false);
  const alive = useRef(true);
  const sending = useRef(false);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  async function register(record: RegisterModel) {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    const r = await settle(ApiServices.register(kind, record));
    sending.current = false;
    // A form closed meanwhile shows nothing of the answer.
    if (!alive.current) return;
    setBusy(false);
    if (r.ok && r.value !== undefined) showMessageDialog('Mesaj', REGISTERED, 'closing', navigation);
    else showMessageDialog('Mesaj', NOT_REGISTERED, 'plain');
  }

  return { busy, register };
}
