// Runs the real backend in a child process for the browser tests (started with `node --import tsx`), so a test
// can stop and restart it on the same port. Prints one "listening <url>" line when ready; SIGTERM closes it.
import { loadSettings } from '../../../server/src/settings.ts';
import { createServer } from '../../../server/src/app.ts';

const settings = loadSettings(process.env);
const server = await createServer(settings);
const address = await server.listen({ port: settings.port, host: settings.host });
console.log(`listening ${address}`);

const stop = async () => {
  await server.close();
  process.exit(0);
};
process.on('SIGTERM', () => void stop());
process.on('SIGINT', () => void stop());
