// A separate process that opens box "b" in the directory given as its argument, writes one value, says "open" and
// then waits to be killed.
import { BoxStore } from '../src/index.ts';
import { NodeBoxFiles } from '../src/node_box_files.ts';

const box = await new BoxStore({ files: new NodeBoxFiles(process.argv[2]!) }).openBox<string>('b');
await box.put('k', 'written before the kill');
process.stdout.write('open\n');
setInterval(() => {}, 60_000);
