import { loadSettings, type ServerSettings } from '../server/src/settings';
import { checkPortsFree, portInUseMessage } from './port_in_use';
import { bundleDir, startStack } from './stack';

// `npm start` serves the production bundle; `npm run dev` (this script with --dev) the development server.
const dev = process.argv.includes('--dev');
let s: ServerSettings;
try {
  s = loadSettings();
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
}
const edition = process.env.APP_EDITION ?? 'tdw';
let stack: Awaited<ReturnType<typeof startStack>>;
try {
  // The stack checks them too; here it is so that a taken port is said before a build is announced.
  await checkPortsFree(s.host, [s.appPort, s.apiPort, s.quotePort, s.ossPort]);
  if (!dev) console.log(`Building the ${edition} edition into ${bundleDir(edition, s.appPort)} ...`);
  stack = await startStack({ settings: {}, apps: [{ edition, port: s.appPort }], serve: dev ? 'dev' : 'build' });
} catch (e) {
  const message = await portInUseMessage(e, s);
  if (!message) throw e;
  console.error(message);
  process.exit(1);
}
for (const srv of stack.services.servers) console.log(`${srv.name}: ${srv.url}`);
if (s.testHooks) console.log('test hooks enabled at /__test/');
console.log(`sample data: ${s.dataDir}`);
console.log(`\nOpen the app (${edition} edition${dev ? ', development server' : ''}): ${stack.apps[0]?.url}/`);
console.log('A phone-sized window (or a phone) shows the phone app; a wider window with a mouse shows the desktop layout.');
const stop = () => {
  stack.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
