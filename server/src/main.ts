/*
 * Starts the services from the loaded settings, prints their addresses, and on SIGINT or SIGTERM
 * closes them, exiting with 1 if closing fails.
 */
import { loadSettings } from './settings';
import { startServices } from './services';

const settings = loadSettings();
const running = await startServices(settings);
for (const s of running.servers) console.log(`${s.name} listening on ${s.url}`);
if (settings.testHooks) console.log('test hooks enabled at /__test/');
const stop = () => {
  running.close().then(() => process.exit(0), () => process.exit(1));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
