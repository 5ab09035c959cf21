import fp from 'fastify-plugin';
import type { Repositories } from '../storage/repositories.ts';
import './decorations.ts';

/** Options of the storage plugin. */
export interface StorageOptions {
  readonly storage: Repositories;
  /** Close the storage with the server (false when the caller opened it and closes it itself). */
  readonly owned: boolean;
}

/** Adds the repositories as `storage`. */
export const storagePlugin = fp<StorageOptions>(
  async (app, { storage, owned }) => {
    app.decorate('storage', storage);
    if (owned) app.addHook('onClose', () => storage.close());
  },
  { name: 'velmora-storage', fastify: '5.x' },
);
