import { databaseFile } from '../app.ts';
import { builtInContent } from '../catalogue/content_source.ts';
import { ReferenceService } from '../catalogue/reference_service.ts';
import { pushSenderFor } from '../push/push_sender.ts';
import { loadSettings, SettingsError } from '../settings.ts';
import { SqliteRepository } from '../storage/sqlite_repository.ts';
import { runCommand, UsageError } from './admin_commands.ts';

const args = process.argv.slice(2).filter((arg) => arg !== '--');
const json = args.includes('--json');
const command = args.filter((arg) => arg !== '--json');

try {
  const settings = loadSettings();
  const repository = new SqliteRepository(databaseFile(settings));
  try {
    // A fresh data directory gets the demo menu first, as the server would give it.
    await ReferenceService.seedIfEmpty(repository, await builtInContent());
    const output = await runCommand({ repository, push: () => pushSenderFor(settings) }, command);
    console.log(json ? JSON.stringify(output.json, null, 2) : output.text);
  } finally {
    await repository.close();
  }
} catch (error) {
  if (error instanceof UsageError || error instanceof SettingsError) {
    console.error(json ? JSON.stringify({ error: error.message }) : error.message);
    process.exit(2);
  }
  throw error;
}
