import { loadSettings } from '../server/src/settings';
import { startStack } from './stack';

const s = loadSettings();
const edition = process.env.APP_EDITION ?? 'tdw';
const stack = await startStack({ settings: {}, apps: [{ edition, port: s.appPort }] });
for (const srv of stack.services.servers) console.log(`${srv.name}: ${srv.url}`);
if (s.testHooks) console.log('test hooks enabled at /__test/');
console.log(`\nOpen the app (${edition} edition): ${stack.apps[0]?.url}/`);
console.log('A phone-sized window shows the phone app; wider than 600 pixels shows the desktop layout.');
const stop = () => {
  stack.close().then(() => process.exit(0), () => process.exit(1));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
