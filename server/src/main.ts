/*
 * Loads the settings, starts the server from them, prints where it listens, then hooks the stop
 * signals.
 */
import { startServer } from './app.ts';
import { apiKeyFile, loadSettings, SettingsError } from './settings.ts';

try {
  const settings = loadSettings();
  const { app, url } = await startServer(settings);
  console.log(`Velmora backend listening on ${url}`);
  console.log(`  API (BASE_API_URL): ${url}/api`);
  console.log(`  images: ${settings.cdnUrl ?? `${url}/cdn`}`);
  console.log(`  data: ${settings.dataDir}`);
  if (settings.apiKeyGenerated) {
    console.log(
      `  API_KEY (generated for local runs, kept in ${apiKeyFile(settings.dataDir)}): ${settings.apiKey}`,
    );
  }
  // Each handler runs once, so repeating the same signal during a slow close no longer reaches it.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
} catch (error) {
  // Bad settings end with exit code 2 and one line; other errors are rethrown.
  if (error instanceof SettingsError) {
    console.error(`Cannot start: ${error.message}`);
    process.exit(2);
  }
  throw error;
}
