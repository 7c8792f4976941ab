import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { RouteModule } from './index';

const here = path.dirname(fileURLToPath(import.meta.url));
/** The remote translation files, laid out as the translation host serves them. */
export const translationsDir = path.resolve(here, '../../../data/translations');
export const translationPrefix = '/multilingual-translation-system';

const folderPattern = /^[a-z]+_ios$/;
const versionPattern = /^\d+\.\d+\.\d+$/;
const filePattern = /^zh_cn[st]\.json$/;

/** Every file under the data folder, read once: relative path → JSON text. */
function readFiles(dir: string): Map<string, string> {
  const files = new Map<string, string>();
  if (!fs.existsSync(dir)) return files;
  for (const folder of fs.readdirSync(dir)) {
    if (!folderPattern.test(folder)) continue;
    for (const version of fs.readdirSync(path.join(dir, folder))) {
      if (!versionPattern.test(version)) continue;
      for (const file of fs.readdirSync(path.join(dir, folder, version))) {
        if (!filePattern.test(file)) continue;
        const text = fs.readFileSync(path.join(dir, folder, version, file), 'utf8');
        JSON.parse(text); // a broken file fails the start, not a request
        files.set(`${folder}/${version}/${file}`, text);
      }
    }
  }
  return files;
}

/** The translation host: "/multilingual-translation-system/<edition>_ios/<version>/<language>.json". */
export const translationRoutes: RouteModule = (app) => {
  const files = readFiles(translationsDir);
  app.get<{ Params: { folder: string; version: string; file: string } }>(`${translationPrefix}/:folder/:version/:file`, async (req, reply) => {
    const { folder, version, file } = req.params;
    // Only names of the fixed shapes are looked up, so no request can reach outside the table.
    const text = folderPattern.test(folder) && versionPattern.test(version) && filePattern.test(file) ? files.get(`${folder}/${version}/${file}`) : undefined;
    if (text === undefined) return reply.code(404).type('application/json; charset=utf-8').send({ error: 'no such translation file' });
    return reply.type('application/json; charset=utf-8').header('cache-control', 'no-cache').send(text);
  });
};
