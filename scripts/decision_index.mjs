// Rewrites docs/decisions/README.md from the records' titles: `node scripts/decision_index.mjs`.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'docs', 'decisions');
const rows = readdirSync(dir)
  .filter((name) => /^\d{4}-.+\.md$/.test(name))
  .sort()
  .map((name) => {
    const heading = readFileSync(join(dir, name), 'utf8').split('\n', 1)[0] ?? '';
    const [, number = name.slice(0, 4), title = name] = /^#\s*(\d{4})\s+(.*)$/.exec(heading) ?? [];
    return `| [${number}](${name}) | ${title} | accepted |`;
  });
writeFileSync(
  join(dir, 'README.md'),
  [
    '# Decision records',
    '',
    'Short records of the choices that last: the context, the choice, what else was weighed. Numbers are',
    'grouped by area (0001–0009 workspace and core, 0010–0019 box store, 0020–0034 backend and its content,',
    '0035–0059 shell, controls and build, 0060–0079 cart and menu, 0080–0089 native projects, 0090 and on: cross-cutting).',
    'Rebuild this index with `node scripts/decision_index.mjs`.',
    '',
    '| No. | Title | Status |',
    '|---|---|---|',
    ...rows,
    '',
  ].join('\n'),
);
console.log(`${rows.length} records indexed`);
