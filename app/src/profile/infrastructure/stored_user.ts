import type { UserModel } from '../../core/domain/user_model.ts';

/** Where a repository finds the signed-in customer; read afresh at every call, absent when signed out. */
export interface StoredUserReader {
  readonly user: UserModel | undefined;
}
