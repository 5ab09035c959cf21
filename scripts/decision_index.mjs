// Rewrites docs/decisions/README.md from the records' titles and status lines: `node scripts/decision_index.mjs`.
// Each record has "Status: accepted" (or "Status: superseded by NNNN", "Status: accepted, amended by NNNN")
// on a line of its own under its title; a record without one stops the script.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'docs', 'decisions');
const rows = readdirSync(dir)
  .filter((name) => /^\d{4}-.+\.md$/.test(name))
  .sort()
  .map((name) => {
    const lines = readFileSync(join(dir, name), 'utf8').split('\n');
    const [, number = name.slice(0, 4), title = name] = /^#\s*(\d{4})\s+(.*)$/.exec(lines[0] ?? '') ?? [];
    const status = lines
      .slice(1, 4)
      .map((line) => /^Status:\s*(.+?)\.?\s*$/.exec(line)?.[1])
      .find(Boolean);
    if (!status) throw new Error(`${name} has no status line: add "Status: accepted" under its title`);
    return `| [${number}](${name}) | ${title} | ${linked(status)} |`;
  });

/** The status with each record number it names linked to that record; numbers already linked stay as written. */
function linked(status) {
  return status.replace(/\[\d{4}\]\([^)]*\)|\b(\d{4})\b/g, (match, number) => {
    if (number === undefined) return match;
    const file = readdirSync(dir).find((name) => name.startsWith(`${number}-`));
    return file ? `[${number}](${file})` : number;
  });
}

writeFileSync(
  join(dir, 'README.md'),
  [
    '# Decision records',
    '',
    'Short records of the choices that last: the context, the choice, what else was weighed. Numbers are',
    'grouped by area (0001–0009 workspace and core, 0010–0019 box store, 0020–0034 backend and its content,',
    '0035–0059 shell, controls and build, 0060–0079 cart and menu, 0080–0089 native projects, 0090–0099 cross-cutting,',
    '0100–0159 accounts, ordering and profile, 0200–0219 the client\'s architecture, 0220 and on: backend services).',
    'Each record has a status line under its title; a later record that overturns it names itself there.',
    'Rebuild this index with `node scripts/decision_index.mjs`.',
    '',
    '| No. | Title | Status |',
    '|---|---|---|',
    ...rows,
    '',
  ].join('\n'),
);
console.log(`${rows.length} records indexed`);
