// Worker thread of `WorkerReferenceBuilder`: its own storage connection, one build at a time.
import { parentPort, workerData } from 'node:worker_threads';
import type { Repositories } from '../storage/repositories.ts';
import { openPostgresStorage } from '../storage/postgres/postgres_storage.ts';
import { openSqliteStorage } from '../storage/sqlite/sqlite_storage.ts';
import type { BuildReply, BuildRequest, StorageLocation } from './reference_builder.ts';
import { buildReferenceBodies } from './reference_document.ts';

const location = workerData as StorageLocation;
/**
 * All builds share this promise: the first request opens the connection and later ones reuse it.
 */
let storage: Promise<Repositories> | undefined;

function open(): Promise<Repositories> {
  // openSqliteStorage runs inside then(), so an error it throws at once also becomes a rejection
  // and reaches the catch below.
  storage ??= (
    location.kind === 'postgres'
      ? openPostgresStorage(location.url, 1)
      : Promise.resolve().then(() => openSqliteStorage(location.file))
  ).catch((error: unknown) => {
    // Without this reset, later builds would get the same rejection instead of trying to open
    // again.
    storage = undefined;
    throw error;
  });
  return storage;
}

// A copy of its own per body, so it can be handed over without copying again on the server's thread.
function own(bytes: Buffer): Uint8Array {
  // A small Buffer can be a view into a pool shared with other Buffers, whose memory must not be
  // transferred.
  const copy = new Uint8Array(bytes.length);
  copy.set(bytes);
  return copy;
}

/**
 * Builds run in order of arrival; a failed one is caught and answered, so the next step still
 * runs.
 */
let chain = Promise.resolve();
parentPort!.on('message', ({ id, cdnUrl }: BuildRequest) => {
  chain = chain.then(async () => {
    let reply: BuildReply;
    try {
      const bodies = await buildReferenceBodies((await open()).catalogue, cdnUrl);
      reply = {
        id,
        ok: true,
        reference: own(bodies.reference),
        referenceGzip: own(bodies.referenceGzip),
        referenceTag: bodies.referenceTag,
      };
    } catch (error) {
      reply = { id, ok: false, message: error instanceof Error ? error.message : String(error) };
    }
    const transfer = reply.ok
      ? [reply.reference.buffer as ArrayBuffer, reply.referenceGzip.buffer as ArrayBuffer]
      : [];
    parentPort!.postMessage(reply, transfer);
  });
});
