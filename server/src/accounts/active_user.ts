import { ApiError } from '../http/envelope.ts';
import { optionalText, type Fields } from '../http/form.ts';
import { kMessages } from '../http/messages.ts';
import type { UserRecord } from '../storage/records.ts';
import type { AccountRepository } from '../storage/repositories.ts';

/** The active customer the "id" field names; an unknown or deactivated id is refused. */
export async function activeUser(accounts: AccountRepository, fields: Fields): Promise<UserRecord> {
  const id = optionalText(fields, 'id');
  const user = id === undefined ? undefined : await accounts.findUserById(id);
  if (user === undefined || user.deactivatedAt !== null) throw new ApiError(404, kMessages.unknownUser);
  return user;
}
