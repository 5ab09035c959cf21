import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { CatalogueRepository } from '../storage/repositories.ts';
import { buildReferenceBodies, type ReferenceBodies } from './reference_document.ts';

/** Builds the "/get-data" answer from what storage holds now. */
export interface ReferenceBuilder {
  /** Resolves to the answer with images at `cdnUrl`; rejects when storage cannot be read. */
  build(cdnUrl: string): Promise<ReferenceBodies>;
  /** Stops whatever the builder runs; later builds reject. */
  close(): Promise<void>;
}

/** Where a worker finds the storage: the server database's address or the embedded file. */
export type StorageLocation =
  { readonly kind: 'postgres'; readonly url: string } | { readonly kind: 'sqlite'; readonly file: string };

/** A build request to the worker. */
export interface BuildRequest {
  readonly id: number;
  readonly cdnUrl: string;
}

/** The worker's answer to request `id`. */
export type BuildReply =
  | {
      readonly id: number;
      readonly ok: true;
      readonly reference: Uint8Array;
      readonly referenceGzip: Uint8Array;
      readonly referenceTag: string;
    }
  | { readonly id: number; readonly ok: false; readonly message: string };

/** Builds on this thread, from the server's own repository (storage a caller opened, tools). */
export class InProcessReferenceBuilder implements ReferenceBuilder {
  constructor(private readonly repository: CatalogueRepository) {}

  build(cdnUrl: string): Promise<ReferenceBodies> {
    return buildReferenceBodies(this.repository, cdnUrl);
  }

  async close(): Promise<void> {}
}

// The sources run as TypeScript through tsx, in a worker too: its loader is registered before the entry loads.
function startWorker(entry: URL, workerData: unknown): Worker {
  if (!entry.pathname.endsWith('.ts')) return new Worker(entry, { workerData });
  const tsxApi = pathToFileURL(
    join(dirname(createRequire(import.meta.url).resolve('tsx/package.json')), 'dist/esm/api/index.mjs'),
  );
  const boot = `import { register } from ${JSON.stringify(tsxApi.href)};
register();
await import(${JSON.stringify(entry.href)});`;
  return new Worker(new URL(`data:text/javascript,${encodeURIComponent(boot)}`), { workerData });
}

/**
 * Builds in a worker thread with its own storage connection, so reading, serialising and compressing a large
 * menu never holds up a request. The worker starts at the first build and is started again if it dies.
 */
export class WorkerReferenceBuilder implements ReferenceBuilder {
  private worker: Worker | undefined;
  private nextId = 1;
  private closed = false;
  private readonly waiting = new Map<
    number,
    { resolve: (bodies: ReferenceBodies) => void; reject: (error: Error) => void }
  >();

  constructor(private readonly storage: StorageLocation) {}

  build(cdnUrl: string): Promise<ReferenceBodies> {
    if (this.closed) return Promise.reject(new Error('the reference builder is closed'));
    const worker = (this.worker ??= this.start());
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      worker.postMessage({ id, cdnUrl } satisfies BuildRequest);
    });
  }

  private start(): Worker {
    const worker = startWorker(new URL('./reference_build_worker.ts', import.meta.url), this.storage);
    // A build in flight must not keep a stopping server alive.
    worker.unref();
    worker.on('message', (reply: BuildReply) => {
      const waiting = this.waiting.get(reply.id);
      if (!waiting) return;
      this.waiting.delete(reply.id);
      if (!reply.ok) return waiting.reject(new Error(reply.message));
      const bytes = (view: Uint8Array) => Buffer.from(view.buffer, view.byteOffset, view.byteLength);
      waiting.resolve({
        reference: bytes(reply.reference),
        referenceGzip: bytes(reply.referenceGzip),
        referenceTag: reply.referenceTag,
      });
    });
    const fail = (error: Error) => {
      if (this.worker === worker) this.worker = undefined;
      for (const { reject } of this.waiting.values()) reject(error);
      this.waiting.clear();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`the reference build worker stopped (exit code ${code})`)));
    return worker;
  }

  async close(): Promise<void> {
    this.closed = true;
    const worker = this.worker;
    this.worker = undefined;
    await worker?.terminate();
  }
}
