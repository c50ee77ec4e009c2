import { type MembersModel, membersModelFromJson } from '../models/members_model';
import { platformInfo } from '../platform/platform_name';
import { Variables } from '../ui/helper/variables';
import { ApiFailure, keyedText, parseJson, send } from './http';

/** The logged-in member's id as the server expects it: decimal text, or "null" for a visitor. */
export const memberIdText = () => (Variables.memberId === undefined ? 'null' : String(Variables.memberId));

/** The logged-in member's e-mail; an operation that needs it cannot be sent without it. */
export function sessionEmail(): string {
  if (Variables.email === undefined) throw new ApiFailure('session', 'nobody is logged in');
  return Variables.email;
}

const DECIMAL = /^-?\d+$/;

/**
 * Every request the app sends to the platform server. Each operation resolves with its value,
 * with undefined for "nothing", or rejects with ApiFailure.
 */
export class ApiServices {
  /**
   * Logs in with a platform account, or else with a sister-portal account. The session is
   * written only when one of them accepts the member; a failed login leaves it as it was.
   */
  static async login(username: string, password: string): Promise<MembersModel | undefined> {
    const credentials = [['KullaniciAdi', username], ['Sifre', password]] as const;

    const first = await send('GET', '/Login', credentials, { accept: 'json' });
    if (first.status !== 200) return undefined;
    const platform = membersModelFromJson(parseJson(await first.text()));
    const account = platform[0];
    // A record without an id is treated like "no platform account": logging in with an
    // unset id would report success while leaving nobody logged in.
    if (account !== undefined && account.ID !== undefined && account.ID !== 0) {
      if (account.Email === undefined) throw new ApiFailure('decode', 'the member record has no "Email"');
      Variables.memberId = account.ID;
      Variables.email = account.Email;
      Variables.nameSurname = account.AdSoyad;
      return account;
    }

    const second = await send('GET', '/DorsanaLogin', credentials, { accept: 'json' });
    if (second.status !== 200) return undefined;
    const portal = membersModelFromJson(parseJson(await second.text()))[0];
    if (portal === undefined || portal.UyeID === 'null') return undefined;
    if (!DECIMAL.test(portal.UyeID)) throw new ApiFailure('decode', '"UyeID" is not a whole number');
    Variables.memberId = Number(portal.UyeID);
    Variables.email = username;
    Variables.nameSurname = portal.AdSoyad;
    return portal;
  }

  /** Registers the device's messaging token; "0" as e-mail while nobody is known yet. */
  static cihazKaydet(email: string, token: string): Promise<string | undefined> {
    const dt = platformInfo.name() === 'android' ? 'android' : 'ios';
    return keyedText('/CihazKaydet', [['MailAdresi', email], ['DT', dt], ['DV', token]], 'Sonuc', {
      method: 'POST',
      failure: undefined,
      missingIsNothing: true,
    });
  }
}
