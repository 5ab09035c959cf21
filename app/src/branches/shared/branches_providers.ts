import { boxProvider } from '../../core/shared/box_providers.ts';
import { notifierProvider, provider } from '../../core/shared/provider_container.ts';
import { httpClientProvider } from '../../core/shared/root_providers.ts';
import { OrderTypeNotifier, type OrderTypeStore } from '../application/order_type_notifier.ts';
import { StoplistNotifier, type StoplistSource } from '../application/stoplist_notifier.ts';
import type { OrderTypeState } from '../domain/order_type_state.ts';
import { BranchesRepository, type Stoplist } from '../infrastructure/branches_repository.ts';
import { OrderTypeRepository } from '../infrastructure/order_type_repository.ts';

/** "stopListBox": the last stop list that loaded. */
export const stopListBoxProvider = boxProvider<Stoplist>('stopListBox');
/** "orderTypeBox": the chosen order type. */
export const orderTypeBoxProvider = boxProvider<OrderTypeState>('orderTypeBox');

/** The stop list over "/get-stop-list" with its copy in "stopListBox". */
export const branchesRepositoryProvider = provider<StoplistSource>(
  (ref) => new BranchesRepository(ref.watch(httpClientProvider), ref.watch(stopListBoxProvider)),
  { name: 'branchesRepositoryProvider' },
);

/** The stop list's holder; the start-up fetches it. */
export const stoplistNotifierProvider = notifierProvider(
  (ref) => new StoplistNotifier(ref.watch(branchesRepositoryProvider)),
  { name: 'stoplistNotifierProvider' },
);

/** The order type in "orderTypeBox". */
export const orderTypeRepositoryProvider = provider<OrderTypeStore>(
  (ref) => new OrderTypeRepository(ref.watch(orderTypeBoxProvider)),
  { name: 'orderTypeRepositoryProvider' },
);

/** The order type's holder; the start-up sets pick-up at the first branch. */
export const orderTypeNotifierProvider = notifierProvider(
  (ref) => new OrderTypeNotifier(ref.watch(orderTypeRepositoryProvider)),
  { name: 'orderTypeNotifierProvider' },
);
