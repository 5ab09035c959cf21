#!/usr/bin/env node
// Loads the TypeScript sources through tsx, so the tool needs no build step.
import { tsImport } from 'tsx/esm/api';

const { main } = await tsImport('../src/dump.ts', import.meta.url);
process.exitCode = await main(process.argv.slice(2));
