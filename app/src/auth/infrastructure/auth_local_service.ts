import type { Box } from '@velmora/box-store';
import type { UserModel } from '../../core/domain/user_model.ts';

/** Key of the signed-in customer in "userBox"; a customer is signed in exactly when it is present. */
export const kUserKey = 'user';

/** The one stored customer in "userBox". Write failures propagate to the caller. */
export class AuthLocalService {
  constructor(private readonly box: Box<UserModel>) {}

  /** The stored customer, or undefined when none is signed in. */
  get user(): UserModel | undefined {
    return this.box.get(kUserKey);
  }

  /** True when a customer record is stored. */
  hasUser(): boolean {
    return this.box.has(kUserKey);
  }

  /** Stores `user` under "user", replacing the previous record in one write. */
  addUser(user: UserModel): Promise<void> {
    return this.box.put(kUserKey, user);
  }

  /** Deletes the stored customer; nothing to do when there is none. */
  async removeUser(): Promise<void> {
    if (this.box.has(kUserKey)) await this.box.delete(kUserKey);
  }
}
