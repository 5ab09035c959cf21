import { openBox } from '../../core/infrastructure/box/open_boxes.ts';
import { notifierProvider, provider } from '../../core/shared/provider_container.ts';
import { httpClientProvider } from '../../core/shared/root_providers.ts';
import { OrderTypeNotifier } from '../application/order_type_notifier.ts';
import { StoplistNotifier } from '../application/stoplist_notifier.ts';
import type { OrderTypeState } from '../domain/order_type_state.ts';
import { BranchesRepository, type Stoplist } from '../infrastructure/branches_repository.ts';
import { OrderTypeRepository } from '../infrastructure/order_type_repository.ts';

/** The stop list over "/get-stop-list" with its copy in "stopListBox". */
export const branchesRepositoryProvider = provider(
  (ref) => new BranchesRepository(ref.watch(httpClientProvider), openBox<Stoplist>('stopListBox')),
  { name: 'branchesRepositoryProvider' },
);

/** The stop list's holder; the start-up fetches it. */
export const stoplistNotifierProvider = notifierProvider(
  (ref) => new StoplistNotifier(ref.watch(branchesRepositoryProvider)),
  { name: 'stoplistNotifierProvider' },
);

/** The order type in "orderTypeBox". */
export const orderTypeRepositoryProvider = provider(
  () => new OrderTypeRepository(openBox<OrderTypeState>('orderTypeBox')),
  { name: 'orderTypeRepositoryProvider' },
);

/** The order type's holder; the start-up sets pick-up at the first branch. */
export const orderTypeNotifierProvider = notifierProvider(
  (ref) => new OrderTypeNotifier(ref.watch(orderTypeRepositoryProvider)),
  { name: 'orderTypeNotifierProvider' },
);
