import { UserModel } from '../../domain/user_model.ts';
import { recordAdapter } from './record_adapter.ts';

/** Stores `UserModel` as type 0. */
export const kUserModelAdapter = recordAdapter(0, UserModel, [
  [0, 'id', 'text'],
  [1, 'name', 'text'],
  [2, 'lang', 'text'],
  [3, 'phone', 'text'],
  [4, 'birthday', 'dateTimeOrAbsent'],
]);
