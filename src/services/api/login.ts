// Logging in: the two login requests and the member they find. Kept apart from the other member
// requests so that the first screen's silent login brings in this alone.
import { type MembersModel, membersModelFromJson } from '../../models/members_model';
import type { SignedInMember } from '../../session/store';
import { ApiFailure, parseJson, type QueryPairs, send, throttledFailure } from '../http';
import { DECIMAL } from './shared';

/** The records of one of the two login requests; nothing for a status other than 200 and 429. */
async function loginRecords(path: '/Login' | '/DorsanaLogin', credentials: QueryPairs): Promise<MembersModel[] | undefined> {
  const answer = await send('GET', path, credentials, { accept: 'json' });
  if (answer.status === 429) throw await throttledFailure(answer, `GET ${path}`);
  if (answer.status !== 200) {
    answer.discard();
    return undefined;
  }
  return membersModelFromJson(parseJson(await answer.text()));
}

const isPlatformAccount = (m: MembersModel | undefined): m is MembersModel & { ID: number } =>
  m !== undefined && m.ID !== undefined && m.ID !== 0;

/**
 * Asks the platform for the member these credentials belong to: a platform account, or else a
 * sister-portal account. Writes nothing: signing the member in is the session store's (the
 * facade's login). A platform that turns the login away for a while (429) makes it fail as
 * "throttled", not give nothing: the member's password was not even looked at.
 */
export async function findMember(
  username: string,
  password: string,
): Promise<{ record: MembersModel; member: SignedInMember } | undefined> {
  const credentials = [
    ['KullaniciAdi', username],
    ['Sifre', password],
  ] as const;

  const platform = await loginRecords('/Login', credentials);
  if (platform === undefined) return undefined;
  const account = platform[0];
  // A record without an id is treated like "no platform account": logging in with an
  // unset id would report success while leaving nobody logged in.
  if (isPlatformAccount(account)) {
    if (account.Email === undefined) throw new ApiFailure('decode', 'the member record has no "Email"');
    return { record: account, member: { memberId: account.ID, email: account.Email, nameSurname: account.AdSoyad } };
  }

  const portal = (await loginRecords('/DorsanaLogin', credentials))?.[0];
  if (portal === undefined || portal.UyeID === 'null') return undefined;
  if (!DECIMAL.test(portal.UyeID)) throw new ApiFailure('decode', '"UyeID" is not a whole number');
  return { record: portal, member: { memberId: Number(portal.UyeID), email: username, nameSurname: portal.AdSoyad } };
}

/**
 * Whether the platform accepts these credentials for one of its own accounts, asked with the
 * login's first request and leaving the session as it is: how a form whose answer never came
 * tells whether the account it created, or the password it set, is there. Nothing for an
 * answer other than 200.
 */
export async function platformAccepts(username: string, password: string): Promise<boolean | undefined> {
  const records = await loginRecords('/Login', [
    ['KullaniciAdi', username],
    ['Sifre', password],
  ]);
  return records === undefined ? undefined : isPlatformAccount(records[0]);
}
