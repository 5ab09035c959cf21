/*
 * Runs one admin command from the shell: loads the settings, opens the storage, hands the
 * remaining words to `runCommand` and prints its text, or its JSON when `--json` appears anywhere.
 */
import { openStorage } from '../app.ts';
import { builtInContent } from '../catalogue/content_source.ts';
import { ReferenceService } from '../catalogue/reference_service.ts';
import { pushSenderFor } from '../push/push_sender.ts';
import { loadSettings, SettingsError } from '../settings.ts';
import { runCommand, UsageError } from './admin_commands.ts';

const args = process.argv.slice(2).filter((arg) => arg !== '--');
const json = args.includes('--json');
const command = args.filter((arg) => arg !== '--json');

try {
  const settings = loadSettings();
  const storage = await openStorage(settings);
  try {
    // A fresh data directory gets the demo menu first, as the server would give it.
    await ReferenceService.seedIfEmpty(storage, await builtInContent());
    const output = await runCommand({ storage, push: () => pushSenderFor(settings) }, command);
    console.log(json ? JSON.stringify(output.json, null, 2) : output.text);
  } finally {
    // Runs before the outer catch, so storage is closed by the time `process.exit` ends the
    // process.
    await storage.close();
  }
} catch (error) {
  if (error instanceof UsageError || error instanceof SettingsError) {
    console.error(json ? JSON.stringify({ error: error.message }) : error.message);
    process.exit(2);
  }
  // Unexpected failures keep their stack trace.
  throw error;
}
