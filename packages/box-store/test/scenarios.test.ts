import { test } from 'vitest';
import { kScenarios } from '../browser/scenarios.ts';
import { NodeBoxFiles } from '../src/node_box_files.ts';
import { tempDir } from './helpers.ts';

// The browser runs the same scenarios on its private file system.
test.each(Object.keys(kScenarios))('Node files: %s', async (name) => {
  const dir = await tempDir();
  await kScenarios[name]!(() => new NodeBoxFiles(dir));
});
