import { type Box, BoxStore } from '../../src/index.ts';
import { OpfsBoxFiles } from '../../src/opfs_box_files.ts';
import { kScenarios } from '../scenarios.ts';

let held: Box<unknown> | undefined;

/** What the browser test calls in the page. */
const api = {
  /** Runs one scenario in its own folder; resolves to "ok" or the failure text. */
  async run(name: string, folder: string): Promise<string> {
    const made: OpfsBoxFiles[] = [];
    try {
      await kScenarios[name]!(() => {
        const files = new OpfsBoxFiles([folder]);
        made.push(files);
        return files;
      });
      return 'ok';
    } catch (error) {
      return String((error as Error).stack ?? error);
    } finally {
      for (const files of made) files.terminate();
    }
  },
  /** Opens box `name` in `folder` and keeps it open; resolves to "open" or the error's name. */
  async hold(name: string, folder: string): Promise<string> {
    try {
      held = await new BoxStore({ files: new OpfsBoxFiles([folder]) }).openBox(name);
      return 'open';
    } catch (error) {
      return (error as Error).name;
    }
  },
  /** Writes through the held box. */
  async put(key: string, value: string): Promise<void> {
    await held!.put(key, value);
  },
  /** The held box's value of `key`. */
  get(key: string): unknown {
    return held!.get(key);
  },
};

(window as unknown as { boxTest: typeof api }).boxTest = api;
document.title = 'ready';
