/*
 * Renders the fallback common API response as JSON text and, when run as a script, writes it to
 * disk. Rendering is kept apart from writing so that a test can import it and compare the text
 * with the files.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { sharedDefaults } from '../app/src/common/config/defaults';
import { commonApiTable, contentBaseUrl } from '../server/src/content/commonApi';
import { ok } from '../server/src/envelope';

/**
 * Writes the app's fallback common API tables (one per edition and build kind) from the
 * stand-in's own table, pointing at the default local stand-in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const assetDir = path.join(root, 'app/public/lib/assets/json');

export function renderApiAssets(): Map<string, string> {
  const table = commonApiTable(contentBaseUrl({ host: sharedDefaults.host, apiPort: sharedDefaults.apiPort }));
  const text = `${JSON.stringify(ok(table), null, 2)}\n`;
  const out = new Map<string, string>();
  // One text goes out under four names, from api_debug_tdw.json to api_release_qn.json.
  for (const kind of ['debug', 'release']) for (const edition of ['tdw', 'qn']) out.set(`api_${kind}_${edition}.json`, text);
  return out;
}

// Holds when Node was started with this very file, so importing it writes nothing.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  fs.mkdirSync(assetDir, { recursive: true });
  for (const [name, text] of renderApiAssets()) {
    fs.writeFileSync(path.join(assetDir, name), text);
    console.log(`wrote ${path.relative(root, path.join(assetDir, name))}`);
  }
}
