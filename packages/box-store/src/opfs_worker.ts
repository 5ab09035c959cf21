// Dedicated worker holding one synchronous access handle per open box file: only a worker gets synchronous
// handles, and they append far faster than the page's writable streams.
import type { OpfsMessage, OpfsOpened, OpfsReply, OpfsRequest } from './opfs_protocol.ts';

interface SyncHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}
interface FileEntry {
  createSyncAccessHandle(): Promise<SyncHandle>;
  move(name: string): Promise<void>;
}
interface DirEntry {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DirEntry>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileEntry>;
  removeEntry(name: string): Promise<void>;
  keys(): AsyncIterable<string>;
}
interface WorkerScope {
  onmessage: ((event: MessageEvent<OpfsMessage>) => void) | null;
  postMessage(message: OpfsReply, transfer?: Transferable[]): void;
  navigator: { storage: { getDirectory(): Promise<DirEntry> } };
}

const scope = self as unknown as WorkerScope;
let directory: DirEntry | undefined;
const handles = new Map<number, SyncHandle>();
let nextFile = 1;

function dir(): DirEntry {
  if (!directory) throw new Error('box files worker is not initialised');
  return directory;
}

function handle(file: number): SyncHandle {
  const found = handles.get(file);
  if (!found) throw new Error(`file ${file} is not open`);
  return found;
}

async function fileEntry(name: string): Promise<FileEntry | undefined> {
  try {
    return await dir().getFileHandle(name);
  } catch (error) {
    if ((error as DOMException).name === 'NotFoundError') return undefined;
    throw error;
  }
}

function readAll(h: SyncHandle, offset: number, length: number): Uint8Array {
  const buffer = new Uint8Array(length);
  let got = 0;
  while (got < length) {
    const n = h.read(buffer.subarray(got), { at: offset + got });
    if (n === 0) break;
    got += n;
  }
  return got === length ? buffer : buffer.slice(0, got);
}

function writeAll(h: SyncHandle, bytes: Uint8Array, at: number): void {
  for (let done = 0; done < bytes.length;) done += h.write(bytes.subarray(done), { at: at + done });
}

async function run(request: OpfsRequest): Promise<unknown> {
  switch (request.op) {
    case 'init': {
      let d = await scope.navigator.storage.getDirectory();
      for (const part of request.path) d = await d.getDirectoryHandle(part, { create: true });
      directory = d;
      return null;
    }
    case 'exists':
      return (await fileEntry(request.name)) !== undefined;
    case 'remove':
      try {
        await dir().removeEntry(request.name);
      } catch (error) {
        if ((error as DOMException).name !== 'NotFoundError') throw error;
      }
      return null;
    case 'rename': {
      const entry = await fileEntry(request.from);
      if (!entry) throw new DOMException(`${request.from} does not exist`, 'NotFoundError');
      await entry.move(request.to);
      return null;
    }
    case 'list': {
      const names: string[] = [];
      for await (const name of dir().keys()) names.push(name);
      return names;
    }
    case 'writeFile': {
      const h = await (await dir().getFileHandle(request.name, { create: true })).createSyncAccessHandle();
      try {
        h.truncate(0);
        writeAll(h, request.bytes, 0);
        h.flush();
      } finally {
        h.close();
      }
      return null;
    }
    case 'open': {
      // The whole file is asked for only when it exists.
      const entry = request.whole
        ? await fileEntry(request.name)
        : await dir().getFileHandle(request.name, { create: true });
      if (!entry) return null;
      const h = await entry.createSyncAccessHandle();
      let opened: Omit<OpfsOpened, 'file'>;
      try {
        const size = h.getSize();
        const bytes = request.whole ? readAll(h, 0, size) : undefined;
        opened = bytes ? { size: bytes.length, bytes } : { size };
      } catch (error) {
        // A handle the page never hears of would hold the file until the worker stops.
        h.close();
        throw error;
      }
      const file = nextFile++;
      handles.set(file, h);
      return { file, ...opened };
    }
    case 'read':
      return readAll(handle(request.file), request.offset, request.length);
    case 'write': {
      const h = handle(request.file);
      writeAll(h, request.bytes, request.offset);
      if (request.flush) h.flush();
      return null;
    }
    case 'truncate':
      handle(request.file).truncate(request.length);
      return null;
    case 'flush':
      handle(request.file).flush();
      return null;
    case 'close':
      handle(request.file).close();
      handles.delete(request.file);
      return null;
  }
}

// One request at a time: the page awaits each reply, and ordering keeps a file's operations in issue order.
let chain: Promise<void> = Promise.resolve();
scope.onmessage = (event) => {
  const message = event.data;
  chain = chain.then(async () => {
    try {
      const value = await run(message);
      const bytes = value instanceof Uint8Array ? value : (value as Partial<OpfsOpened> | null)?.bytes;
      const transfer = bytes ? [bytes.buffer as ArrayBuffer] : [];
      scope.postMessage({ id: message.id, ok: true, value }, transfer);
    } catch (error) {
      const { name, message: text } = error as Error;
      scope.postMessage({ id: message.id, ok: false, name: name ?? 'Error', message: text ?? String(error) });
    }
  });
};
