// The device: its messaging token under the member's e-mail.
import { platformInfo } from '../../platform/platform_name';
import { keyedText } from '../http';

/** Registers the device's messaging token; "0" as e-mail while nobody is known yet. */
export function cihazKaydet(email: string, token: string): Promise<string | undefined> {
  const dt = platformInfo.name() === 'android' ? 'android' : 'ios';
  return keyedText(
    '/CihazKaydet',
    [
      ['MailAdresi', email],
      ['DT', dt],
      ['DV', token],
    ],
    'Sonuc',
    {
      method: 'POST',
      failure: undefined,
      missingIsNothing: true,
    },
  );
}
