import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeBoxFiles } from '@velmora/box-store/node';
import { FaultyBoxFiles } from '@velmora/box-store/testing';
import { BoxDataStore } from '../core/infrastructure/box/box_data_store.ts';
import type { HttpClient, HttpResponse } from '../core/infrastructure/http/http_client.ts';
import { MemoryPreferences } from '../core/infrastructure/platform/memory_platform.ts';
import { createMemoryPlatform } from '../core/infrastructure/platform/platform_services.ts';
import { platformOverride } from '../core/shared/platform_providers.ts';
import { ProviderContainer, type Override } from '../core/shared/provider_container.ts';
import {
  boxDataStoreProvider,
  deviceDetailsProvider,
  httpClientProvider,
  sharedPrefsProvider,
} from '../core/shared/root_providers.ts';
import { DeviceDetails } from '../core/domain/device_details.ts';
import { kStoredRecordAdapters } from '../stored_records.ts';

/** A backend answer: the envelope's payload members, sent with stateCode 200. */
export type Answer = Record<string, unknown>;

/** An HTTP client answering each path from `answers` (404 for the others); `requests` lists what was asked. */
export class AnsweringHttp implements HttpClient {
  readonly requests: string[] = [];

  constructor(private readonly answers: Readonly<Record<string, () => Answer | Promise<Answer>>>) {}

  async get(path: string): Promise<HttpResponse> {
    return this.answer(path);
  }

  async post(path: string): Promise<HttpResponse> {
    return this.answer(path);
  }

  private async answer(path: string): Promise<HttpResponse> {
    this.requests.push(path);
    const answer = this.answers[path];
    if (!answer) return { status: 404, headers: new Headers(), data: { stateCode: 404 } };
    return { status: 200, headers: new Headers(), data: { stateCode: 200, ...(await answer()) } };
  }
}

/** A test's app: a root container as start-up builds it, over real box files in a temp folder. */
export interface TestApp {
  readonly container: ProviderContainer;
  /** The box files; `failing` makes every write fail, as a full disk does. */
  readonly files: FaultyBoxFiles;
  readonly preferences: MemoryPreferences;
  readonly http: AnsweringHttp;
  /** The in-memory platform services, which record what they were asked. */
  readonly platform: ReturnType<typeof createMemoryPlatform>;
  /** Closes the boxes and removes the folder. */
  dispose(): Promise<void>;
}

/** Options of `testApp`. */
export interface TestAppOptions {
  /** Backend answers by path. */
  readonly answers?: Readonly<Record<string, () => Answer | Promise<Answer>>>;
  /** Stored preferences, as texts. */
  readonly preferences?: Readonly<Record<string, string>>;
  /** The box folder of an earlier `testApp` (a next launch on the same phone); default a fresh one. */
  readonly folder?: string;
  readonly overrides?: readonly Override[];
}

/** Opens the six boxes in a temp folder and builds the root container over them, the preferences and `http`. */
export async function testApp(options: TestAppOptions = {}): Promise<TestApp & { readonly folder: string }> {
  const folder = options.folder ?? (await mkdtemp(join(tmpdir(), 'velmora-app-')));
  const files = new FaultyBoxFiles(new NodeBoxFiles(folder));
  const boxes = new BoxDataStore({ files, adapters: kStoredRecordAdapters, now: () => new Date() });
  await boxes.init();
  const preferences = new MemoryPreferences(options.preferences);
  const http = new AnsweringHttp(options.answers ?? {});
  const platform = createMemoryPlatform();
  const container = new ProviderContainer({
    overrides: [
      boxDataStoreProvider.overrideWithValue(boxes),
      sharedPrefsProvider.overrideWithValue(preferences),
      httpClientProvider.overrideWithValue(http),
      deviceDetailsProvider.overrideWithValue(new DeviceDetails({ system: 'Android', buildNumber: 1 })),
      platformOverride(platform),
      ...(options.overrides ?? []),
    ],
  });
  return {
    container,
    files,
    preferences,
    http,
    platform,
    folder,
    async dispose() {
      container.dispose();
      await boxes.close();
      if (!options.folder) await rm(folder, { recursive: true, force: true });
    },
  };
}
