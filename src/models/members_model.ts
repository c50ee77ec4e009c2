import { anyAsText, int, jsonWriter, listDecoder, mayBeEmpty, optionalText, z } from './decoding';

/** The member record both login requests answer with. */
export const MembersModel = z.object({
  /** Id in the platform's own member table; 0 when there is no platform account. */
  ID: mayBeEmpty(int()),
  /** Id reported by the sister-portal login, as text; "null" when it does not know the member. */
  UyeID: anyAsText,
  Email: optionalText(),
  AdSoyad: optionalText(),
});
export type MembersModel = z.output<typeof MembersModel>;

export const membersModelFromJson = listDecoder(MembersModel);

export const membersModelToJson = jsonWriter(MembersModel);
