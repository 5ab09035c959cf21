import { VersionNotifier } from '../application/version_notifier.ts';
import { notifierProvider } from './provider_container.ts';
import { deviceDetailsProvider } from './root_providers.ts';

/** The version check holder; its state is a `VersionState`. */
export const versionNotifierProvider = notifierProvider(
  (ref) => new VersionNotifier(ref.watch(deviceDetailsProvider)),
  { name: 'versionNotifierProvider' },
);
