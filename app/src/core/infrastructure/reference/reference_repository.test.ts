/*
 * Runs the reference repository against a real HTTP server and a real box in a temporary folder,
 * to check what a load answers when the backend or the network fails and what ends up on disk.
 * `device` supplies the box, `backend` a server whose answer can be switched, and `repositoryOn`
 * joins them through the real remote and local services. A load only hands out the document; the
 * box changes when `saveLoaded` runs, so tests that need a cached copy call both, in that order.
 * Every folder and server registers its own cleanup, which runs after the test.
 */
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Box } from '@velmora/box-store';
import { NodeBoxFiles } from '@velmora/box-store/node';
import { afterEach, describe, expect, test } from 'vitest';
import { kStoredRecordAdapters } from '../../../stored_records.ts';
import { ReferenceNotifier } from '../../application/reference_notifier.ts';
import { Failure } from '../../domain/failure.ts';
import type { ReferenceModel } from '../../domain/reference/reference_model.ts';
import { BoxDataStore } from '../box/box_data_store.ts';
import { FetchHttpClient } from '../http/fetch_http_client.ts';
import { MemoryPreferences } from '../platform/memory_platform.ts';
import { jsonAnswer, startSwitchableServer, type TestAnswer } from '../http/test_server.ts';
import { kReferenceKey, ReferenceLocalService } from './reference_local_service.ts';
import { ReferenceRemoteService } from './reference_remote_service.ts';
import { ReferenceRepository } from './reference_repository.ts';

/**
 * The smallest document these tests load with success; the failing rows below spread it and spoil
 * one part. Position, price and coordinates are strings, as the model reads them from the backend.
 */
const kDocument = {
  stateCode: 200,
  branches: [{ id: 'b1', region_id: 'tashkent', name_ru: 'Чиланзар', latitude: '41.28', longitude: '69.20' }],
  groups: [{ id: 'g1', name: 'Эклеры', position: '1' }],
  products: [{ id: 'p1', region_id: 'tashkent', name: 'Эклер', parentGroup: 'g1', price: '14000' }],
  restaurants: [],
  cdnUrl: 'http://cdn.test',
  app: { ios_version: 1, ios_url: 'https://i', android_version: 1, android_url: 'https://a' },
};

type Answer = TestAnswer;
const json = jsonAnswer;

const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing it over, so no cleanup runs again after a later
  // test. The reverse order undoes the newest resource first, one at a time.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** The app's boxes on a temp folder; `open` opens them afresh on the same folder, like the next start of the app. */
async function device() {
  const dir = await mkdtemp(join(tmpdir(), 'reference-'));
  const store = new BoxDataStore({ files: new NodeBoxFiles(dir), adapters: kStoredRecordAdapters });
  const open = async (): Promise<Box<ReferenceModel>> => {
    // Closing first makes `init` read the files again, so the box returned holds what reached the
    // disk. A box from an earlier `open` belongs to the closed store and should not be used any
    // more.
    await store.close();
    await store.init();
    return store.box<ReferenceModel>('referenceBox');
  };
  cleanups.push(async () => {
    // The store has to let go of its files before the folder is removed.
    await store.close();
    await rm(dir, { recursive: true, force: true });
  });
  const fileSize = async () => (await stat(join(dir, 'referencebox.box'))).size;
  return { open, fileSize, store };
}

async function backend(answer: Answer) {
  const server = await startSwitchableServer(answer);
  // Tests that play offline stop the server themselves, so `stop` runs a second time here and has
  // to bear that. It is also passed without its object, so it must not rely on `this`.
  cleanups.push(server.stop);
  return server;
}

/**
 * Each call starts with empty preferences, so a validator is not carried over to the next
 * repository, even on the same box. What such a repository can serve offline comes from the box
 * alone.
 */
function repositoryOn(url: string, box: Box<ReferenceModel>): ReferenceRepository {
  const http = new FetchHttpClient({ baseUrl: `${url}/api`, headers: { Token: 'k' } });
  return new ReferenceRepository(
    new ReferenceRemoteService(http),
    new ReferenceLocalService(box, new MemoryPreferences()),
  );
}

describe('reference loading with the cache on a real box', () => {
  test.each([
    { story: 'without a network says so', down: true, failure: Failure.noConnection() },
    {
      story: 'with a failing server is a storage failure',
      down: false,
      answer: json({ stateCode: 500, message: 'Сервер занят' }),
      failure: Failure.storage(),
    },
  ])('a first start $story, and the holder is in its error state', async ({ down, answer, failure }) => {
    // The row without an answer needs the server only for its address: once stopped, nothing
    // listens there and the request fails as a lost connection.
    const server = await backend(answer ?? json(kDocument));
    if (down) await server.stop();
    const box = await (await device()).open();
    const notifier = new ReferenceNotifier(repositoryOn(server.url, box));
    expect(await notifier.getReferences()).toBeUndefined();
    // With nothing cached, only a lost connection keeps its own failure; the server's refusal is
    // replaced by the cache's `Failure.storage`, so 'Сервер занят' does not get through.
    expect(notifier.state).toEqual({ kind: 'error', failure });
  });

  test('a loaded document is cached under one key once saved, and serves the next start without a network', async () => {
    const server = await backend(json(kDocument));
    const phone = await device();
    const box = await phone.open();
    const repository = repositoryOn(server.url, box);
    const first = await repository.getReferences();
    expect(first.ok).toBe(true);
    // Handed out at once; written when the start says the menu is on screen.
    expect(box.size).toBe(0);
    expect((await repository.saveLoaded()).ok).toBe(true);
    expect(box.size).toBe(1);

    await server.stop();
    const next = await phone.open();
    expect(next.keys()).toEqual([kReferenceKey]);
    // A new repository has no document in memory, so this one was decoded from the box. It is
    // another object, hence `equals` and not identity.
    const offline = await repositoryOn(server.url, next).getReferences();
    expect(offline.ok && first.ok && offline.value.equals(first.value)).toBe(true);
  });

  test('a load that fails before the fresh document is saved answers with that document', async () => {
    const server = await backend(json(kDocument));
    const repository = repositoryOn(server.url, await (await device()).open());
    const fresh = await repository.getReferences();
    await server.stop();
    const offline = await repository.getReferences();
    // Nothing was saved, so the box is empty and the answer can only be the unsaved document in
    // memory; `toBe` checks that it is the very same object.
    expect(offline.ok && fresh.ok && offline.value).toBe(fresh.ok && fresh.value);
  });

  test.each([
    {
      story: 'a stateCode other than 200',
      answer: json({ ...kDocument, stateCode: 500, message: 'Сервер занят' }),
    },
    { story: 'a malformed document', answer: json({ ...kDocument, products: [{ id: 'p', price: 5 }] }) },
    { story: 'an HTTP 500', answer: ((response) => response.writeHead(500).end()) as Answer },
  ])('$story falls back to the cached document without a sign of the server', async ({ answer }) => {
    const server = await backend(json(kDocument));
    const box = await (await device()).open();
    const repository = repositoryOn(server.url, box);
    const cached = await repository.getReferences();
    // Saving clears the unsaved document, which would otherwise be the first fallback; after this
    // the failed load has to read the box.
    await repository.saveLoaded();
    server.answer(answer);
    const fallback = await repository.getReferences();
    expect(fallback.ok && cached.ok && fallback.value.equals(cached.value)).toBe(true);
  });

  test('a fresh document replaces the cached one in place; old copies of a large menu go after the start', async () => {
    // Large enough that two superseded copies are due for compaction by bytes.
    const products = Array.from({ length: 1500 }, (_, i) => ({
      ...kDocument.products[0],
      id: `p${i}`,
      description: `Описание десерта номер ${i}, `.repeat(4),
    }));
    const large = { ...kDocument, products };
    const server = await backend(json(large));
    const phone = await device();
    const repository = repositoryOn(server.url, await phone.open());
    // One start as the box sees it: a load, then a single write under the same key. The repository
    // stays the same throughout.
    const start = async () => {
      await repository.getReferences();
      await repository.saveLoaded();
    };
    await start();
    await phone.store.compactWhereDue();
    // Measured with one copy written and nothing superseded, as the unit for the sizes below.
    const oneCopy = await phone.fileSize();
    await start();
    await start();
    // A write appends and leaves the old entry in the file: one copy plus two more starts makes
    // three, though the box still has one key. Equal documents encode to equal lengths, so the
    // size is an exact multiple.
    expect(await phone.fileSize()).toBe(3 * oneCopy);
    await phone.store.compactWhereDue();
    expect(await phone.fileSize()).toBe(oneCopy);

    server.answer(json({ ...large, cdnUrl: 'http://cdm.test' }));
    await start();
    // Opened again so that the changed address is read from disk, not from the memory of the box
    // that wrote it.
    const box = await phone.open();
    expect(box.size).toBe(1);
    expect(box.get(kReferenceKey)?.cdnUrl).toBe('http://cdm.test');
  });
});
